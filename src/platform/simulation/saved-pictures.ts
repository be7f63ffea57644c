import type { SavedPictureRecord } from '../picture-saver';

/** What a browser test reads of the pictures the simulated device saved; test builds only. */
export interface SavedPicturesProbe {
  /** Every picture saved since the app started, in the order they were saved. */
  list(): SavedPictureRecord[];
}

declare global {
  var __suvinSavedPictures: SavedPicturesProbe | undefined;
}

/** Installs `__suvinSavedPictures` on first use and answers the recorder the picture saver reports to. */
export function savedPicturesRecorder(): (saved: SavedPictureRecord) => void {
  const saved: SavedPictureRecord[] = [];
  globalThis.__suvinSavedPictures = { list: () => saved.map((entry) => ({ ...entry })) };
  return (entry) => saved.push({ ...entry });
}
