import type { Provider } from '@angular/core';
import {
  FILE_TRANSFER,
  type DownloadOptions,
  type DownloadResult,
  type FileTransfer,
  type FileTransferEvents,
  type UploadOptions,
  type UploadResult,
} from '../platform/file-transfer';
import type { MemoryFiles } from '../platform/files';
import { EventHub, type ListenerHandle } from '../platform/listeners';

interface HeldDownload {
  options: DownloadOptions;
  finish: (ok: boolean) => void;
}

/**
 * A transfer service that records every call. A successful download writes `bytes` zero bytes into `files`
 * (when given); with `hold` set, downloads wait until `finish` ends them.
 */
export class FakeFileTransfer implements FileTransfer {
  readonly events = new EventHub<FileTransferEvents>();
  readonly downloads: DownloadOptions[] = [];
  readonly uploads: UploadOptions[] = [];
  available = true;
  /** How many bytes a downloaded file has. */
  bytes = 200 * 1024;
  /** False: every download fails. */
  succeed = true;
  /** True: downloads stay under way until `finish`. */
  hold = false;
  uploadResult: UploadResult = { ok: true, status: 200, body: '{}' };
  private readonly held: HeldDownload[] = [];

  constructor(private readonly files: MemoryFiles | null = null) {}

  isAvailable(): boolean {
    return this.available;
  }

  async download(options: DownloadOptions): Promise<DownloadResult> {
    this.downloads.push(options);
    if (!this.available) return { ok: false, reason: 'not-available', status: null };
    const ok = this.hold
      ? await new Promise<boolean>((finish) => this.held.push({ options, finish }))
      : this.succeed;
    return this.complete(options, ok);
  }

  async upload(options: UploadOptions): Promise<UploadResult> {
    this.uploads.push(options);
    return this.available
      ? this.uploadResult
      : { ok: false, reason: 'not-available', status: null, body: null };
  }

  async addListener<E extends keyof FileTransferEvents>(
    event: E,
    listener: (payload: FileTransferEvents[E]) => void,
  ): Promise<ListenerHandle> {
    return this.events.on(event, listener);
  }

  /** Ends every held download, successfully unless told otherwise. */
  finish(ok = true): void {
    for (const { finish } of this.held.splice(0)) finish(ok);
  }

  private complete(options: DownloadOptions, ok: boolean): DownloadResult {
    if (!ok) return { ok: false, reason: 'failed', status: 404 };
    if (this.files && !this.files.writeFile(options.to, new Blob([new Uint8Array(this.bytes)]))) {
      return { ok: false, reason: 'failed', status: null };
    }
    return { ok: true };
  }
}

export function provideFakeTransfer(transfer: FakeFileTransfer): Provider[] {
  return [{ provide: FILE_TRANSFER, useValue: transfer }];
}
