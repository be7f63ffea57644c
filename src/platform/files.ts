import { InjectionToken } from '@angular/core';
import type { DeviceOs } from './platform';

/**
 * The base folders the app works in. `data`: the app's own files (iOS: the app data directory; Android: the
 * external app data directory). `externalRoot`: the root of the shared external storage (Android only).
 */
export type FileBase = 'data' | 'externalRoot';

export interface FileLocation {
  base: FileBase;
  /** A relative path below the base, "/"-separated; "" is the base itself. */
  path: string;
}

export interface ExistsResult {
  exists: boolean;
}

export interface MakeDirectoryResult {
  /** False when the directory was not made: it (or a file of that name) exists, its parent is missing, or the platform refused. */
  made: boolean;
}

export interface DirectoryUriResult {
  /** The native address of the directory, ending in "/"; null when the directory (or its base) does not exist. */
  uri: string | null;
}

export interface FileSizeResult {
  /** The file's size in bytes; null when no file is at the address or its size cannot be read. */
  bytes: number | null;
}

/** The device's file system, reduced to the folders the app keeps. Nothing here throws. */
export interface Files {
  /** Whether the platform has this base folder at all. */
  hasBase(base: FileBase): boolean;
  directoryExists(location: FileLocation): Promise<ExistsResult>;
  /** Makes one directory, never replacing anything and never making missing parents. */
  makeDirectory(location: FileLocation): Promise<MakeDirectoryResult>;
  getDirectoryUri(location: FileLocation): Promise<DirectoryUriResult>;
  /** Whether a file (not a directory) is at this native address ("file://..."). */
  fileExists(address: string): Promise<ExistsResult>;
  fileSize(address: string): Promise<FileSizeResult>;
  /** The address under which the app's view loads the local file at this native address. */
  viewAddress(address: string): string;
}

export const FILES = new InjectionToken<Files>('Files');

/** The bases a device has: iOS only the app's data, Android the root of the shared storage too. */
export function deviceHasBase(os: DeviceOs, base: FileBase): boolean {
  return base === 'data' || os === 'android';
}

/**
 * A relative path of plain segments: no "..", ".", empty segment, backslash or control character, so a name
 * that came from elsewhere cannot climb out of its base.
 */
export function isSafeRelativePath(path: string): boolean {
  if (path === '') return true;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return false;
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** A name that stays inside its folder: no separators, no "." or "..", no control characters. */
export function isPlainFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 255 &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('..') &&
    // eslint-disable-next-line no-control-regex
    !/[/\\:\u0000-\u001f\u007f]/.test(name)
  );
}

/**
 * A native file address: the file scheme, an absolute path, and plain segments even once percent-decoded,
 * so an address put together from outside text cannot climb out of its folder.
 */
