/*
 * Saves a remote picture under a plain file name in a folder of the device, or in a simulated file
 * tree when run in a browser. Both savers first pass the options through the same target check, so
 * a refused address or folder causes no request. The browser one reads the whole body and writes
 * it once; the device one downloads to a temporary name and renames it at the end. Failures come
 * back as results with a reason, and with the HTTP status where one is known.
 */
import { Capacitor } from '@capacitor/core';
import {
  FileTransfer as FileTransferPluginInstance,
  type FileTransferPlugin,
} from '@capacitor/file-transfer';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { readBody } from './file-transfer.adapters';
import { isPlainFileName, isSafeFileAddress, type FileBase, type Files, type MemoryFiles } from './files';
import {
  type PictureSaver,
  type SavedPictureRecord,
  type SavePictureOptions,
  type SavePictureResult,
  type SaveProgress,
} from './picture-saver';

function isRemoteAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(url);
}

/** The file's native address, when the options name a plain file in a folder below one of the bases. */
export async function targetOf(
  files: Files,
  { url, folder, fileName }: SavePictureOptions,
): Promise<string | null> {
  // The address is plain concatenation: without the closing slash, ".../Suvin" and "abc.png" would
  // become ".../Suvinabc.png", a file beside the folder.
  if (!isRemoteAddress(url) || !isPlainFileName(fileName) || !folder.endsWith('/')) return null;
  const address = folder + fileName;
  if (!isSafeFileAddress(address)) return null;
  // The folder must begin with the address of one of these two bases; a base that is absent or has
  // no address is skipped, and with no match the save is refused.
  for (const base of ['externalRoot', 'data'] as FileBase[]) {
    if (!files.hasBase(base)) continue;
    const { uri } = await files.getDirectoryUri({ base, path: '' });
    if (uri !== null && folder.startsWith(uri)) return address;
  }
  return null;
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
      // fetch resolves even for a 404, so the status has to be read here; a broken connection
      // throws instead and ends in the catch with a null status.
      if (!response.ok) return { ok: false, reason: 'failed', status: response.status };
      const { onProgress } = options;
      // Without a callback this passes undefined on; with one it turns the reader's two arguments
      // into a single progress object.
      const data = await readBody(response, onProgress && ((bytes, total) => onProgress({ bytes, total })));
      if (!files.writeFile(to, data)) return { ok: false, reason: 'failed', status: null };
      // Reached only after the write succeeded, so a record always stands for a stored picture.
      this.record({ url: options.url, address: to, bytes: data.size, type: data.type });
      return { ok: true, address: to };
    } catch {
      return { ok: false, reason: 'failed', status: null };
    }
  }
}

export type SaverTransferApi = Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
export type SaverFilesystemApi = Pick<FilesystemPlugin, 'rename' | 'deleteFile' | 'requestPermissions'>;

let partCount = 0;

/** On a device: the file-transfer plugin downloads beside the target, the filesystem plugin puts it in place. */
export class CapacitorPictureSaver implements PictureSaver {
  private readonly listeners = new Map<string, Set<(progress: SaveProgress) => void>>();
  private listening: Promise<void> | null = null;

  constructor(
    private readonly files: Files,
    private readonly plugin: SaverTransferApi = FileTransferPluginInstance,
    private readonly fs: SaverFilesystemApi = Filesystem,
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable('FileTransfer'),
  ) {}

  isAvailable(): boolean {
    return this.available();
  }

  async save(options: SavePictureOptions): Promise<SavePictureResult> {
    if (!this.isAvailable()) return { ok: false, reason: 'not-available', status: null };
    const to = await targetOf(this.files, options);
    if (!to) return { ok: false, reason: 'refused', status: null };
    // Shared storage needs the user's leave on older Android versions; newer ones grant it to the app's files.
    await this.fs.requestPermissions().catch(() => undefined);
    // The temporary file lies in the target's own folder. Time plus a running count keeps two
    // saves of one picture apart even within the same millisecond: the names then end in, say,
    // "1.part" and "2.part".
    const part = `${to}.${Date.now().toString(36)}${(partCount += 1)}.part`;
    const { url, onProgress } = options;
    const stop = onProgress ? await this.follow(url, onProgress) : () => undefined;
    try {
      await this.plugin.downloadFile({ url, path: part, progress: !!onProgress });
    } catch (err: unknown) {
      // Whatever arrived is removed; a failure to remove it, as when no file was begun, must not
      // hide the download's own failure.
      await this.fs.deleteFile({ path: part }).catch(() => undefined);
      // The plugin's error is untyped, so each step is optional and only a number counts as a
      // status; anything else becomes null.
      const status = (err as { data?: { httpStatus?: unknown } } | null)?.data?.httpStatus;
      return { ok: false, reason: 'failed', status: typeof status === 'number' ? status : null };
    } finally {
      // Runs on success and on the early return above alike, so no progress listener outlives its
      // download.
      stop();
    }
    try {
      // The old file goes only once the download is complete, so a failed download leaves it as it
      // was. Having no old file is the usual case, hence the ignored error.
      await this.fs.deleteFile({ path: to }).catch(() => undefined);
      await this.fs.rename({ from: part, to });
      return { ok: true, address: to };
    } catch {
      await this.fs.deleteFile({ path: part }).catch(() => undefined);
      return { ok: false, reason: 'failed', status: null };
    }
  }

  private async follow(url: string, listener: (progress: SaveProgress) => void): Promise<() => void> {
    // All saves share one plugin subscription, made by the first save that wants progress. Both
    // outcomes settle to undefined: if subscribing fails, pictures are still saved, just without
    // progress, and later saves do not try again.
    this.listening ??= this.plugin
      .addListener('progress', ({ type, url: from, bytes, contentLength, lengthComputable }) => {
        if (type !== 'download') return;
        const progress = { bytes, total: lengthComputable ? contentLength : null };
        // Events are matched to listeners by the download's address alone, as that is what the
        // plugin reports back.
        this.listeners.get(from)?.forEach((l) => l(progress));
      })
      .then(
        () => undefined,
        () => undefined,
      );
    // The caller starts its download after this wait, so early progress events are not missed.
    await this.listening;
    const set = this.listeners.get(url) ?? new Set();
    set.add(listener);
    this.listeners.set(url, set);
    return () => {
      set.delete(listener);
      // The entry goes with its last listener; another save of the same address keeps it alive.
      if (set.size === 0) this.listeners.delete(url);
    };
  }
}
