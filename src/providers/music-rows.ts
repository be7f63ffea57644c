import { Injectable, computed, inject, signal, type Signal } from '@angular/core';
import { isRecord, textOf } from './answer.model';
import type { SizedImage } from './cache.model';
import { CacheProvider } from './cache.provider';
import type { MusicClassification, MusicInfo } from './lection.model';
import { MediaDownloads, type MediaDownload } from './media-downloads';

/** A classification of the catalogue; anything but a record is no row. */
export function parseMusicClassification(raw: unknown): MusicClassification | null {
  return isRecord(raw) ? raw : null;
}

/** A picture of a music record with its size in KB: `image` with `file_real_size` or `image_real_size`. */
export function sizedImage(record: MusicInfo, sizeField: 'file_real_size' | 'image_real_size'): SizedImage {
  const size = record[sizeField];
  return {
    url: textOf(record['image']),
    size: typeof size === 'number' || typeof size === 'string' ? size : undefined,
  };
}

/** Whether the shop counts a song as owned: every `own` but 0 (as a number or a digit text) does. */
export function ownsSong(own: unknown): boolean {
  const value = typeof own === 'string' ? Number(own.trim() || NaN) : own;
  return value !== 0;
}

/**
 * One song of a list with its download state: `current` is absent until the completeness test answers,
 * then -1 or 100, and follows a transfer once one runs (1 to 100, -1 again after a failure).
 */
export class SongRow {
  private readonly tested = signal<number | undefined>(undefined);
  private readonly transfer = signal<MediaDownload | null>(null);
  private readonly owned: ReturnType<typeof signal<boolean>>;

  /** The row's `DownloadState`. */
  readonly current: Signal<number | undefined> = computed(() => {
    const transfer = this.transfer();
    return transfer ? transfer.current() : this.tested();
  });
  /** False while a transfer runs whose whole size the server has not told. */
  readonly sized: Signal<boolean> = computed(() => this.transfer()?.sized() ?? true);
  /** The shop's ownership, set after a purchase; true for songs outside the shop. */
  readonly own: Signal<boolean>;

  constructor(readonly info: MusicInfo) {
    this.owned = signal(ownsSong(info['own']));
    this.own = this.owned.asReadonly();
  }

  /** A download is under way, so the row offers nothing to tap but the ring. */
  get downloading(): boolean {
    const current = this.current();
    return current !== undefined && current > 0 && current < 100;
  }

  /** The completeness test answered. */
  setTested(result: number): void {
    this.tested.set(result);
  }

  /** A transfer of the row's file runs: the row shows its progress from now on. */
  follow(transfer: MediaDownload): void {
    this.transfer.set(transfer);
  }

  /** The purchase went through. */
  markOwned(): void {
    this.owned.set(true);
  }
}

/**
 * The rows of the song lists (catalogue and shop), over the one download mechanism of songs: each row's
 * completeness test, its download with the cover kept in the picture cache, and a transfer already under
 * way for the same file followed rather than started again.
 */
@Injectable({ providedIn: 'root' })
export class MusicRows {
  private readonly downloads = inject(MediaDownloads);
  private readonly cache = inject(CacheProvider);

  /** A row for a song of an answer; anything but a record is no row. Its test starts at once. */
  row(raw: unknown): SongRow | null {
    if (!isRecord(raw)) return null;
    const row = new SongRow(raw);
    const running = this.downloads.downloading('music', raw);
    if (running) row.follow(running);
    else void this.test(row);
    return row;
  }

  /**
   * Downloads the row's song unless the folder already holds it whole (then the row shows it complete). A
   * row whose download runs is left alone; one that another screen downloads meanwhile follows that one.
   */
  async download(row: SongRow): Promise<void> {
    if (row.downloading) return;
    void this.keepCover(row.info);
    const running = this.downloads.downloading('music', row.info);
    if (running) return row.follow(running);
    const result = await this.downloads.checkFile('music', row.info).catch(() => -1 as const);
    if (row.downloading) return;
    if (result === 100) return row.setTested(100);
    // What the list stores is the record as the row holds it once whole.
    row.follow(this.downloads.download('music', { ...row.info, current: 100 }));
  }

  private async test(row: SongRow): Promise<void> {
    const result = await this.downloads.checkFile('music', row.info).catch(() => -1 as const);
    row.setTested(result);
  }

  private async keepCover(info: MusicInfo): Promise<void> {
    const cover = sizedImage(info, 'image_real_size');
    // The cache never answers for no address.
    if (cover.url === '') return;
    try {
      await this.cache.checkFile(cover.url, cover.size);
    } catch {
      // The cover is kept for later screens; the download does not wait for it.
    }
  }
}
