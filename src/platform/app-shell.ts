import { InjectionToken } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { EventHub, type ListenerHandle } from './listeners';

export interface UrlOpenEvent {
  /** The whole address the app was opened with, e.g. "suvin://app/news/news-detail/7". */
  url: string;
}

/** Events of the app's life in the device shell. */
export interface AppShellEvents {
  /** The app came back to the foreground. */
  resume: void;
  /** The app went to the background. */
  pause: void;
  /** The app was opened with an address of its own scheme while running. */
  urlOpen: UrlOpenEvent;
}

export interface LaunchUrlResult {
  /** The address that started the app, or null when it was started otherwise. */
  url: string | null;
}

/** The device shell around the app: its life events, the hardware back button, minimising, deep links. */
export interface AppShell {
  addListener<E extends keyof AppShellEvents>(
    event: E,
    listener: (payload: AppShellEvents[E]) => void,
  ): Promise<ListenerHandle>;
  /**
   * Makes `handler` the one response to the hardware back button, in place of the platform's own (which would
   * leave the app). Setting another handler replaces this one; removing the handle restores the default.
   */
  setBackButtonHandler(handler: () => void): Promise<ListenerHandle>;
  /** Sends the app to the background, as the home button does. Does nothing where the platform cannot. */
  minimize(): Promise<void>;
  /**
   * The address that started the app. A cold start by a link is reported once: either here or as the first
   * `urlOpen` event, never both (iOS hands such a link over both ways).
   */
  getLaunchUrl(): Promise<LaunchUrlResult>;
}

export const APP_SHELL = new InjectionToken<AppShell>('AppShell');

export type AppShellApi = Pick<AppPlugin, 'addListener' | 'minimizeApp' | 'getLaunchUrl'>;

const LAUNCH_COPY_WINDOW_MS = 3000;

/** On a device: the app plugin. */
export class CapacitorAppShell implements AppShell {
  private backButton: ListenerHandle | null = null;
  /** The first address delivered as an event, until the launch address has been asked for. */
  private firstOpened: string | null = null;
  private launchAsked = false;
  /** The launch address, while its copy as an event may still come. */
  private launchPending: string | null = null;
  private readonly opened = new EventHub<Pick<AppShellEvents, 'urlOpen'>>(['urlOpen']);
  private opening: Promise<unknown> | null = null;

  constructor(private readonly app: AppShellApi = App) {}

  async addListener<E extends keyof AppShellEvents>(
    event: E,
    listener: (payload: AppShellEvents[E]) => void,
  ): Promise<ListenerHandle> {
    // The plugin's overloads do not take a union of names; each branch narrows the listener's type back.
    switch (event) {
      case 'resume':
        return this.app.addListener('resume', () => (listener as () => void)());
      case 'pause':
        return this.app.addListener('pause', () => (listener as () => void)());
      default:
        // One plugin listener for all, so that the launch copy is told apart once, not once per listener.
        this.opening ??= this.app.addListener('appUrlOpen', ({ url }) => {
          if (!this.isLaunchCopy(url)) this.opened.emit('urlOpen', { url });
        });
        await this.opening;
        return this.opened.on('urlOpen', listener as (e: UrlOpenEvent) => void);
    }
  }

  private isLaunchCopy(url: string): boolean {
    if (this.launchPending === url) {
      this.launchPending = null;
      return true;
    }
    if (!this.launchAsked && this.firstOpened === null) this.firstOpened = url;
    return false;
  }

  async setBackButtonHandler(handler: () => void): Promise<ListenerHandle> {
    await this.backButton?.remove();
    // While a backButton listener exists the plugin skips its default of going back or leaving the app.
    const handle = await this.app.addListener('backButton', () => handler());
    this.backButton = handle;
    return {
      remove: async () => {
        if (this.backButton === handle) this.backButton = null;
        await handle.remove();
      },
    };
  }

  async minimize(): Promise<void> {
    try {
      await this.app.minimizeApp();
    } catch {
      // iOS offers no way to minimise an app; the press then simply does nothing.
    }
  }

  async getLaunchUrl(): Promise<LaunchUrlResult> {
    let url: string | null;
    try {
      url = (await this.app.getLaunchUrl())?.url || null;
    } catch {
      url = null;
    }
    const alreadyOpened = !this.launchAsked && url !== null && url === this.firstOpened;
    this.launchAsked = true;
    this.firstOpened = null;
    if (alreadyOpened) return { url: null };
    this.launchPending = url;
    // A copy comes at once if at all; later the same address is a new opening.
    if (url) setTimeout(() => (this.launchPending = null), LAUNCH_COPY_WINDOW_MS);
    return { url };
  }
}

/** What a simulated device feeds the browser adapter; a plain browser has none. */
export interface AppShellSimulation {
  readonly events: EventHub<AppShellEvents>;
  /** Presses of the hardware back button. */
  readonly backButton: EventHub<{ press: void }>;
  readonly launchUrl: string | null;
  minimizeCount: number;
}

/**
 * In a browser: no shell, so no events and nothing to minimise. Playing a device, the events and back presses
 * come from the simulated device (driven by a browser test), and each minimise is counted there.
 */
export class BrowserAppShell implements AppShell {
  private readonly sim: AppShellSimulation;
  private backButton: ListenerHandle | null = null;

  constructor(simulation: AppShellSimulation | null = null) {
    this.sim = simulation ?? {
      events: new EventHub<AppShellEvents>(),
      backButton: new EventHub<{ press: void }>(),
      launchUrl: null,
      minimizeCount: 0,
    };
  }

  async addListener<E extends keyof AppShellEvents>(
    event: E,
    listener: (payload: AppShellEvents[E]) => void,
  ): Promise<ListenerHandle> {
    return this.sim.events.on(event, listener);
  }

  async setBackButtonHandler(handler: () => void): Promise<ListenerHandle> {
    await this.backButton?.remove();
    const handle = this.sim.backButton.on('press', () => handler());
    this.backButton = handle;
    return handle;
  }

  async minimize(): Promise<void> {
    this.sim.minimizeCount++;
  }

  async getLaunchUrl(): Promise<LaunchUrlResult> {
    return { url: this.sim.launchUrl };
  }
}
