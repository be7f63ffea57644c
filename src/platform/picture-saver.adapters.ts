import { Capacitor } from '@capacitor/core';
import {
  FileTransfer as FileTransferPluginInstance,
  type FileTransferPlugin,
} from '@capacitor/file-transfer';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { Files } from './files';
import {
  targetOf,
  type PictureSaver,
  type SavePictureOptions,
  type SavePictureResult,
  type SaveProgress,
} from './picture-saver';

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
    const part = `${to}.${Date.now().toString(36)}${(partCount += 1)}.part`;
    const { url, onProgress } = options;
    const stop = onProgress ? await this.follow(url, onProgress) : () => undefined;
    try {
      await this.plugin.downloadFile({ url, path: part, progress: !!onProgress });
    } catch (err: unknown) {
      await this.fs.deleteFile({ path: part }).catch(() => undefined);
      const status = (err as { data?: { httpStatus?: unknown } } | null)?.data?.httpStatus;
      return { ok: false, reason: 'failed', status: typeof status === 'number' ? status : null };
    } finally {
      stop();
    }
    try {
      await this.fs.deleteFile({ path: to }).catch(() => undefined);
      await this.fs.rename({ from: part, to });
      return { ok: true, address: to };
    } catch {
      await this.fs.deleteFile({ path: part }).catch(() => undefined);
      return { ok: false, reason: 'failed', status: null };
    }
  }

  private async follow(url: string, listener: (progress: SaveProgress) => void): Promise<() => void> {
    this.listening ??= this.plugin
      .addListener('progress', ({ type, url: from, bytes, contentLength, lengthComputable }) => {
        if (type !== 'download') return;
        const progress = { bytes, total: lengthComputable ? contentLength : null };
        this.listeners.get(from)?.forEach((l) => l(progress));
      })
      .then(
        () => undefined,
        () => undefined,
      );
    await this.listening;
    const set = this.listeners.get(url) ?? new Set();
    set.add(listener);
    this.listeners.set(url, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(url);
    };
  }
}