export function isSafeFileAddress(address: string): boolean {
  const match = /^file:\/\/(\/.+)$/.exec(address);
  // eslint-disable-next-line no-control-regex
  if (!match || /[\\?#\u0000-\u001f\u007f]/.test(address)) return false;
  return match[1]
    .slice(1)
    .split('/')
    .every((segment) => {
      let name: string;
      try {
        name = decodeURIComponent(segment);
      } catch {
        return false;
      }
      // eslint-disable-next-line no-control-regex
      return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(name);
    });
}

interface MemoryFile {
  readonly data: Blob;
  /** An object address for the view, made on first use. */
  view: string | null;
}

/**
 * A file tree held in memory: a plain browser has no bases at all; a simulated device has the bases of its
 * platform, at addresses like "file:///simulated/data/". A test can make directory creation fail.
 */
export class MemoryFiles implements Files {
  /** Directories that exist, as "base:path". */
  private readonly directories = new Set<string>();
  /** Files by native address. */
  private readonly files = new Map<string, MemoryFile>();
  /** Set to refuse every `makeDirectory`, as a full or read-only storage would. */
  refuseMakeDirectory = false;

  constructor(private readonly roots: Readonly<Partial<Record<FileBase, string>>> = {}) {}

  /** The bases a simulated device of this platform has. */
  static simulated(os: DeviceOs): MemoryFiles {
    return new MemoryFiles(
      os === 'ios'
        ? { data: 'file:///simulated/data/' }
        : { data: 'file:///simulated/data/', externalRoot: 'file:///simulated/external/' },
    );
  }

  hasBase(base: FileBase): boolean {
    return this.roots[base] !== undefined;
  }

  async directoryExists({ base, path }: FileLocation): Promise<ExistsResult> {
    return { exists: this.exists(base, path) };
  }

  async makeDirectory({ base, path }: FileLocation): Promise<MakeDirectoryResult> {
    if (this.refuseMakeDirectory || path === '' || !isSafeRelativePath(path) || this.exists(base, path)) {
      return { made: false };
    }
    const parent = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
    if (!this.exists(base, parent)) return { made: false };
    this.directories.add(`${base}:${path}`);
    return { made: true };
  }

  async getDirectoryUri({ base, path }: FileLocation): Promise<DirectoryUriResult> {
    const root = this.roots[base];
    if (root === undefined || !this.exists(base, path)) return { uri: null };
    return { uri: path === '' ? root : `${root}${path}/` };
  }

  /** Puts a directory (and its parents) in place, as if an earlier run had made it. */
  addDirectory({ base, path }: FileLocation): void {
    if (this.roots[base] === undefined || path === '' || !isSafeRelativePath(path)) return;
    const segments = path.split('/');
    segments.forEach((_, i) => this.directories.add(`${base}:${segments.slice(0, i + 1).join('/')}`));
  }

  /** The addresses of every directory there is, for a test to read. */
  list(): string[] {
    return [...this.directories].map((entry) => {
      const [base, path] = entry.split(/:(.*)/s) as [FileBase, string];
      return `${this.roots[base]}${path}/`;
    });
  }

  /** Every file there is, with its size in bytes, for a test to read. */
  fileList(): { address: string; bytes: number }[] {
    return [...this.files].map(([address, file]) => ({ address, bytes: file.data.size }));
  }

  async fileExists(address: string): Promise<ExistsResult> {
    return { exists: this.files.has(address) };
  }

  async fileSize(address: string): Promise<FileSizeResult> {
    return { bytes: this.files.get(address)?.data.size ?? null };
  }

  /** An object address of the held bytes where the browser makes them; else the native address itself. */
  viewAddress(address: string): string {
    const file = this.files.get(address);
    if (!file || typeof URL.createObjectURL !== 'function') return address;
    try {
      file.view ??= URL.createObjectURL(file.data);
    } catch {
      return address;
    }
    return file.view;
  }

  /**
   * Puts a whole file in place at a native address below an existing directory of a base, replacing what was
   * there; false (and nothing written) anywhere else.
   */
  writeFile(address: string, data: Blob): boolean {
    if (!this.inExistingDirectory(address)) return false;
    this.release(address);
    this.files.set(address, { data, view: null });
    return true;
  }

  readFile(address: string): Blob | null {
    return this.files.get(address)?.data ?? null;
  }

  removeFile(address: string): void {
    this.release(address);
    this.files.delete(address);
  }

  private release(address: string): void {
    const view = this.files.get(address)?.view;
    if (view && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(view);
  }

  private inExistingDirectory(address: string): boolean {
    if (!isSafeFileAddress(address)) return false;
    for (const [base, root] of Object.entries(this.roots) as [FileBase, string][]) {
      if (!address.startsWith(root)) continue;
      const path = address.slice(root.length);
      const parent = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
      return isSafeRelativePath(path) && path !== '' && this.exists(base, parent);
    }
    return false;
  }

  private exists(base: FileBase, path: string): boolean {
    if (this.roots[base] === undefined || !isSafeRelativePath(path)) return false;
    return path === '' || this.directories.has(`${base}:${path}`);
  }
}
