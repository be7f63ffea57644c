import { Injectable, computed, inject, signal, type Signal } from '@angular/core';
import type { SizedImage } from './cache.model';
import { CacheProvider } from './cache.provider';
import { MediaDownloads, type MediaDownload, type MediaKind, type MediaRecord } from './media-downloads';

/**
 * One song or video of a list with its download state: `current` is absent until the completeness test
 * answers, then -1 or 100, and follows a transfer once one runs (1 to 100, -1 again after a failure).
 */
export class MediaRow<T extends MediaRecord = MediaRecord> {
  private readonly tested = signal<number | undefined>(undefined);
  private readonly transfer = signal<MediaDownload | null>(null);

  /** The row's `DownloadState`. */
  readonly current: Signal<number | undefined> = computed(() => {
    const transfer = this.transfer();
    return transfer ? transfer.current() : this.tested();
  });
  /** False while a transfer runs whose whole size the server has not told. */
  readonly sized: Signal<boolean> = computed(() => this.transfer()?.sized() ?? true);

  constructor(readonly info: T) {}

  /** A download is under way, so the row offers nothing to tap but the ring. */
  get downloading(): boolean {
    const current = this.current();
    return current !== undefined && current > 0 && current < 100;
  }

  /** The record as the row holds it now, `current` included, as a screen hands it on. */
  withState(): T & { current?: number } {
    const current = this.current();
    return current === undefined ? { ...this.info } : { ...this.info, current };
  }

  /** The completeness test answered. */
  setTested(result: number): void {
    this.tested.set(result);
  }

  /** A transfer of the row's file runs: the row shows its progress from now on. */
  follow(transfer: MediaDownload): void {
    this.transfer.set(transfer);
  }
}

/**
 * The rows of the song and video lists over the one download mechanism: each row's completeness test, its
 * download with the cover kept in the picture cache first, and a transfer already under way for the same
 * file followed rather than started again.
 */
@Injectable({ providedIn: 'root' })
export class MediaRows {
  private readonly downloads = inject(MediaDownloads);
  private readonly cache = inject(CacheProvider);

  /** Starts the row's test, or has it follow a transfer of its file already under way. */
  track<R extends MediaRow>(kind: MediaKind, row: R): R {
    const running = this.downloads.downloading(kind, row.info);
    if (running) row.follow(running);
    else void this.test(kind, row);
    return row;
  }

  /**
   * Downloads the row's file unless the folder already holds it whole (then the row shows it complete). A
   * row whose download runs is left alone; one that another screen downloads meanwhile follows that one.
   */
  async download(kind: MediaKind, row: MediaRow, cover: SizedImage): Promise<void> {
    if (row.downloading) return;
    void this.keepCover(cover);
    const running = this.downloads.downloading(kind, row.info);
    if (running) return row.follow(running);
    const result = await this.downloads.checkFile(kind, row.info).catch(() => -1 as const);
    if (row.downloading) return;
    if (result === 100) return row.setTested(100);
    // What the list stores is the record as the row holds it once whole.
    row.follow(this.downloads.download(kind, { ...row.info, current: 100 }));
  }

  private async test(kind: MediaKind, row: MediaRow): Promise<void> {
    const result = await this.downloads.checkFile(kind, row.info).catch(() => -1 as const);
    row.setTested(result);
  }

  private async keepCover(cover: SizedImage): Promise<void> {
    // The cache never answers for no address.
    if (cover.url === '') return;
    try {
      await this.cache.checkFile(cover.url, cover.size);
    } catch {
      // The cover is kept for later screens; the download does not wait for it.
    }
  }
}
