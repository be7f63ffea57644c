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

/** On a device: the camera plugin, loaded on first use so that it stays off the start path. */
export class CapacitorCamera implements Camera {
  async takePicture(request: PictureRequest): Promise<PictureResult> {
    try {
      const { Camera: plugin, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await plugin.getPhoto({
        resultType: CameraResultType.Base64,
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: request.quality,
        allowEditing: request.allowEditing,
        correctOrientation: request.correctOrientation,
        saveToGallery: request.saveToAlbum,
      });
      return photo.base64String ? { status: 'taken', base64: photo.base64String } : { status: 'failed' };
    } catch (err: unknown) {
      const message = err instanceof Error ? err.message : '';
      return { status: /cancel/i.test(message) ? 'cancelled' : 'failed' };
    }
  }
}

/** What a simulated device's camera answers, set by the test, and what it was asked. */
export interface CameraSimulation {
  /** The answer to every request until the test sets another; null answers "failed". */
  choice: PictureResult | null;
  requests: PictureRequest[];
}

/** In a browser: the simulated device's chosen answer; a plain browser has no camera. */
export class BrowserCamera implements Camera {
  constructor(private readonly sim: CameraSimulation | null) {}

  async takePicture(request: PictureRequest): Promise<PictureResult> {
    if (!this.sim) return { status: 'failed' };
    this.sim.requests.push({ ...request });
    return this.sim.choice ? { ...this.sim.choice } : { status: 'failed' };
  }
}

export const CAMERA = new InjectionToken<Camera>('Camera');
