import { InjectionToken } from '@angular/core';

/** A running wait for the next code read; `cancel` ends it without a result. */
export interface ScanSubscription {
  cancel(): void;
}

/**
 * The QR code scanner, whose camera preview shows behind the app's screens (the screens must let it
 * show through while it runs). Nothing here throws.
 */
export interface QrScanner {
  /** Asks for the camera permission when needed; true when the app may use the camera. */
  prepare(): Promise<boolean>;
  /** Waits for the next code read and hands its text over once. */
  scan(onText: (text: string) => void): ScanSubscription;
  showPreview(): Promise<void>;
  hidePreview(): Promise<void>;
  pausePreview(): Promise<void>;
  lightOff(): Promise<void>;
  /** Releases the camera. */
  destroy(): Promise<void>;
}

/** What a simulated device's scanner does, for the test handle. */
export interface ScannerSimulation {
  /** Whether the camera permission is granted (default true). */
  authorised: boolean;
  listeners: ((text: string) => void)[];
  previewShown: boolean;
  destroyed: number;
}

export const QR_SCANNER = new InjectionToken<QrScanner>('QrScanner');
