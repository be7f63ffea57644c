import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal, type Signal } from '@angular/core';
import { FILE_TRANSFER, type TransferProgress } from '../platform/file-transfer';
import { FILES, isPlainFileName } from '../platform/files';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { API_CONFIG } from './api-config';

/** Songs or practice videos: each kind has its folder and its stored list of downloaded records. */
export type MediaKind = 'music' | 'video';

/** The folder below the platform's data directory that keeps each kind's files. */
export const MEDIA_FOLDERS: Readonly<Record<MediaKind, string>> = { music: 'Music', video: 'Video' };

/** The key-value entry that lists each kind's downloaded records, oldest download first. */
export const MEDIA_LIST_KEYS: Readonly<Record<MediaKind, string>> = {
  music: 'MusicList',
  video: 'videoList',
};

/**
 * A downloadable song or video as the backend sends it: `file_url` (where the file comes from, also its
 * identity in the stored list), `file_name` (its local name) and `file_real_size` (bytes). Screens add
 * `current`, the row's download state.
 */
export type MediaRecord = Readonly<Record<string, unknown>>;

/** What a folder holds of a record's file. */
export type LocalCopy = 'complete' | 'incomplete' | 'missing' | 'unreadable' | 'refused';

/** The completeness test's answer: -1 not on the phone or incomplete, 100 complete. */
export type Completeness = -1 | 100;

/** A whole number of KB, halves up, as the completeness test counts both sizes. */
export function wholeKb(bytes: number): number {
  return Math.round(bytes / 1024);
}

/** The record's size in bytes; 0 when it sends none or no number. */
function realSize(record: MediaRecord): number {
  const value = record['file_real_size'];
  const size = typeof value === 'string' ? Number(value.trim() || NaN) : value;
  return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 0;
}

/** Whether a local file of `bytes` bytes holds the whole of a record's file, both counted in whole KB. */
export function isComplete(bytes: number, record: MediaRecord): boolean {
  return wholeKb(bytes) >= wholeKb(realSize(record));
}

/** The record's `file_name` when it can name a file in a folder; null for one that could climb out of it. */
export function localName(record: MediaRecord): string | null {
  const name = record['file_name'];
  return typeof name === 'string' && isPlainFileName(name) ? name : null;
}

