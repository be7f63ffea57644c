import { InjectionToken } from '@angular/core';
import type { GeoPoint } from './geo-point';

export type { GeoPoint } from './geo-point';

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

// Bound per platform in provide-platform.ts; its adapters load on first use.
export const DEVICE_POSITION = new InjectionToken<DevicePosition>('DevicePosition');
