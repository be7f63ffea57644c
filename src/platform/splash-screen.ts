import { InjectionToken } from '@angular/core';
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';

/** The launch picture the device shell shows until the app is ready. */
export interface SplashScreen {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen');

/** On a device: the splash screen plugin. */
export class CapacitorSplashScreen implements SplashScreen {
  async hide(): Promise<void> {
    try {
      await SplashScreenPlugin.hide();
    } catch (err: unknown) {
      console.warn('splash screen not hidden', err);
    }
  }
}

/** What a simulated device records, for a browser test to read. */
export interface SplashScreenSimulation {
  hidden: boolean;
}

/** In a browser: no splash screen; playing a device, hiding it is only recorded. */
export class BrowserSplashScreen implements SplashScreen {
  constructor(private readonly sim: SplashScreenSimulation | null = null) {}

  async hide(): Promise<void> {
    if (this.sim) this.sim.hidden = true;
  }
}
