/*
 * Moves files between the app's storage and a server, once for browsers and once for devices. Both
 * adapters answer with a result object for a transfer that is unavailable, refused or failed, and
 * check availability first, then the addresses, before any request goes out. The browser one
 * fetches into an in-memory tree; the device one downloads under a temporary name and renames, and
 * uploads a renamed copy where needed. Progress from either passes through the adapter's own event
 * hub to the listeners, and only for transfers that asked for it.
 */
import { Capacitor } from '@capacitor/core';
import {
  FileTransfer as FileTransferPluginInstance,
  type FileTransferPlugin,
} from '@capacitor/file-transfer';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import {
  type DownloadOptions,
  type DownloadResult,
  type FileTransfer,
  type FileTransferEvents,
  type UploadOptions,
  type UploadResult,
} from './file-transfer';
import { isSafeFileAddress, isSafeRelativePath, type Files, type MemoryFiles } from './files';
import { EventHub, type ListenerHandle } from './listeners';

export function isRemoteAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(url);
}

/**
 * The slash check is what limits this to a single name, as a relative path may have several parts.
 */
export function isPlainFileName(name: string): boolean {
  return name.length <= 255 && name !== '' && !name.includes('/') && isSafeRelativePath(name);
}

/** Whether `address` is a file address below the data directory that `files` reports. */
export async function belowDataDirectory(files: Files, address: string): Promise<boolean> {
  if (!isSafeFileAddress(address) || !files.hasBase('data')) return false;
  const { uri } = await files.getDirectoryUri({ base: 'data', path: '' });
  // The directory's own address is refused too, since nothing follows the prefix; a download must
  // name a file.
  return uri !== null && address.startsWith(uri) && address.length > uri.length;
}

/**
 * In a plain browser there is no device to keep files on, so nothing is available. A simulated device
 * fetches the file and keeps it in its in-memory file tree, whole, once it has all arrived.
 */
export class BrowserFileTransfer implements FileTransfer {
  /**
   * Shared by all transfers of this adapter, so a listener tells them apart by `kind` and `url`.
   */
  private readonly hub = new EventHub<FileTransferEvents>();

  constructor(
    private readonly files: MemoryFiles | null,
    private readonly fetchFn: typeof fetch | null,
  ) {}

  isAvailable(): boolean {
    return this.files !== null && this.fetchFn !== null;
  }

  async download({ url, to, headers, progress }: DownloadOptions): Promise<DownloadResult> {
    const files = this.files;
    if (!files || !this.fetchFn) return { ok: false, reason: 'not-available', status: null };
    if (!isRemoteAddress(url) || !(await belowDataDirectory(files, to))) {
      return { ok: false, reason: 'refused', status: null };
    }
    try {
      const response = await this.fetchFn(url, { headers: { ...headers } });
      // A status is reported only when the server answered; a network error, or a file that could
      // not be written, gives null.
      if (!response.ok) return { ok: false, reason: 'failed', status: response.status };
      // The body is complete before `writeFile` runs, so a connection lost halfway leaves the file
      // tree as it was.
      const data = await this.read(response, url, !!progress);
      return files.writeFile(to, data) ? { ok: true } : { ok: false, reason: 'failed', status: null };
    } catch {
      return { ok: false, reason: 'failed', status: null };
    }
  }

