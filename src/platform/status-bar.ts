import { InjectionToken } from '@angular/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';

export type StatusBarStyle = 'default' | 'light' | 'dark';

export interface StatusBarStyleOptions {
  style: StatusBarStyle;
}

export interface StatusBarOverlayOptions {
  /** True lays the status bar over the app's screens, which then reach the top edge. */
  overlay: boolean;
}

/** The device's status bar. Where there is none, the calls do nothing. */
export interface StatusBar {
  setStyle(options: StatusBarStyleOptions): Promise<void>;
  setOverlay(options: StatusBarOverlayOptions): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar');

const STYLES: Record<StatusBarStyle, Style> = {
  default: Style.Default,
  light: Style.Light,
  dark: Style.Dark,
};

/** On a device: the status bar plugin. */
export class CapacitorStatusBar implements StatusBar {
  async setStyle({ style }: StatusBarStyleOptions): Promise<void> {
    try {
      await StatusBarPlugin.setStyle({ style: STYLES[style] });
    } catch (err: unknown) {
      console.warn('status bar style not set', err);
    }
  }

  async setOverlay({ overlay }: StatusBarOverlayOptions): Promise<void> {
    try {
      await StatusBarPlugin.setOverlaysWebView({ overlay });
    } catch (err: unknown) {
      // iOS always overlays; newer Android versions draw edge to edge whatever is asked.
      console.warn('status bar overlay not set', err);
    }
  }
}

/** What a simulated device records, for a browser test to read. */
export interface StatusBarSimulation {
  style: StatusBarStyle | null;
  overlay: boolean | null;
}

/** In a browser: no status bar; playing a device, the settings are only recorded. */
export class BrowserStatusBar implements StatusBar {
  constructor(private readonly sim: StatusBarSimulation | null = null) {}

  async setStyle({ style }: StatusBarStyleOptions): Promise<void> {
    if (this.sim) this.sim.style = style;
  }

  async setOverlay({ overlay }: StatusBarOverlayOptions): Promise<void> {
    if (this.sim) this.sim.overlay = overlay;
  }
}
