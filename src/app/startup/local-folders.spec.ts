/*
 * Runs `ensureLocalFolders` against a fake file system and reads the outcome from the key-value
 * store, the only place the function reports to. The cases cover folders newly made, already
 * present, refused, and a plain browser. Failure shows differently per key: `CacheUrl` is
 * overwritten with an empty string, while `SuvinUrl` is left as it was.
 */
import { fakeFiles } from '../../testing/fake-device';
import { FakeKeyValueStore } from '../../testing/fake-platform';
import { ensureLocalFolders } from './local-folders';

describe('ensureLocalFolders', () => {
  it('makes both folders on Android and stores their addresses', async () => {
    const files = fakeFiles('android');
    const store = new FakeKeyValueStore();
    await ensureLocalFolders(files, store);
    // `Images/` is joined on directly below, so this address has to end in a slash already.
    const data = (await files.getDirectoryUri({ base: 'data', path: '' })).uri!;
    expect(store.get('CacheUrl')).toBe(`${data}Images/`);
    expect(store.get('SuvinUrl')).toBe(
      (await files.getDirectoryUri({ base: 'externalRoot', path: 'Suvin' })).uri,
    );
  });

  it('keeps folders an earlier run made', async () => {
    const files = fakeFiles('android');
    files.addDirectory({ base: 'data', path: 'Images' });
    files.addDirectory({ base: 'externalRoot', path: 'Suvin' });
    // With creation refused, addresses can be stored only if the existence check comes first and
    // finds the folders.
    files.refuseMakeDirectory = true;
    const store = new FakeKeyValueStore();
    await ensureLocalFolders(files, store);
    expect(store.get('CacheUrl')).toMatch(/Images\/$/);
    expect(store.get('SuvinUrl')).toMatch(/Suvin\/$/);
  });

  it('stores an empty cache address and no saved-pictures address when nothing can be made', async () => {
    const files = fakeFiles('android');
    files.refuseMakeDirectory = true;
    // The seeded value tells "left alone" apart from "cleared".
    const store = new FakeKeyValueStore({ SuvinUrl: 'from-before' });
    await ensureLocalFolders(files, store);
    expect(store.get('CacheUrl')).toBe('');
    expect(store.get('SuvinUrl')).toBe('from-before');
  });

  it('stores an empty cache address in a plain browser', async () => {
    const store = new FakeKeyValueStore();
    await ensureLocalFolders(fakeFiles('web'), store);
    expect(store.get('CacheUrl')).toBe('');
    expect(store.get('SuvinUrl')).toBeNull();
  });
});
