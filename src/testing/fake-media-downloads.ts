import { signal } from '@angular/core';
import type { Completeness, MediaDownload, MediaKind, MediaRecord } from '../providers/media-downloads';

/** A transfer the test drives: its progress, its end. */
export interface FakeTransfer {
  readonly record: MediaRecord;
  readonly current: ReturnType<typeof signal<number>>;
  readonly sized: ReturnType<typeof signal<boolean>>;
  finish(ok: boolean): void;
}

/**
 * `MediaDownloads` for page tests: the files that are complete are named up front (or answer later), and
 * every transfer waits for the test to move it. Like the real one, a second download of a file that is
 * being written hands back the running transfer.
 */
export class FakeMediaDownloads {
  /** File names that test complete. */
  readonly complete = new Set<string>();
  readonly transfers: FakeTransfer[] = [];
  private readonly running = new Map<string, MediaDownload>();

  checkFile = vi.fn(async (_kind: MediaKind, record: MediaRecord): Promise<Completeness> =>
    this.complete.has(String(record['file_name'])) ? 100 : -1,
  );

  downloading = vi.fn(
    (_kind: MediaKind, record: MediaRecord) => this.running.get(String(record['file_name'])) ?? null,
  );

  download = vi.fn((_kind: MediaKind, record: MediaRecord): MediaDownload => {
    const name = String(record['file_name']);
    const running = this.running.get(name);
    if (running) return running;
    const current = signal(1);
    const sized = signal(true);
    let end!: (ok: boolean) => void;
    const done = new Promise<boolean>((resolve) => (end = resolve));
    const download: MediaDownload = { current, sized, done };
    this.running.set(name, download);
    this.transfers.push({
      record,
      current,
      sized,
      finish: (ok) => {
        current.set(ok ? 100 : -1);
        if (ok) this.complete.add(name);
        this.running.delete(name);
        end(ok);
      },
    });
    return download;
  });
}
