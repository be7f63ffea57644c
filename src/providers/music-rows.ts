import { Injectable, inject, signal, type Signal } from '@angular/core';
import { isRecord } from './answer.model';
import { pictureOf, type SizedImage } from './cache.model';
import type { MusicClassification, MusicInfo } from './lection.model';
import { MediaRow, MediaRows } from './media-rows';

/** A classification of the catalogue; anything but a record is no row. */
export function parseMusicClassification(raw: unknown): MusicClassification | null {
  return isRecord(raw) ? raw : null;
}

/** A picture of a music record with its size in KB: `image` with `file_real_size` or `image_real_size`. */
export function sizedImage(record: MusicInfo, sizeField: 'file_real_size' | 'image_real_size'): SizedImage {
  return pictureOf(record, 'image', sizeField);
}

/** Whether the shop counts a song as owned: every `own` but 0 (as a number or a digit text) does. */
export function ownsSong(own: unknown): boolean {
  const value = typeof own === 'string' ? Number(own.trim() || NaN) : own;
  return value !== 0;
}

/** One song of a list with its download state and, in the shop, whether the user owns it. */
export class SongRow extends MediaRow<MusicInfo> {
  private readonly owned: ReturnType<typeof signal<boolean>>;
  /** The shop's ownership, set after a purchase; true for songs outside the shop. */
  readonly own: Signal<boolean>;

  constructor(info: MusicInfo) {
    super(info);
    this.owned = signal(ownsSong(info['own']));
    this.own = this.owned.asReadonly();
  }

  /** The purchase went through. */
  markOwned(): void {
    this.owned.set(true);
  }
}

/** The rows of the song lists (catalogue and shop), with the cover kept as a song's picture. */
@Injectable({ providedIn: 'root' })
export class MusicRows {
  private readonly rows = inject(MediaRows);

  /** A row for a song of an answer; anything but a record is no row. Its test starts at once. */
  row(raw: unknown): SongRow | null {
    return isRecord(raw) ? this.rows.track('music', new SongRow(raw)) : null;
  }

  /** Downloads the row's song unless the folder already holds it whole; see `MediaRows.download`. */
  download(row: SongRow): Promise<void> {
    return this.rows.download('music', row, sizedImage(row.info, 'image_real_size'));
  }
}
