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

/** In a browser: the simulated device's scanner, which reads what the test hands it. */
export class BrowserQrScanner implements QrScanner {
  constructor(private readonly sim: ScannerSimulation | null) {}

  async prepare(): Promise<boolean> {
    return this.sim?.authorised ?? false;
  }

  scan(onText: (text: string) => void): ScanSubscription {
    const sim = this.sim;
    if (!sim) return { cancel: () => undefined };
    const once = (text: string) => {
      sim.listeners = sim.listeners.filter((l) => l !== once);
      onText(text);
    };
    sim.listeners.push(once);
    return { cancel: () => (sim.listeners = sim.listeners.filter((l) => l !== once)) };
  }

  async showPreview(): Promise<void> {
    if (this.sim) this.sim.previewShown = true;
  }

  async hidePreview(): Promise<void> {
    if (this.sim) this.sim.previewShown = false;
  }

  async pausePreview(): Promise<void> {
    // The simulated preview has nothing to pause.
  }

  async lightOff(): Promise<void> {
    // Nor a light.
  }

  async destroy(): Promise<void> {
    if (!this.sim) return;
    this.sim.listeners = [];
    this.sim.previewShown = false;
    this.sim.destroyed += 1;
  }
}

export const QR_SCANNER = new InjectionToken<QrScanner>('QrScanner');
