import { Capacitor } from '@capacitor/core';
import {
  FileTransfer as FileTransferPluginInstance,
  type FileTransferPlugin,
} from '@capacitor/file-transfer';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import {
  belowDataDirectory,
  isPlainFileName,
  isRemoteAddress,
  type DownloadOptions,
  type DownloadResult,
  type FileTransfer,
  type FileTransferEvents,
  type UploadOptions,
  type UploadResult,
} from './file-transfer';
import { isSafeFileAddress, type Files } from './files';
import { EventHub, type ListenerHandle } from './listeners';

let partCount = 0;

/** A sibling name the finished file is renamed from; never the name of a cache entry. */
function partAddress(to: string): string {
  partCount += 1;
  return `${to}.${Date.now().toString(36)}${partCount}.part`;
}

function failedStatus(err: unknown): { status: number | null; body: string | null } {
  const data = (err as { data?: { httpStatus?: unknown; body?: unknown } } | null)?.data;
  return {
    status: typeof data?.httpStatus === 'number' ? data.httpStatus : null,
    body: typeof data?.body === 'string' ? data.body : null,
  };
}

export type FileTransferApi = Pick<FileTransferPlugin, 'downloadFile' | 'uploadFile' | 'addListener'>;
export type TransferFilesystemApi = Pick<
  FilesystemPlugin,
  'rename' | 'deleteFile' | 'copy' | 'mkdir' | 'rmdir' | 'getUri'
>;

/** On a device: the file-transfer plugin, with the filesystem plugin to put finished files in place. */
export class CapacitorFileTransfer implements FileTransfer {
  private readonly hub = new EventHub<FileTransferEvents>();
  private listening: Promise<void> | null = null;

  constructor(
    private readonly files: Files,
    private readonly plugin: FileTransferApi = FileTransferPluginInstance,
    private readonly fs: TransferFilesystemApi = Filesystem,
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable('FileTransfer'),
  ) {}

  isAvailable(): boolean {
    return this.available();
  }

  async download({ url, to, headers, progress }: DownloadOptions): Promise<DownloadResult> {
    if (!this.isAvailable()) return { ok: false, reason: 'not-available', status: null };
    if (!isRemoteAddress(url) || !(await belowDataDirectory(this.files, to))) {
      return { ok: false, reason: 'refused', status: null };
    }
    if (progress) await this.listen();
    const part = partAddress(to);
    try {
      await this.plugin.downloadFile({ url, path: part, headers: { ...headers }, progress: !!progress });
    } catch (err: unknown) {
      await this.fs.deleteFile({ path: part }).catch(() => undefined);
      return { ok: false, reason: 'failed', status: failedStatus(err).status };
    }
    try {
      // Not every platform's rename replaces a file that is there.
      await this.fs.deleteFile({ path: to }).catch(() => undefined);
      await this.fs.rename({ from: part, to });
      return { ok: true };
    } catch {
      await this.fs.deleteFile({ path: part }).catch(() => undefined);
      return { ok: false, reason: 'failed', status: null };
    }
  }

  async upload(options: UploadOptions): Promise<UploadResult> {
    const { url, from, field, fileName, mimeType, headers, progress } = options;
    if (!this.isAvailable()) return { ok: false, reason: 'not-available', status: null, body: null };
    if (!isRemoteAddress(url) || !isSafeFileAddress(from) || !isPlainFileName(fileName) || field === '') {
      return { ok: false, reason: 'refused', status: null, body: null };
    }
    if (progress) await this.listen();
    // The plugin names the file by its path, so send a copy under the wanted name when the names differ.
    const own = decodeURIComponent(from.slice(from.lastIndexOf('/') + 1)) === fileName;
    const folder = own ? null : `upload-${Date.now().toString(36)}${(partCount += 1)}`;
    try {
      let path = from;
      if (folder) {
        await this.fs.mkdir({ path: folder, directory: Directory.Cache, recursive: true });
        const to = `${folder}/${fileName}`;
        await this.fs.copy({ from, to, toDirectory: Directory.Cache });
        path = (await this.fs.getUri({ path: to, directory: Directory.Cache })).uri;
      }
      const result = await this.plugin.uploadFile({
        url,
        path,
        fileKey: field,
        mimeType,
        headers: { ...headers },
        progress: !!progress,
        chunkedMode: false,
      });
      return { ok: true, status: Number(result.responseCode), body: result.response ?? '' };
    } catch (err: unknown) {
      return { ok: false, reason: 'failed', ...failedStatus(err) };
    } finally {
      if (folder) {
        await this.fs
          .rmdir({ path: folder, directory: Directory.Cache, recursive: true })
          .catch(() => undefined);
      }
    }
  }

  async addListener<E extends keyof FileTransferEvents>(
    event: E,
    listener: (payload: FileTransferEvents[E]) => void,
  ): Promise<ListenerHandle> {
    await this.listen();
    return this.hub.on(event, listener);
  }

  private listen(): Promise<void> {
    this.listening ??= this.plugin
      .addListener('progress', ({ type, url, bytes, contentLength, lengthComputable }) =>
        this.hub.emit('progress', { kind: type, url, bytes, total: lengthComputable ? contentLength : null }),
      )
      .then(
        () => undefined,
        () => undefined,
      );
    return this.listening;
  }
}
