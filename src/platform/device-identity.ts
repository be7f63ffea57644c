import { InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';

/** The device's own identifier. */
export interface DeviceIdentity {
  /** The platform's identifier, or null where it gives none. */
  getId(): Promise<string | null>;
}

export const DEVICE_IDENTITY = new InjectionToken<DeviceIdentity>('DeviceIdentity');

/** On a device: the identifier the platform keeps for this app installation. */
export class CapacitorDeviceIdentity implements DeviceIdentity {
  async getId(): Promise<string | null> {
    try {
      const { identifier } = await Device.getId();
      return typeof identifier === 'string' && identifier !== '' ? identifier : null;
    } catch {
      return null;
    }
  }
}

/** A browser has no identifier of its own (null); a simulated device answers the one it was given. */
export class BrowserDeviceIdentity implements DeviceIdentity {
  constructor(private readonly id: string | null = null) {}

  async getId(): Promise<string | null> {
    return this.id;
  }
}
