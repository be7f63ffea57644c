import { InjectionToken } from '@angular/core';

/** Where a picture comes from. */
export type PictureSource = 'album' | 'camera';

/** What the picker is asked for; the picture keeps the size the source delivers. */
export interface PictureRequest {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The user may edit the picture before it is returned. */
  allowEditing: boolean;
  /** Turn the picture as the device was held. */
  correctOrientation: boolean;
  saveToAlbum: boolean;
}

/** A taken picture as base64 JPEG text, or why there is none. */
export type PictureResult = { status: 'taken'; base64: string } | { status: 'cancelled' | 'failed' };

/** The camera and the photo library. Never throws. */
export interface Camera {
  takePicture(request: PictureRequest): Promise<PictureResult>;
}

/** What a simulated device's camera answers, set by the test, and what it was asked. */
export interface CameraSimulation {
  /** The answer to every request until the test sets another; null answers "failed". */
  choice: PictureResult | null;
  requests: PictureRequest[];
}

export const CAMERA = new InjectionToken<Camera>('Camera');
