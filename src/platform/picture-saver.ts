import { InjectionToken } from '@angular/core';
import type { TransferFailure } from './file-transfer';
import { isPlainFileName } from './files';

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

/** What the browser adapter tells about each picture it saved. */
export interface SavedPictureRecord {
  url: string;
  address: string;
  bytes: number;
  type: string;
}
