import { InjectionToken } from '@angular/core';
import { isSafeFileAddress, isSafeRelativePath, type Files, type MemoryFiles } from './files';
import { EventHub, type ListenerHandle } from './listeners';

export interface DownloadOptions {
  /** The remote address (http or https). */
  url: string;
  /** The native address ("file://...") of the file to write, below the app's data directory. */
  to: string;
  headers?: Readonly<Record<string, string>>;
  /** Send `progress` events while it runs. */
  progress?: boolean;
}

/**
 * `not-available`: no transfer service here (a plain browser). `refused`: the options name no acceptable
 * address or file name; nothing was sent. `failed`: the transfer was tried and did not complete.
 */
export type TransferFailure = 'not-available' | 'refused' | 'failed';

export type DownloadResult =
  | { ok: true }
  | {
      ok: false;
      reason: TransferFailure;
      /** The HTTP status, when the server answered. */ status: number | null;
    };

export interface UploadOptions {
  /** The remote address (http or https) that takes the form. */
  url: string;
  /** The native address of the local file to send. */
  from: string;
  /** The name of the form's one file field. */
  field: string;
  /** The file name the server is told; one plain name, no folders. */
  fileName: string;
  mimeType?: string;
  headers?: Readonly<Record<string, string>>;
  progress?: boolean;
}

export type UploadResult =
  | { ok: true; status: number; body: string }
  | { ok: false; reason: TransferFailure; status: number | null; body: string | null };

export interface TransferProgress {
  kind: 'download' | 'upload';
  url: string;
  bytes: number;
  /** Null when the server does not say how much is coming. */
  total: number | null;
}

export interface FileTransferEvents {
  progress: TransferProgress;
}

/**
 * Moves files between the backend and the device. A download appears under its name only once it is
 * complete, so a file that is still arriving or was cut off is never found there. Nothing here throws.
 */
export interface FileTransfer {
  isAvailable(): boolean;
  download(options: DownloadOptions): Promise<DownloadResult>;
  /** Sends one file as a multipart form with one file field. */
  upload(options: UploadOptions): Promise<UploadResult>;
  addListener<E extends keyof FileTransferEvents>(
    event: E,
    listener: (payload: FileTransferEvents[E]) => void,
  ): Promise<ListenerHandle>;
}

export const FILE_TRANSFER = new InjectionToken<FileTransfer>('FileTransfer');

export function isRemoteAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(url);
}

export function isPlainFileName(name: string): boolean {
  return name.length <= 255 && name !== '' && !name.includes('/') && isSafeRelativePath(name);
}

/** Whether `address` is a file address below the data directory that `files` reports. */
export async function belowDataDirectory(files: Files, address: string): Promise<boolean> {
  if (!isSafeFileAddress(address) || !files.hasBase('data')) return false;
  const { uri } = await files.getDirectoryUri({ base: 'data', path: '' });
  return uri !== null && address.startsWith(uri) && address.length > uri.length;
}

/**
 * In a plain browser there is no device to keep files on, so nothing is available. A simulated device
 * fetches the file and keeps it in its in-memory file tree, whole, once it has all arrived.
 */
export class BrowserFileTransfer implements FileTransfer {
  private readonly hub = new EventHub<FileTransferEvents>();

  constructor(
    private readonly files: MemoryFiles | null,
    private readonly fetchFn: typeof fetch | null,
  ) {}

  isAvailable(): boolean {
    return this.files !== null && this.fetchFn !== null;
  }

  async download({ url, to, headers, progress }: DownloadOptions): Promise<DownloadResult> {
    const files = this.files;
    if (!files || !this.fetchFn) return { ok: false, reason: 'not-available', status: null };
    if (!isRemoteAddress(url) || !(await belowDataDirectory(files, to))) {
      return { ok: false, reason: 'refused', status: null };
    }
    try {
      const response = await this.fetchFn(url, { headers: { ...headers } });
      if (!response.ok) return { ok: false, reason: 'failed', status: response.status };
      const data = await this.read(response, url, !!progress);
      return files.writeFile(to, data) ? { ok: true } : { ok: false, reason: 'failed', status: null };
    } catch {
      return { ok: false, reason: 'failed', status: null };
    }
  }

  async upload({
    url,
    from,
    field,
    fileName,
    mimeType,
    headers,
    progress,
  }: UploadOptions): Promise<UploadResult> {
    const files = this.files;
    if (!files || !this.fetchFn) return { ok: false, reason: 'not-available', status: null, body: null };
    const data = isSafeFileAddress(from) ? files.readFile(from) : null;
    if (!data || !isRemoteAddress(url) || !isPlainFileName(fileName) || field === '') {
      return { ok: false, reason: 'refused', status: null, body: null };
    }
    const form = new FormData();
    form.append(field, mimeType ? new Blob([data], { type: mimeType }) : data, fileName);
    try {
      if (progress) this.hub.emit('progress', { kind: 'upload', url, bytes: 0, total: data.size });
      const response = await this.fetchFn(url, { method: 'POST', headers: { ...headers }, body: form });
      const body = await response.text();
      if (progress) this.hub.emit('progress', { kind: 'upload', url, bytes: data.size, total: data.size });
      return response.ok
        ? { ok: true, status: response.status, body }
        : { ok: false, reason: 'failed', status: response.status, body };
    } catch {
      return { ok: false, reason: 'failed', status: null, body: null };
    }
  }

  async addListener<E extends keyof FileTransferEvents>(
    event: E,
    listener: (payload: FileTransferEvents[E]) => void,
  ): Promise<ListenerHandle> {
    return this.hub.on(event, listener);
  }

  private async read(response: Response, url: string, progress: boolean): Promise<Blob> {
    const length = Number(response.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : null;
    if (!progress || !response.body) return response.blob();
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let bytes = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      bytes += value.byteLength;
      this.hub.emit('progress', { kind: 'download', url, bytes, total });
    }
    return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
  }
}
