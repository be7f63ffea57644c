import { InjectionToken } from '@angular/core';
import type { TransferFailure } from './file-transfer';
import { isPlainFileName, isSafeFileAddress, type FileBase, type Files, type MemoryFiles } from './files';

export { isPlainFileName };

export interface SaveProgress {
  bytes: number;
  /** Null when the server does not say how much is coming. */
  total: number | null;
}

export interface SavePictureOptions {
  /** The picture's remote address (http or https). */
  url: string;
  /** The native address of an existing folder that the user's pictures go to, ending in "/". */
  folder: string;
  /** One plain file name: no separators, "..", or control characters. */
  fileName: string;
  /** Called as the bytes arrive. */
  onProgress?: (progress: SaveProgress) => void;
}

export type SavePictureResult =
  | { ok: true; /** The native address of the saved file. */ address: string }
  | {
      ok: false;
      reason: TransferFailure;
      /** The HTTP status, when the server answered. */ status: number | null;
    };

/**
 * Saves a picture from the backend into a folder the user keeps, such as "Suvin" under the external storage.
 * The file appears under its name only once it is whole, replacing a file of that name. Nothing here throws.
 */
export interface PictureSaver {
  isAvailable(): boolean;
  save(options: SavePictureOptions): Promise<SavePictureResult>;
}

export const PICTURE_SAVER = new InjectionToken<PictureSaver>('PictureSaver');

function isRemoteAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(url);
}

/** The file's native address, when the options name a plain file in a folder below one of the bases. */
export async function targetOf(
  files: Files,
  { url, folder, fileName }: SavePictureOptions,
): Promise<string | null> {
  if (!isRemoteAddress(url) || !isPlainFileName(fileName) || !folder.endsWith('/')) return null;
  const address = folder + fileName;
  if (!isSafeFileAddress(address)) return null;
  for (const base of ['externalRoot', 'data'] as FileBase[]) {
    if (!files.hasBase(base)) continue;
    const { uri } = await files.getDirectoryUri({ base, path: '' });
    if (uri !== null && folder.startsWith(uri)) return address;
  }
  return null;
}

/** What the browser adapter tells about each picture it saved. */
export interface SavedPictureRecord {
  url: string;
  address: string;
  bytes: number;
  type: string;
}

/**
 * In a plain browser there is nowhere to save to. A simulated device fetches the picture and keeps it whole
 * in its in-memory file tree, telling `record` about it so that a test can read what was saved.
 */
export class BrowserPictureSaver implements PictureSaver {
  constructor(
    private readonly files: MemoryFiles | null,
    private readonly fetchFn: typeof fetch | null,
    private readonly record: (saved: SavedPictureRecord) => void = () => undefined,
  ) {}

  isAvailable(): boolean {
    return this.files !== null && this.fetchFn !== null;
  }

  async save(options: SavePictureOptions): Promise<SavePictureResult> {
    const files = this.files;
    if (!files || !this.fetchFn) return { ok: false, reason: 'not-available', status: null };
    const to = await targetOf(files, options);
    if (!to) return { ok: false, reason: 'refused', status: null };
    try {
      const response = await this.fetchFn(options.url);
      if (!response.ok) return { ok: false, reason: 'failed', status: response.status };
      const data = await read(response, options.onProgress);
      if (!files.writeFile(to, data)) return { ok: false, reason: 'failed', status: null };
      this.record({ url: options.url, address: to, bytes: data.size, type: data.type });
      return { ok: true, address: to };
    } catch {
      return { ok: false, reason: 'failed', status: null };
    }
  }
}

async function read(response: Response, onProgress?: (progress: SaveProgress) => void): Promise<Blob> {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const type = response.headers.get('content-type') ?? '';
  if (!onProgress || !response.body) return new Blob([await response.arrayBuffer()], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    bytes += value.byteLength;
    onProgress({ bytes, total });
  }
  return new Blob(chunks, { type });
}
