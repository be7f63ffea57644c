/*
 * Holds the in-memory files and the plugin-backed files to the same contract: directories are made
 * one level at a time, nothing leaves its base, and failures come back as results. The in-memory
 * tests check the tree that is left behind, while the device tests check what the mocked plugin
 * was asked and how its answers are translated. The path rule that both stores apply is tested
 * first, on its own.
 */
import { Directory } from '@capacitor/filesystem';
import { deviceHasBase, isSafeRelativePath, MemoryFiles } from './files';
import { CapacitorFiles, type FilesystemApi } from './files.adapters';

describe('isSafeRelativePath', () => {
  // The empty path is allowed because it names the base itself. "/Images" and "Images//x" fail for
  // the same reason: splitting at "/" leaves an empty segment.
  it.each([
    ['', true],
    ['Images', true],
    ['Suvin/2024', true],
    ['../Images', false],
    ['Images/..', false],
    ['./Images', false],
    ['/Images', false],
    ['Images//x', false],
    ['Images\\x', false],
    ['Ima\u0000ges', false],
  ])('%j → %s', (path, safe) => {
    expect(isSafeRelativePath(path)).toBe(safe);
  });
});

describe('MemoryFiles', () => {
  it('makes a folder once, never replacing it, and resolves it below its base', async () => {
    const files = MemoryFiles.simulated('android');
    // `as const` keeps "data" as a literal, which the type of a location's base requires; a plain
    // string would not compile.
    const images = { base: 'data', path: 'Images' } as const;

    expect(await files.directoryExists(images)).toEqual({ exists: false });
    // No address is given for a directory that is not there, so a caller cannot take a joined name
    // for an existing folder.
    expect(await files.getDirectoryUri(images)).toEqual({ uri: null });
    expect(await files.makeDirectory(images)).toEqual({ made: true });
    // The second call says false although the folder exists, so `made` means "made by this call",
    // not "is there".
    expect(await files.makeDirectory(images)).toEqual({ made: false });
    expect(await files.directoryExists(images)).toEqual({ exists: true });
    expect(await files.getDirectoryUri(images)).toEqual({ uri: 'file:///simulated/data/Images/' });
    // The base itself exists without having been made, and its address is the root unchanged, with
    // no second slash.
    expect(await files.getDirectoryUri({ base: 'externalRoot', path: '' })).toEqual({
      uri: 'file:///simulated/external/',
    });
  });

  it('makes no missing parent and nothing outside its base', async () => {
    const files = MemoryFiles.simulated('android');
    // "a" does not exist, so "a/b" has no parent to go into.
    expect(await files.makeDirectory({ base: 'data', path: 'a/b' })).toEqual({ made: false });
    expect(await files.makeDirectory({ base: 'data', path: '../escape' })).toEqual({ made: false });
    expect(await files.makeDirectory({ base: 'data', path: '' })).toEqual({ made: false });
    // An empty list shows that the refused calls left nothing behind, not even the parent "a".
    expect(files.list()).toEqual([]);
  });

  it('refuses to make folders when told to, and keeps what already exists', async () => {
    const files = MemoryFiles.simulated('android');
    // `addDirectory` ignores the refusal flag and stands for a folder from an earlier run, so
    // there is something to keep.
    files.addDirectory({ base: 'externalRoot', path: 'Suvin' });
    files.refuseMakeDirectory = true;

    expect(await files.makeDirectory({ base: 'data', path: 'Images' })).toEqual({ made: false });
    expect(await files.directoryExists({ base: 'externalRoot', path: 'Suvin' })).toEqual({ exists: true });
    // Only directories that were added are listed, so the bases do not appear. The entry
    // "externalRoot:Suvin" comes back as its root, the path and a closing slash.
    expect(files.list()).toEqual(['file:///simulated/external/Suvin/']);
  });

  it.each([
    ['ios', { data: true, externalRoot: false }],
    ['web', { data: false, externalRoot: false }],
  ] as const)('on %s has only the bases of that platform', async (os, has) => {
    // The web has no simulated device; a store built without roots stands for it, and there every
    // base is missing.
    const files = os === 'web' ? new MemoryFiles() : MemoryFiles.simulated(os);
    for (const base of ['data', 'externalRoot'] as const) {
      expect(files.hasBase(base)).toBe(has[base]);
      // "X" lies directly below the base, so the base is the only thing that can be missing and
      // `made` has to equal `has[base]`.
      expect(await files.makeDirectory({ base, path: 'X' })).toEqual({ made: has[base] });
    }
  });
});

describe('CapacitorFiles', () => {
  // A function and not a shared object, so answers and call counts start afresh in each test.
  const fs = (): FilesystemApi & { [K in keyof FilesystemApi]: ReturnType<typeof vi.fn> } =>
    ({ stat: vi.fn(), mkdir: vi.fn(), getUri: vi.fn() }) as never;

  // Null marks a base the platform lacks: on iOS, `externalRoot` has to be refused.
  it.each([
    ['ios', Directory.Data, null],
    ['android', Directory.External, Directory.ExternalStorage],
  ] as const)('on %s uses the platform directories', async (os, data, externalRoot) => {
    const plugin = fs();
    plugin.mkdir.mockResolvedValue(undefined);
    const files = new CapacitorFiles(os, plugin);

    expect(await files.makeDirectory({ base: 'data', path: 'Images' })).toEqual({ made: true });
    expect(plugin.mkdir).toHaveBeenCalledWith({ path: 'Images', directory: data, recursive: false });
    expect(await files.makeDirectory({ base: 'externalRoot', path: 'Suvin' })).toEqual({
      made: !!externalRoot,
    });
    // On iOS the count stays at 1, which proves that the missing base was refused without asking
    // the plugin; on Android both calls go through.
    expect(plugin.mkdir).toHaveBeenCalledTimes(externalRoot ? 2 : 1);
    // The port answers which bases there are before the adapter has loaded; it must say the same.
    for (const base of ['data', 'externalRoot'] as const)
      expect(deviceHasBase(os, base)).toBe(files.hasBase(base));
  });

  it('answers failures of the plugin as results, and directory addresses with a closing "/"', async () => {
    const plugin = fs();
    plugin.mkdir.mockRejectedValue(new Error('Directory exists'));
    // The plugin addresses here have no closing slash, so the slashes expected below can only come
    // from the adapter.
    plugin.stat.mockResolvedValue({ type: 'directory', uri: 'file:///storage/emulated/0/Suvin' });
    plugin.getUri.mockResolvedValue({ uri: 'file:///storage/emulated/0/Android/data/app/files' });
    const files = new CapacitorFiles('android', plugin);

    expect(await files.makeDirectory({ base: 'data', path: 'Images' })).toEqual({ made: false });
    // A path below the base is answered from `stat`, while the empty path further down is answered
    // from `getUri`; the two mocks return different addresses, so mixing them up would show.
    expect(await files.getDirectoryUri({ base: 'externalRoot', path: 'Suvin' })).toEqual({
      uri: 'file:///storage/emulated/0/Suvin/',
    });
    expect(await files.getDirectoryUri({ base: 'data', path: '' })).toEqual({
      uri: 'file:///storage/emulated/0/Android/data/app/files/',
    });
    // From here on the plugin finds something at the path, but it is a file. Both directory
    // questions have to say no, even though the call succeeds and carries an address.
    plugin.stat.mockResolvedValue({ type: 'file', uri: 'file:///x' });
    expect(await files.directoryExists({ base: 'data', path: 'Images' })).toEqual({ exists: false });
    expect(await files.getDirectoryUri({ base: 'data', path: 'Images' })).toEqual({ uri: null });
  });
});
