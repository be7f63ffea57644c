import type { FileTransfer } from './file-transfer';
import { ImageUpload, PictureUpload } from './image-upload';

let uploadCount = 0;
/**
 * On a device: the picture is written as a temporary file under its file name and sent by the transfer
 * plugin, which verifies the certificate of a secure address; the file is removed afterwards.
 */
export class CapacitorImageUpload implements ImageUpload {
  constructor(private readonly transfer: FileTransfer) {}

  async send({ url, base64, field, fileName }: PictureUpload): Promise<string | null> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem').catch(() => ({
      Directory: null,
      Filesystem: null,
    }));
    if (!Filesystem || !Directory) return null;
    // A folder of its own per upload, so that overlapping uploads never share a file.
    const folder = `pictures-${Date.now().toString(36)}-${(uploadCount += 1)}`;
    try {
      const { uri } = await Filesystem.writeFile({
        path: `${folder}/${fileName}`,
        data: base64,
        directory: Directory.Cache,
        recursive: true,
      });
      const result = await this.transfer.upload({ url, from: uri, field, fileName, mimeType: 'image/jpeg' });
      return result.ok ? result.body : null;
    } catch {
      return null;
    } finally {
      await Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(
        () => undefined,
      );
    }
  }
}
function jpegBlob(base64: string): Blob | null {
  try {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return new Blob([bytes], { type: 'image/jpeg' });
  } catch {
    return null;
  }
}
/** In a browser: `fetch` with a form. */
export class BrowserImageUpload implements ImageUpload {
  constructor(private readonly fetchFn: typeof fetch | null) {}

  async send({ url, base64, field, fileName }: PictureUpload): Promise<string | null> {
    const blob = jpegBlob(base64);
    if (!this.fetchFn || !blob) return null;
    const form = new FormData();
    form.append(field, blob, fileName);
    try {
      const response = await this.fetchFn(url, { method: 'POST', body: form, credentials: 'omit' });
      return response.ok ? await response.text() : null;
    } catch {
      return null;
    }
  }
}
