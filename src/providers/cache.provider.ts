import { Injectable, inject } from '@angular/core';
import { Md5 } from 'ts-md5';
import { FILE_TRANSFER } from '../platform/file-transfer';
import { FILES } from '../platform/files';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { PLATFORM_INFO } from '../platform/platform';
import { expectedKb, type ExpectedSize } from './cache.model';

/** The key-value entry that holds the cache folder's native address, "" when the start-up could not make it. */
const CACHE_URL_KEY = 'CacheUrl';

/** Settles never: the answer for a picture that has none. */
const NO_ANSWER = new Promise<never>(() => undefined);

/**
 * The name of a picture's cache file: the MD5 of the whole address in hex, so two pictures never share a
 * copy and no address can name a path, keeping a plain extension of the address's last segment.
 */
export function cacheFileName(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const extension = /\.([a-z0-9]{1,5})$/i.exec(last)?.[1];
  const hash = Md5.hashStr(url);
  return extension ? `${hash}.${extension.toLowerCase()}` : hash;
}

/**
 * The picture cache. On a device with a cache folder each picture is kept as a file there and shown from it
 * once present; elsewhere every picture shows from its remote address. Nothing is ever deleted. A download
 * lands under its name only when it is complete, and one under way counts as absent, so a picture is never
 * shown from a partial copy; the same picture is never fetched twice at once.
 */
@Injectable({ providedIn: 'root' })
export class CacheProvider {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly files = inject(FILES);
  private readonly transfer = inject(FILE_TRANSFER);
  /** Downloads under way, by cache file address; each resolves with whether it succeeded. */
  private readonly downloads = new Map<string, Promise<boolean>>();

  /** The cache folder's native address, read afresh each time; "" when there is none. */
  storageDirectory(): string {
    const folder = this.store.get(CACHE_URL_KEY) ?? '';
    return folder === '' || folder.endsWith('/') ? folder : `${folder}/`;
  }

  /** The cache file name of a picture address. */
  urlRegEx(url: string): string {
    return cacheFileName(url);
  }

  /**
   * The address to show for a picture: its local copy when that is there and not smaller than `size` KB,
   * else the remote address while a copy is fetched in the background. Never settles for an empty address
   * or when an existing copy's size cannot be read.
   */
  async checkFile(url: string, size?: ExpectedSize): Promise<string> {
    const folder = this.storageDirectory();
    if (!folder) return url;
    if (!url) return NO_ANSWER;
    if (!this.platform.isDevice() || !isRemote(url)) return url;
    const file = folder + cacheFileName(url);
    if (this.downloads.has(file)) return url;

    if (!(await this.files.fileExists(file)).exists) {
      void this.fetch(url, file);
      return url;
    }
    const expected = expectedKb(size);
    if (expected === 0) return this.files.viewAddress(file);
    const kb = await this.checkFileSize(file);
    if (kb === null) return NO_ANSWER;
    if (kb < expected) {
      void this.fetch(url, file);
      return url;
    }
    return this.files.viewAddress(file);
  }

  /**
   * The local copy's address, fetching the picture first when there is no copy; the remote address when
   * that fails or there is no device or cache folder. Sizes are not compared.
   */
  async downloadFile(url: string): Promise<string> {
    const folder = this.storageDirectory();
    if (!folder || !url || !this.platform.isDevice() || !isRemote(url)) return url;
    const file = folder + cacheFileName(url);
    const running = this.downloads.get(file);
    if (!running && (await this.files.fileExists(file)).exists) return this.files.viewAddress(file);
    return (await (running ?? this.fetch(url, file))) ? this.files.viewAddress(file) : url;
  }

  /** A local file's size in whole KB, halves up; null when it cannot be read. */
  async checkFileSize(address: string): Promise<number | null> {
    const { bytes } = await this.files.fileSize(address);
    return bytes === null ? null : Math.round(bytes / 1024);
  }

  /** Starts a download into the cache file unless one is under way. */
  private fetch(url: string, file: string): Promise<boolean> {
    const running = this.downloads.get(file);
    if (running) return running;
    const download = this.transfer
      .download({ url, to: file })
      .then(
        (result) => result.ok,
        () => false,
      )
      .finally(() => this.downloads.delete(file));
    this.downloads.set(file, download);
    return download;
  }
}

/** Only addresses on the web are fetched into the cache; anything else shows as it is. */
function isRemote(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
