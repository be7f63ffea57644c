/*
 * Checks that a transfer puts a file under its final name only when it is complete, and that
 * unsafe addresses are turned away. The device transfer runs on mocked plugins, so its tests judge
 * the recorded calls. The browser transfer runs on in-memory files and a fetch the test answers by
 * hand, so its test judges the files left behind. The last group covers the address rule and the
 * two file stores. No mock or store is shared between tests.
 */
import { Directory } from '@capacitor/filesystem';
import { BrowserFileTransfer } from './file-transfer.adapters';
import {
  CapacitorFileTransfer,
  type FileTransferApi,
  type TransferFilesystemApi,
} from './file-transfer.adapters';
import { isSafeFileAddress, MemoryFiles } from './files';
import { CapacitorFiles, type FilesystemApi } from './files.adapters';

/**
 * Has to equal the `data` root that `MemoryFiles.simulated` sets up, closing slash included;
 * addresses built on another root would lie outside the base and be turned away.
 */
const DATA = 'file:///simulated/data/';
const TARGET = `${DATA}Images/0123456789abcdef0123456789abcdef.jpg`;
const PIC = 'https://img.test/a/seat.jpg';

/**
 * Keeps the real method signatures, so the object fits where the plugin is expected, and adds the
 * mock side, so a test can read `mock.calls` or change an answer.
 */
type Mocked<T> = T & { [K in keyof T]: ReturnType<typeof vi.fn> };

/**
 * Builds a device transfer whose plugin calls all succeed by default; a test overrides just the
 * answer it is about. Fresh mocks on each call keep the call counts of one test out of the next.
 */
function capacitor() {
  const plugin = {
    downloadFile: vi.fn().mockResolvedValue({}),
    uploadFile: vi.fn().mockResolvedValue({ responseCode: '200', response: '{"ok":1}', bytesSent: 3 }),
    addListener: vi.fn().mockResolvedValue({ remove: vi.fn() }),
  } as Mocked<FileTransferApi>;
  // The `getUri` answer is fixed and does not follow the folder name the transfer picks, so the
  // upload test expects this exact address as the path that is sent.
  const fs = {
    rename: vi.fn().mockResolvedValue(undefined),
    deleteFile: vi.fn().mockResolvedValue(undefined),
    copy: vi.fn().mockResolvedValue({ uri: '' }),
    mkdir: vi.fn().mockResolvedValue(undefined),
    rmdir: vi.fn().mockResolvedValue(undefined),
    getUri: vi.fn().mockResolvedValue({ uri: 'file:///cache/upload-1/face.png' }),
  } as Mocked<TransferFilesystemApi>;
  const transfer = new CapacitorFileTransfer(MemoryFiles.simulated('android'), plugin, fs, () => true);
  return { plugin, fs, transfer };
}

