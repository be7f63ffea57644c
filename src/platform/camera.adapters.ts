import { Camera, CameraSimulation, PictureRequest, PictureResult } from './camera';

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
/** In a browser: the simulated device's chosen answer; a plain browser has no camera. */
export class BrowserCamera implements Camera {
  constructor(private readonly sim: CameraSimulation | null) {}

  async takePicture(request: PictureRequest): Promise<PictureResult> {
    if (!this.sim) return { status: 'failed' };
    this.sim.requests.push({ ...request });
    return this.sim.choice ? { ...this.sim.choice } : { status: 'failed' };
  }
}
