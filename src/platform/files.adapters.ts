/*
 * Answers the app's file questions on a device by passing them to the filesystem plugin. Locations
 * are first turned into a plugin directory and a checked relative path, while full file addresses
 * are checked and passed on without a directory. A missing base, an unsafe path or a rejected
 * plugin call all end in the same negative result, so callers need no error handling for them. The
 * only state is the table of bases, set once in the constructor.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import {
  isSafeFileAddress,
  isSafeRelativePath,
  type DirectoryUriResult,
  type ExistsResult,
  type FileBase,
  type FileLocation,
  type Files,
  type FileSizeResult,
  type MakeDirectoryResult,
} from './files';
import type { DeviceOs } from './platform';

/**
 * Callers append names directly to a directory address, so it has to end in exactly one added "/";
 * an address that already has it stays as it is.
 */
function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export type FilesystemApi = Pick<FilesystemPlugin, 'stat' | 'mkdir' | 'getUri'>;

/** On a device: the filesystem plugin. */
export class CapacitorFiles implements Files {
  /**
   * A base without an entry does not exist on this platform, and the directory methods then answer
   * negatively before calling the plugin.
   */
  private readonly bases: Partial<Record<FileBase, Directory>>;

  constructor(
    os: DeviceOs,
    private readonly fs: FilesystemApi = Filesystem,
    private readonly convertFileSrc: (address: string) => string = (address) =>
      Capacitor.convertFileSrc(address),
  ) {
    // Must name the same bases as `deviceHasBase` in the port, which answers without this class.
    this.bases =
      os === 'ios'
        ? { data: Directory.Data }
        : { data: Directory.External, externalRoot: Directory.ExternalStorage };
  }

  hasBase(base: FileBase): boolean {
    return this.bases[base] !== undefined;
  }

  async directoryExists({ base, path }: FileLocation): Promise<ExistsResult> {
    const directory = this.bases[base];
    if (!directory || !isSafeRelativePath(path)) return { exists: false };
    try {
      const info = await this.fs.stat({ path, directory });
      return { exists: info.type === 'directory' };
    } catch {
      return { exists: false };
    }
  }

  async makeDirectory({ base, path }: FileLocation): Promise<MakeDirectoryResult> {
    const directory = this.bases[base];
    // The empty path is the base itself, which is never made here, though the other directory
    // methods accept it.
    if (!directory || path === '' || !isSafeRelativePath(path)) return { made: false };
    try {
      // Without `recursive`, the plugin rejects when the parent is missing, and the catch turns
      // that into `made: false`.
      await this.fs.mkdir({ path, directory, recursive: false });
      return { made: true };
    } catch {
      return { made: false };
    }
  }

  async getDirectoryUri({ base, path }: FileLocation): Promise<DirectoryUriResult> {
    const directory = this.bases[base];
    if (!directory || !isSafeRelativePath(path)) return { uri: null };
    try {
      if (path === '') {
        const { uri } = await this.fs.getUri({ path, directory });
        return { uri: uri ? withSlash(uri) : null };
      }
      // `getUri` only joins names; `stat` answers for a directory that is really there.
      const info = await this.fs.stat({ path, directory });
      // A file of that name also answers `stat`, so the type is checked before its address is
      // given out as a directory.
      return { uri: info.type === 'directory' && info.uri ? withSlash(info.uri) : null };
    } catch {
      return { uri: null };
    }
  }

  async fileExists(address: string): Promise<ExistsResult> {
    return { exists: (await this.fileStat(address)) !== null };
  }

  async fileSize(address: string): Promise<FileSizeResult> {
    const size = (await this.fileStat(address))?.size;
    // Zero is a real size and is kept, so an empty file gives 0 and not null; a missing, negative
    // or non-finite size gives null.
    return { bytes: typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null };
  }

  viewAddress(address: string): string {
    return this.convertFileSrc(address);
  }

  /** A full address needs no base directory. */
  private async fileStat(address: string): Promise<{ size: number } | null> {
    // Checked before the plugin is called, because the full address is passed on with no base
    // directory to confine it.
    if (!isSafeFileAddress(address)) return null;
    try {
      const info = await this.fs.stat({ path: address });
      // A directory counts as no file, so `fileExists` says false and `fileSize` says null for it.
      return info.type === 'file' ? info : null;
    } catch {
      return null;
    }
  }
}
