import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { DEVICE_POSITION } from '../platform/position';

/** Where the last device position is kept, as decimal texts. */
export const LATITUDE_KEY = 'latitude';
export const LONGITUDE_KEY = 'longitude';

/** A position to send: numbers from the device, or the stored texts. */
export interface HeldPosition {
  readonly latitude: number | string;
  readonly longitude: number | string;
}

/** One reading: no high accuracy, a cached position up to 5 s old, given up after 4 s. */
const READING = { timeoutMs: 4000, maximumAgeMs: 5000, highAccuracy: false } as const;

/**
 * The device position step of the temple screens: one reading, stored for the next run; when the device
 * gives none, the position stored by an earlier reading; null when there is neither.
 */
@Injectable({ providedIn: 'root' })
export class DevicePlaceProvider {
  private readonly device = inject(DEVICE_POSITION);
  private readonly store = inject(KEY_VALUE_STORE);

  async read(): Promise<HeldPosition | null> {
    const reading = await this.device.current(READING).catch(() => null);
    if (reading) {
      this.store.set(LATITUDE_KEY, String(reading.latitude));
      this.store.set(LONGITUDE_KEY, String(reading.longitude));
      return reading;
    }
    return this.stored();
  }

  /** The stored position, or null when either half was never stored. */
  stored(): HeldPosition | null {
    const latitude = this.store.get(LATITUDE_KEY);
    const longitude = this.store.get(LONGITUDE_KEY);
    return latitude !== null && longitude !== null ? { latitude, longitude } : null;
  }
}
