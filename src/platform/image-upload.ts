import { InjectionToken } from '@angular/core';

/** One picture sent as the one file field of a multipart form, without headers. */
export interface PictureUpload {
  /** The http or https address that takes the form. */
  url: string;
  /** The picture as base64 JPEG text. */
  base64: string;
  /** The form's file field. */
  field: string;
  /** The file name the server is told. */
  fileName: string;
}

/** Sends a picture; yields the response text, or null when the transfer failed. Never throws. */
export interface ImageUpload {
  send(upload: PictureUpload): Promise<string | null>;
}

export const IMAGE_UPLOAD = new InjectionToken<ImageUpload>('ImageUpload');
