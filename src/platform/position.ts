import { InjectionToken } from '@angular/core';
import { placesProbe } from './simulation/places';

/** A point on the earth in decimal degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  /** Give up after this long. */
  readonly timeoutMs: number;
  /** A cached reading this young is good enough. */
  readonly maximumAgeMs: number;
  readonly highAccuracy: boolean;
}

/** The device's position service: one reading, or null when it has none (refused, timed out, switched off). */
export interface DevicePosition {
  current(request: PositionRequest): Promise<GeoPoint | null>;
}

/** On a device: the geolocation plugin, loaded when first asked. */
export class CapacitorDevicePosition implements DevicePosition {
  async current({ timeoutMs, maximumAgeMs, highAccuracy }: PositionRequest): Promise<GeoPoint | null> {
    try {
      const { Geolocation } = await import('@capacitor/geolocation');
      const { coords } = await Geolocation.getCurrentPosition({
        timeout: timeoutMs,
        maximumAge: maximumAgeMs,
        enableHighAccuracy: highAccuracy,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return null;
    }
  }
}

/** In a browser: the position a test has set, or a refusal when none is set. */
export class BrowserDevicePosition implements DevicePosition {
  async current(): Promise<GeoPoint | null> {
    const probe = placesProbe();
    probe.positionAsks = (probe.positionAsks ?? 0) + 1;
    const position = probe.position;
    return position ? { latitude: position.latitude, longitude: position.longitude } : null;
  }
}

// Bound per platform in provide-platform.ts; the browser adapter stands in wherever nothing is bound.
export const DEVICE_POSITION = new InjectionToken<DevicePosition>('DevicePosition', {
  providedIn: 'root',
  factory: () => new BrowserDevicePosition(),
});
