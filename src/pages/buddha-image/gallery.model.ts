import { Md5 } from 'ts-md5';
import type { BuddhaImageItem } from '../../providers/buddha.model';

/**
 * Where a saved picture stands, as the download lists keep it: -1 not saved, 1 to 99 the percentage of a
 * save under way, 100 saved. Undefined until the check for its file has answered.
 */
export type DownloadState = number;

export const NOT_SAVED: DownloadState = -1;
export const SAVED: DownloadState = 100;

/** Whether a save of the picture is under way. */
export function isSaving(state: DownloadState | undefined): boolean {
  return state !== undefined && state > 0 && state < SAVED;
}

export type { ViewerEntry } from '../../components/gallery-viewer/gallery-viewer.component';

/**
 * The file name a saved picture gets: the MD5 of its address without the query, so the name never carries
 * a folder or anything else the address holds, and two addresses that differ only in their query name one
 * file. A plain extension of the address's last segment is kept, so the system's gallery knows the type.
 */
export function savedPictureName(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const extension = /\.([a-z0-9]{1,5})$/i.exec(last)?.[1];
  const hash = Md5.hashStr(path);
  return extension ? `${hash}.${extension.toLowerCase()}` : hash;
}

/** The full http(s) address of a picture the backend may name relative to itself; null for any other kind. */
export function absoluteAddress(url: string, base: string): string | null {
  try {
    const full = new URL(url, base);
    return full.protocol === 'http:' || full.protocol === 'https:' ? full.href : null;
  } catch {
    return null;
  }
}

/** An entry of the gallery's answer as a picture item; one without an address is none. */
export function galleryItemOf(raw: unknown): BuddhaImageItem | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { image, file_real_size: size } = raw as Record<string, unknown>;
  if (typeof image !== 'string') return null;
  return { image, file_real_size: typeof size === 'number' || typeof size === 'string' ? size : undefined };
}