  async upload({
    url,
    from,
    field,
    fileName,
    mimeType,
    headers,
    progress,
  }: UploadOptions): Promise<UploadResult> {
    const files = this.files;
    if (!files || !this.fetchFn) return { ok: false, reason: 'not-available', status: null, body: null };
    // An address that fails the check is never read, and ends as 'refused' just like a file that
    // is not there.
    const data = isSafeFileAddress(from) ? files.readFile(from) : null;
    if (!data || !isRemoteAddress(url) || !isPlainFileName(fileName) || field === '') {
      return { ok: false, reason: 'refused', status: null, body: null };
    }
    const form = new FormData();
    // The blob is wrapped again because a form part takes its content type from the blob; without
    // `mimeType` the file's own type is sent.
    form.append(field, mimeType ? new Blob([data], { type: mimeType }) : data, fileName);
    try {
      // `fetch` does not tell how much of a request body has gone out, so listeners get just a
      // start at 0 and an end at the full size. If the request throws, the end event never comes.
      if (progress) this.hub.emit('progress', { kind: 'upload', url, bytes: 0, total: data.size });
      const response = await this.fetchFn(url, { method: 'POST', headers: { ...headers }, body: form });
      const body = await response.text();
      if (progress) this.hub.emit('progress', { kind: 'upload', url, bytes: data.size, total: data.size });
      return response.ok
        ? { ok: true, status: response.status, body }
        : { ok: false, reason: 'failed', status: response.status, body };
    } catch {
      return { ok: false, reason: 'failed', status: null, body: null };
    }
  }

  async addListener<E extends keyof FileTransferEvents>(
    event: E,
    listener: (payload: FileTransferEvents[E]) => void,
  ): Promise<ListenerHandle> {
    return this.hub.on(event, listener);
  }

  private read(response: Response, url: string, progress: boolean): Promise<Blob> {
    return readBody(
      response,
      progress
        ? (bytes, total) => this.hub.emit('progress', { kind: 'download', url, bytes, total })
        : undefined,
    );
  }
}

/**
 * Shared by temporary download names and upload folders, across all adapter instances.
 */
let partCount = 0;

/** A sibling name the finished file is renamed from; never the name of a cache entry. */
function partAddress(to: string): string {
  // The counter separates two downloads to one address begun in the same millisecond. Staying in
  // the target's folder lets the finished file be renamed in place.
  partCount += 1;
  return `${to}.${Date.now().toString(36)}${partCount}.part`;
}

/**
 * Accepts whatever was thrown, null included, and passes on only a numeric status and a text body;
 * anything else becomes null.
 */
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
  /**
   * Set on first need and then kept, so the plugin gets one progress listener however many
   * transfers and listeners there are.
   */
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
    // The plugin listener must be in place before the transfer starts, or its first progress
    // events would be missed.
    if (progress) await this.listen();
    const part = partAddress(to);
    try {
      await this.plugin.downloadFile({ url, path: part, headers: { ...headers }, progress: !!progress });
    } catch (err: unknown) {
      // There may be no partial file yet, so a failed deletion is ignored and the download's own
      // error is what gets reported.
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
    // Null means the file is sent from where it is. For example, an address ending in "a%20b.jpg"
    // decodes to "a b.jpg" and needs no copy under that name.
    const folder = own ? null : `upload-${Date.now().toString(36)}${(partCount += 1)}`;
    try {
      let path = from;
      if (folder) {
        await this.fs.mkdir({ path: folder, directory: Directory.Cache, recursive: true });
        const to = `${folder}/${fileName}`;
        // `from` is a full address and takes no directory, while `to` is relative to the cache
        // directory. The own folder keeps uploads with equal file names apart.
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
      // Runs after success and failure alike and removes the copy with its folder. A rejection
      // here would replace the upload's result, so it is swallowed.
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

  /**
   * Storing the promise, not a flag, lets callers that arrive during registration wait for the
   * same one. A failed registration also resolves, so transfers go on without progress events.
   * `total` is null when the plugin cannot tell the length.
   */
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

/** A response's body, whole, telling `onProgress` of each part as it arrives (when given). */
export async function readBody(
  response: Response,
  onProgress?: (bytes: number, total: number | null) => void,
): Promise<Blob> {
  const length = Number(response.headers.get('content-length'));
  // A missing header reads as 0 and an unreadable one as NaN; both give null, meaning the size is
  // unknown.
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (!onProgress || !response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    bytes += value.byteLength;
    // The count is cumulative: parts of 400 and 600 bytes with a length of 1000 report 400 of
    // 1000, then 1000 of 1000.
    onProgress(bytes, total);
  }
  // The raw chunks carry no type, so it is taken from the header again, as `response.blob()` would
  // do.
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}