describe('CapacitorFileTransfer', () => {
  describe('download', () => {
    it('writes a sibling part file and renames it to the target only once it is complete', async () => {
      const { plugin, fs, transfer } = capacitor();
      expect(await transfer.download({ url: PIC, to: TARGET })).toEqual({ ok: true });

      // The middle of the part name is not known in advance, so it is read from the recorded call.
      // For a target "x.jpg" any "x.jpg.<something>.part" passes, which also proves that the part
      // lies in the target's own folder.
      const part = plugin.downloadFile.mock.calls[0][0].path as string;
      expect(part).not.toBe(TARGET);
      expect(part.startsWith(`${TARGET}.`) && part.endsWith('.part')).toBe(true);
      expect(fs.rename).toHaveBeenCalledExactlyOnceWith({ from: part, to: TARGET });
    });

    it('leaves the target alone and removes the part file when the download fails', async () => {
      const { plugin, fs, transfer } = capacitor();
      // The status sits in the `data` of the rejected error, and the 404 in the result below has
      // to come from there.
      plugin.downloadFile.mockRejectedValue(
        Object.assign(new Error('HTTP 404'), { data: { httpStatus: 404 } }),
      );

      expect(await transfer.download({ url: PIC, to: TARGET })).toEqual({
        ok: false,
        reason: 'failed',
        status: 404,
      });
      expect(fs.rename).not.toHaveBeenCalled();
      // The path to delete is compared with the one handed to the download, so removing any other
      // file, the target included, would fail here.
      expect(fs.deleteFile).toHaveBeenCalledExactlyOnceWith({
        path: plugin.downloadFile.mock.calls[0][0].path,
      });
    });

    it.each([
      ['a target outside the data directory', PIC, 'file:///etc/seat.jpg'],
      ['a target that climbs out', PIC, `${DATA}Images/../../seat.jpg`],
      ['a target with an encoded separator', PIC, `${DATA}Images/..%2F..%2Fseat.jpg`],
      ['an address that is not on the web', 'file:///etc/passwd', TARGET],
    ])('refuses %s without sending anything', async (_, url, to) => {
      const { plugin, transfer } = capacitor();
      // The status is null because no server was asked.
      expect(await transfer.download({ url, to })).toEqual({ ok: false, reason: 'refused', status: null });
      expect(plugin.downloadFile).not.toHaveBeenCalled();
    });
  });

  it('uploads a copy under the wanted file name, and removes the copy afterwards', async () => {
    const { plugin, fs, transfer } = capacitor();
    const result = await transfer.upload({
      url: 'https://api.test/api/upload',
      from: 'file:///cache/IMG_0001.jpeg',
      field: 'file',
      fileName: 'face.png',
    });

    // The plugin reports the response code as the string "200", while the result has to carry the
    // number 200.
    expect(result).toEqual({ ok: true, status: 200, body: '{"ok":1}' });
    // The folder name is chosen during the upload, so it is taken from the copy's target,
    // "<folder>/face.png", and then used to check that the same folder is removed.
    const folder = (fs.copy.mock.calls[0][0].to as string).split('/')[0];
    expect(fs.copy).toHaveBeenCalledWith({
      from: 'file:///cache/IMG_0001.jpeg',
      to: `${folder}/face.png`,
      toDirectory: Directory.Cache,
    });
    // What is sent is the address `getUri` gave for the copy, not the source "IMG_0001.jpeg"; that
    // is how the wanted name gets into the path.
    expect(plugin.uploadFile.mock.calls[0][0]).toMatchObject({
      path: 'file:///cache/upload-1/face.png',
      fileKey: 'file',
    });
    // Removal has to be recursive, since the folder still holds the copy.
    expect(fs.rmdir).toHaveBeenCalledWith({ path: folder, directory: Directory.Cache, recursive: true });
    // A file name with a separator or ".." could place the copy outside its folder, so "../a" has
    // to be refused.
    expect(
      await transfer.upload({
        url: 'https://api.test/u',
        from: 'file:///c/a.jpg',
        field: 'f',
        fileName: '../a',
      }),
    ).toMatchObject({ ok: false, reason: 'refused' });
  });
});

describe('BrowserFileTransfer', () => {
  it('is not available in a plain browser', async () => {
    const transfer = new BrowserFileTransfer(null, null);
    expect(transfer.isAvailable()).toBe(false);
    expect(await transfer.download({ url: PIC, to: TARGET })).toMatchObject({
      ok: false,
      reason: 'not-available',
    });
  });

  it('on a simulated device keeps the file only once all of it has arrived', async () => {
    const files = MemoryFiles.simulated('android');
    // `MemoryFiles` takes a file only into a directory that exists, so the folder has to be there
    // before the download.
    files.addDirectory({ base: 'data', path: 'Images' });
    // Set when the fetch mock is called, which gives the test control over the moment the response
    // arrives.
    let respond!: (response: Response) => void;
    const fetchFn = vi.fn(() => new Promise<Response>((resolve) => (respond = resolve)));
    const transfer = new BrowserFileTransfer(files, fetchFn);

    const download = transfer.download({ url: PIC, to: TARGET });
    // The request may start some steps after `download` is called. Waiting for `respond` makes
    // sure the next check happens while the request is open, and that there is something to call
    // afterwards.
    await vi.waitFor(() => expect(respond).toBeDefined());
    expect(await files.fileExists(TARGET)).toEqual({ exists: false });

    respond(new Response(new Uint8Array(2048)));
    expect(await download).toEqual({ ok: true });
    expect(await files.fileSize(TARGET)).toEqual({ bytes: 2048 });

    // The one-time answer takes precedence over the hand-resolved promise for the next call. Its
    // body has four bytes, so a transfer that ignored the status would leave a file at the second
    // address.
    fetchFn.mockResolvedValueOnce(new Response('gone', { status: 404 }));
    const other = `${DATA}Images/other.jpg`;
    expect(await transfer.download({ url: PIC, to: other })).toEqual({
      ok: false,
      reason: 'failed',
      status: 404,
    });
    expect(await files.fileExists(other)).toEqual({ exists: false });
  });
});