function isRecord(value: unknown): value is MediaRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a stored list; a text that is no JSON list reads as an empty list. */
export function parseStoredList(text: string | null): MediaRecord[] {
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The list without repeats: of the entries with the same `file_url`, the last one stays, in its place. */
export function withoutRepeats(list: readonly MediaRecord[]): MediaRecord[] {
  const last = new Map<string, number>();
  list.forEach((entry, i) => {
    const url = entry['file_url'];
    if (typeof url === 'string') last.set(url, i);
  });
  return list.filter((entry, i) => {
    const url = entry['file_url'];
    return typeof url !== 'string' || last.get(url) === i;
  });
}

/** The whole per cent of `bytes` out of `total`, held within 0 and 100; null while the total is unknown. */
export function percentOf(bytes: number, total: number | null): number | null {
  if (total === null || !Number.isFinite(total) || total <= 0 || !Number.isFinite(bytes)) return null;
  return Math.min(100, Math.max(0, Math.floor((bytes * 100) / total)));
}

/** One transfer of a record's file, as the screens follow it. */
export interface MediaDownload {
  /**
   * The row's download state: 1 to 99 while it runs (1 from the start, so the ring replaces the button at
   * once), 100 once the file is in place, -1 after a failure, so the row offers its button again. Changes
   * at most once per display frame.
   */
  readonly current: Signal<number>;
  /** False while the server has not told the whole size: show an indeterminate ring. */
  readonly sized: Signal<boolean>;
  /** Whether the file came in whole and its record was appended to the kind's stored list. */
  readonly done: Promise<boolean>;
}

type Frame = (write: () => void) => void;

/**
 * The one download mechanism of songs and videos: the two folders below the platform's data directory,
 * the completeness test, the transfer of one record's file with its progress, and the two stored lists.
 *
 * A file appears under its name only once it is whole (the transfer port writes beside it and moves it in
 * place), so a cut-off transfer leaves no partial file to be taken for the song. One transfer at most runs
 * per file: asking again while it runs hands back the running one. Appends and library reads of a stored
 * list run one after another, each as one read, change and write.
 */
@Injectable({ providedIn: 'root' })
export class MediaDownloads {
  private readonly files = inject(FILES);
  private readonly transfer = inject(FILE_TRANSFER);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly config = inject(API_CONFIG);
  private readonly doc = inject(DOCUMENT);
  /** Transfers under way, by kind and file name. */
  private readonly running = new Map<string, MediaDownload>();
  /** The end of the chain of stored-list changes. */
  private listTail: Promise<unknown> = Promise.resolve();

  /** The folder's native address ("file://.../Music/"), null while it does not exist. */
  async folder(kind: MediaKind): Promise<string | null> {
    if (!this.files.hasBase('data')) return null;
    return (await this.files.getDirectoryUri({ base: 'data', path: MEDIA_FOLDERS[kind] })).uri;
  }

  /** Makes sure of the folder, never replacing anything; its address, or null when it cannot be made. */
  async makeFolder(kind: MediaKind): Promise<string | null> {
    const found = await this.folder(kind);
    if (found !== null || !this.files.hasBase('data')) return found;
    await this.files.makeDirectory({ base: 'data', path: MEDIA_FOLDERS[kind] });
    return this.folder(kind);
  }

  /** The native address of the record's local file; null for a name that is no plain file name or no folder. */
  async fileAddress(kind: MediaKind, record: MediaRecord): Promise<string | null> {
    const name = localName(record);
    if (name === null) return null;
    const folder = await this.folder(kind);
    return folder === null ? null : folder + name;
  }

  /**
   * The address under which the app's view plays the record's local copy (the shell's file address
   * conversion on a device); null where there is no folder or the name is no plain file name.
   */
  async viewAddress(kind: MediaKind, record: MediaRecord): Promise<string | null> {
    const address = await this.fileAddress(kind, record);
    return address === null ? null : this.files.viewAddress(address);
  }

  /** The record's `file_url` as an address on the web, taken against the backend's address; null for none. */
  streamAddress(record: MediaRecord): string | null {
    return this.remoteAddress(record['file_url']);
  }

  /**
   * The completeness test: 100 when the folder holds the record's file and it is not smaller than the
   * record says, in whole KB; -1 otherwise, also while a transfer writes it and for any failure.
   */
  async checkFile(kind: MediaKind, record: MediaRecord): Promise<Completeness> {
    return (await this.inspect(kind, record)) === 'complete' ? 100 : -1;
  }

  /**
   * What the folder holds of the record's file: `refused` for a name that is no plain file name,
   * `unreadable` when a file is there but its size cannot be read. A file that a transfer writes is
   * `missing` until it is in place.
   */
  async inspect(kind: MediaKind, record: MediaRecord): Promise<LocalCopy> {
    const name = localName(record);
    if (name === null) return 'refused';
    if (this.running.has(runKey(kind, name))) return 'missing';
    const address = await this.fileAddress(kind, record);
    if (address === null || !(await this.files.fileExists(address)).exists) return 'missing';
    const { bytes } = await this.files.fileSize(address);
    if (bytes === null) return 'unreadable';
    return isComplete(bytes, record) ? 'complete' : 'incomplete';
  }

  /** The transfer under way for the record's file, if any. */
  downloading(kind: MediaKind, record: MediaRecord): MediaDownload | null {
    const name = localName(record);
    return name === null ? null : (this.running.get(runKey(kind, name)) ?? null);
  }

  /**
   * Downloads the record's file into its folder (making the folder on the way) and, once it is whole,
   * appends the record to the kind's stored list. While one runs for the same file it is handed back and
   * nothing new starts. A name that is no plain file name downloads nothing and ends at -1.
   */
  download(kind: MediaKind, record: MediaRecord): MediaDownload {
    const name = localName(record);
    const key = name === null ? null : runKey(kind, name);
    const running = key === null ? undefined : this.running.get(key);
    if (running) return running;

    const current = signal(1);
    const sized = signal(true);
    if (name === null || key === null) {
      current.set(-1);
      return { current: current.asReadonly(), sized: sized.asReadonly(), done: Promise.resolve(false) };
    }
    const done = this.transferFile(kind, record, name, current, sized).finally(() =>
      this.running.delete(key),
    );
    const download: MediaDownload = { current: current.asReadonly(), sized: sized.asReadonly(), done };
    this.running.set(key, download);
    return download;
  }

  /** Appends a finished record to the kind's stored list; a list that does not parse starts again empty. */
  append(kind: MediaKind, record: MediaRecord): Promise<void> {
    return this.underListLock(() => {
      const key = MEDIA_LIST_KEYS[kind];
      const list = parseStoredList(this.store.get(key));
      list.push(record);
      this.store.set(key, JSON.stringify(list));
    });
  }

  /**
   * The stored list for a library page, each file once (its last entry, in its place), written back so
   * reduced; nothing is written while the key holds no text.
   */
  readLibrary(kind: MediaKind): Promise<MediaRecord[]> {
    return this.underListLock(() => {
      const key = MEDIA_LIST_KEYS[kind];
      const text = this.store.get(key);
      if (!text) return [];
      const list = withoutRepeats(parseStoredList(text));
      this.store.set(key, JSON.stringify(list));
      return list;
    });
  }

  private underListLock<T>(change: () => T): Promise<T> {
    const next = this.listTail.then(change);
    this.listTail = next.catch(() => undefined);
    return next;
  }

  private async transferFile(
    kind: MediaKind,
    record: MediaRecord,
    name: string,
    current: ReturnType<typeof signal<number>>,
    sized: ReturnType<typeof signal<boolean>>,
  ): Promise<boolean> {
    const url = this.remoteAddress(record['file_url']);
    const folder = url === null ? null : await this.makeFolder(kind);
    if (url === null || folder === null) {
      current.set(-1);
      return false;
    }
    const progress = new FrameThrottle(this.frame(), (event: TransferProgress) => {
      const percent = percentOf(event.bytes, event.total);
      sized.set(percent !== null);
      if (percent !== null) current.set(Math.max(1, percent));
    });
    const listener = await this.transfer.addListener('progress', (event) => {
      if (event.kind === 'download' && event.url === url) progress.push(event);
    });
    try {
      const result = await this.transfer.download({ url, to: folder + name, progress: true });
      progress.cancel();
      if (!result.ok) {
        current.set(-1);
        return false;
      }
      sized.set(true);
      current.set(100);
      await this.append(kind, record);
      return true;
    } catch {
      progress.cancel();
      current.set(-1);
      return false;
    } finally {
      await listener.remove();
    }
  }

  /** The address to fetch: as sent when it is on the web, else taken against the backend's address. */
  private remoteAddress(fileUrl: unknown): string | null {
    if (typeof fileUrl !== 'string' || fileUrl.trim() === '') return null;
    try {
      const base = this.config.apiBase || this.doc.location?.origin || undefined;
      const url = new URL(fileUrl, base);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
    } catch {
      return null;
    }
  }

  private frame(): Frame {
    const view = this.doc.defaultView;
    return view?.requestAnimationFrame
      ? (write) => view.requestAnimationFrame(write)
      : (write) => setTimeout(write, 16);
  }
}

function runKey(kind: MediaKind, name: string): string {
  return `${kind}/${name}`;
}

/** Hands on only the latest of the values pushed within one display frame. */
class FrameThrottle<T> {
  private pending: { value: T } | null = null;
  private cancelled = false;

  constructor(
    private readonly frame: Frame,
    private readonly write: (value: T) => void,
  ) {}

  push(value: T): void {
    if (this.cancelled) return;
    const waiting = this.pending !== null;
    this.pending = { value };
    if (waiting) return;
    this.frame(() => {
      const latest = this.pending;
      this.pending = null;
      if (latest && !this.cancelled) this.write(latest.value);
    });
  }

  cancel(): void {
    this.cancelled = true;
    this.pending = null;
  }
}
