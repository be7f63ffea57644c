import { isRecord } from './answer.model';
import { pictureOf, type SizedImage } from './cache.model';
import type { VideoClassification, VideoInfo } from './lection.model';

/** A classification or a video of an answer; anything but a record is none. */
export function parseVideoRecord(raw: unknown): VideoInfo | VideoClassification | null {
  return isRecord(raw) ? raw : null;
}

/** The records of a list answer, in answer order; an answer that is no list gives none. */
export function videoRecords(answer: unknown): VideoInfo[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : [];
}

/** A video's cover with its size in KB, for the picture cache. */
export function videoCover(info: VideoInfo): SizedImage {
  return pictureOf(info, 'cover', 'cover_real_size');
}

/** The list in groups of `size`, in order; the last group holds the rest. */
export function groupsOf<T>(list: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < list.length; i += size) groups.push(list.slice(i, i + size));
  return groups;
}

/** The complete local copy stands for the video only when its record says so. */
export function isDownloaded(info: VideoInfo): boolean {
  const current = info['current'];
  return current === 100 || current === '100';
}