describe('file info', () => {
  // Segments are judged after percent-decoding: "ABC%20D" becomes "ABC D" and passes, "%2E%2E"
  // becomes ".." and "a%2Fb.jpg" becomes "a/b.jpg", which both fail. The "?" is refused in the raw
  // address, before any decoding.
  it.each([
    [TARGET, true],
    ['file:///var/mobile/Containers/Data/Application/ABC%20D/Documents/Images/x.jpg', true],
    [`${DATA}Images/../x.jpg`, false],
    [`${DATA}Images/%2E%2E/x.jpg`, false],
    [`${DATA}Images/a%2Fb.jpg`, false],
    [`${DATA}Images/x.jpg?v=1`, false],
    ['/simulated/data/x.jpg', false],
    ['https://img.test/x.jpg', false],
  ])('%j is a safe file address: %s', (address, safe) => {
    expect(isSafeFileAddress(address)).toBe(safe);
  });

  it('on a device reads a file through the plugin and never asks about an unsafe address', async () => {
    const fs = { stat: vi.fn(), mkdir: vi.fn(), getUri: vi.fn() } as Mocked<FilesystemApi>;
    const files = new CapacitorFiles('android', fs, (address) =>
      address.replace('file://', 'https://localhost/_capacitor_file_'),
    );
    // The two answers are used up in order: the file answer by `fileSize`, the directory answer by
    // `fileExists`, which therefore says false although something is at the address.
    fs.stat.mockResolvedValueOnce({ type: 'file', size: 4096, uri: TARGET });
    fs.stat.mockResolvedValueOnce({ type: 'directory', size: 0, uri: TARGET });

    expect(await files.fileSize(TARGET)).toEqual({ bytes: 4096 });
    expect(await files.fileExists(TARGET)).toEqual({ exists: false });
    expect(await files.fileExists(`${DATA}Images/../x`)).toEqual({ exists: false });
    // Three questions were asked but only two reached the plugin, so the address with ".." was
    // answered without it.
    expect(fs.stat).toHaveBeenCalledTimes(2);
    expect(fs.stat).toHaveBeenCalledWith({ path: TARGET });
    expect(files.viewAddress(TARGET)).toBe(
      'https://localhost/_capacitor_file_/simulated/data/Images/0123456789abcdef0123456789abcdef.jpg',
    );
  });

  it('in memory writes a file only into a directory that exists', () => {
    const files = MemoryFiles.simulated('ios');
    const blob = new Blob(['x']);
    // The base alone is not enough: "Images" has not been added yet, so the same write fails here
    // and succeeds two lines later.
    expect(files.writeFile(TARGET, blob)).toBe(false);
    files.addDirectory({ base: 'data', path: 'Images' });
    expect(files.writeFile(TARGET, blob)).toBe(true);
    expect(files.writeFile(`${DATA}Images/../escape.jpg`, blob)).toBe(false);
    expect(files.writeFile('file:///elsewhere/x.jpg', blob)).toBe(false);
  });
});
