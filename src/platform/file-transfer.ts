import { InjectionToken } from '@angular/core';
import type { ListenerHandle } from './listeners';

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
