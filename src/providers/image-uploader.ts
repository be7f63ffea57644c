import { DOCUMENT, Injectable, inject } from '@angular/core';
import { CAMERA, type PictureRequest, type PictureSource } from '../platform/camera';
import { IMAGE_UPLOAD } from '../platform/image-upload';
import { isRecord } from './answer.model';
import { API_CONFIG } from './api-config';
import { uploadImagePath } from './api-paths';
import { CommProvider } from './comm.provider';
import { LanguageService } from './language.service';

/** The same picture request on every page that uploads one. */
export function pictureRequest(source: PictureSource): PictureRequest {
  return { source, quality: 25, allowEditing: true, correctOrientation: true, saveToAlbum: false };
}

/**
 * The stored picture's address in an upload's response text: only an answer with `status` 1 whose
 * `data.image` is a text counts. Anything else (not JSON, an error envelope) yields null.
 */
export function uploadedAddress(responseText: string | null): string | null {
  if (responseText === null) return null;
  let answer: unknown;
  try {
    answer = JSON.parse(responseText);
  } catch {
    return null;
  }
  if (!isRecord(answer) || answer['status'] !== 1 || !isRecord(answer['data'])) return null;
  const image = answer['data']['image'];
  return typeof image === 'string' ? image : null;
}

export interface TakeOptions {
  /** Show the loading overlay while the upload runs. */
  overlay?: boolean;
}

/**
 * Takes one picture from the camera or the photo library and uploads it, yielding the stored picture's
 * address. A cancel, a failed picker or a failed or refused upload yields null and shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class ImageUploader {
  private readonly camera = inject(CAMERA);
  private readonly upload = inject(IMAGE_UPLOAD);
  private readonly config = inject(API_CONFIG);
  private readonly doc = inject(DOCUMENT);
  private readonly comm = inject(CommProvider);
  private readonly language = inject(LanguageService);

  /** The source sheet: album, camera, cancel. Resolves with the choice, or null for a cancel. */
  chooseSource(): Promise<PictureSource | null> {
    const t = (key: string) => this.language.getTrans(key);
    return new Promise((resolve) => {
      this.comm
        .showActionSheet({
          header: t('LANGUAGE.upload-image'),
          buttons: [
            { text: t('LANGUAGE.Upload'), handler: () => resolve('album') },
            { text: t('LANGUAGE.take_photo'), handler: () => resolve('camera') },
            { text: t('Cancel.txt'), role: 'cancel', handler: () => resolve(null) },
          ],
        })
        .then(
          (sheet) => void sheet.onDidDismiss().then(() => resolve(null)),
          () => resolve(null),
        );
    });
  }

  /** Opens the picker on `source`; with a picture, uploads it and yields its stored address. */
  async takeImage(source: PictureSource, options: TakeOptions = {}): Promise<string | null> {
    const picture = await this.camera.takePicture(pictureRequest(source));
    if (picture.status !== 'taken') return null;
    const send = () => this.Uploadimg(picture.base64);
    return options.overlay ? this.comm.withLoading(send) : send();
  }

  /** Uploads base64 JPEG text as "name.jpg" in the field "image", with no token; yields the address. */
  async Uploadimg(base64: string): Promise<string | null> {
    const base = this.config.apiBase || this.doc.location?.origin || '';
    const text = await this.upload.send({
      url: base + uploadImagePath,
      base64,
      field: 'image',
      fileName: 'name.jpg',
    });
    return uploadedAddress(text);
  }
}
