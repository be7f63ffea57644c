import { InjectionToken } from '@angular/core';

/** How the screen is turned, in the web's own names. */
export type OrientationType =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

export interface OrientationResult {
  type: OrientationType;
}

export interface OrientationLockOptions {
  orientation: OrientationType;
}

/** The screen's orientation: read it, hold it in one way, let it follow the phone again. Nothing throws. */
export interface ScreenOrientation {
  orientation(): Promise<OrientationResult>;
  lock(options: OrientationLockOptions): Promise<void>;
  unlock(): Promise<void>;
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientation>('ScreenOrientation');

/** What a simulated device records: how the phone is held, the lock, and every lock and unlock asked. */
export interface OrientationSimulation {
  /** How the user holds the phone; a test turns it. */
  held: OrientationType;
  locked: OrientationType | null;
  readonly calls: string[];
}
