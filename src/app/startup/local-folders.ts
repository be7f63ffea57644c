import type { Files } from '../../platform/files';
import type { KeyValueStore } from '../../platform/key-value-store';

/**
 * Makes sure of the picture cache folder "Images" in the data directory and the saved-pictures folder
 * "Suvin" under the external storage root, storing their addresses. The two run side by side.
 */
export function ensureLocalFolders(files: Files, store: KeyValueStore): Promise<void> {
  return Promise.all([cacheFolder(files, store), savedPicturesFolder(files, store)]).then(() => undefined);
}

async function cacheFolder(files: Files, store: KeyValueStore): Promise<void> {
  const images = { base: 'data', path: 'Images' } as const;
  const present = (await files.directoryExists(images)).exists || (await files.makeDirectory(images)).made;
  const base = present ? (await files.getDirectoryUri({ base: 'data', path: '' })).uri : null;
  // Empty: the picture cache then shows every picture from its remote address.
  store.set('CacheUrl', base ? `${withSlash(base)}Images/` : '');
}

async function savedPicturesFolder(files: Files, store: KeyValueStore): Promise<void> {
  if (!files.hasBase('externalRoot')) return;
  const suvin = { base: 'externalRoot', path: 'Suvin' } as const;
  const present = (await files.directoryExists(suvin)).exists || (await files.makeDirectory(suvin)).made;
  if (!present) return;
  const { uri } = await files.getDirectoryUri(suvin);
  if (uri) store.set('SuvinUrl', uri);
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}
