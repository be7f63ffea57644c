import { InjectionToken } from '@angular/core';
import type { AppShell } from './app-shell';
import { EventHub, type ListenerHandle } from './listeners';

/** The three kinds of ad the app shows. */
export type AdKind = 'banner' | 'interstitial' | 'rewarded';

/** How every ad of the app is asked for and shown. */
export interface AdOptions {
  /** The ad unit id of banners (the publisher id), and of the other kinds where they name none. */
  readonly unitId: string;
  readonly interstitialId?: string;
  readonly rewardedId?: string;
  readonly testing: boolean;
  /** Show a banner as soon as it has loaded. */
  readonly autoShowBanner: boolean;
  readonly autoShowInterstitial: boolean;
  readonly autoShowRewarded: boolean;
  readonly bannerAtTop: boolean;
  /** Lay the banner over the app's screen; false moves the screen aside to give it room. */
  readonly bannerOverlap: boolean;
}

/** One banner view, held by the caller that created it; only that caller shows or destroys it. */
export interface BannerView {
  readonly id: number;
}

export interface AdEvents {
  loaded: { kind: AdKind };
  failed: { kind: AdKind };
  /** The user tapped the ad and left the app for it. */
  clickedOut: { kind: AdKind };
  closed: { kind: AdKind };
  /** A rewarded video was watched to its end. */
  rewarded: { kind: 'rewarded' };
}

/**
 * The mobile advertising service, one for the whole app. Nothing here throws: a refusal is `false` (or a
 * `null` view), and a failure to load is the `failed` event.
 */
export interface Ads {
  setOptions(options: AdOptions): Promise<boolean>;
  /**
   * Creates the banner view and starts loading it, in place of any earlier one (one banner shows at a
   * time); null when refused, for instance before the options are set.
   */
  createBanner(): Promise<BannerView | null>;
  /** Shows the view's banner; false when it is no longer the current one or the service refused. */
  showBanner(view: BannerView): Promise<boolean>;
  /**
   * Destroys the view's banner. A view that a later `createBanner` has replaced is already gone, so this
   * leaves the newer banner alone.
   */
  destroyBanner(view: BannerView): Promise<void>;
  prepareInterstitial(): Promise<boolean>;
  showInterstitial(): Promise<boolean>;
  prepareRewarded(): Promise<boolean>;
  showRewarded(): Promise<boolean>;
  addListener<E extends keyof AdEvents>(event: E, listener: (payload: AdEvents[E]) => void): ListenerHandle;
}

export const ADS = new InjectionToken<Ads>('Ads');

/** The CSS variable that moves the app's screen down below a banner that must not overlap it. */
export const BANNER_ROOM_VARIABLE = '--suvin-ad-banner-top';
/** The same for a banner at the bottom: the app's screen ends above it. */
export const BANNER_ROOM_BOTTOM_VARIABLE = '--suvin-ad-banner-bottom';

/** Keeps the app's screen clear of a banner that is not laid over it (none: both edges clear). */
export function giveRoom(doc: Document | null, pixels: number, atTop = true): void {
  const style = doc?.documentElement.style;
  const room = `${Math.max(0, Math.round(pixels))}px`;
  style?.setProperty(BANNER_ROOM_VARIABLE, atTop ? room : '0px');
  style?.setProperty(BANNER_ROOM_BOTTOM_VARIABLE, atTop ? '0px' : room);
}

/**
 * The plugin reports no tap that leaves the app through a full-screen ad, so the app's own pause while
 * such an ad shows stands for it: each such pause is one `clickedOut` of the shown kind. A pause that the
 * ad's own showing causes is not one: one within `graceMs` of the show, or any while the app was already
 * in the background when the ad came (until it is back in front).
 */
export class ClickOutWatch {
  private shown: 'interstitial' | 'rewarded' | null = null;
  private shownAt = 0;
  private active = true;
  private coveredPaused = false;

  constructor(
    shell: AppShell | null,
    private readonly emit: (kind: AdKind) => void,
    private readonly graceMs = 0,
    private readonly now: () => number = () => Date.now(),
  ) {
    void shell?.addListener('pause', () => this.paused()).catch(() => undefined);
    void shell?.addListener('resume', () => this.resumed()).catch(() => undefined);
  }

  /** A full-screen ad covers the app from now on. */
  showing(kind: 'interstitial' | 'rewarded'): void {
    this.shown = kind;
    this.shownAt = this.now();
    this.coveredPaused = !this.active;
  }

  /** The ad of this kind has closed. */
  closed(kind: AdKind): void {
    if (this.shown === kind) this.shown = null;
  }

  get current(): 'interstitial' | 'rewarded' | null {
    return this.shown;
  }

  private paused(): void {
    const counts = this.shown !== null && !this.coveredPaused && this.now() - this.shownAt >= this.graceMs;
    this.active = false;
    if (counts && this.shown) this.emit(this.shown);
  }

  private resumed(): void {
    this.active = true;
    this.coveredPaused = false;
  }
}

/** One call the browser's stand-in took, for a test to read. */
export interface AdCall {
  readonly call:
    | 'setOptions'
    | 'createBanner'
    | 'showBanner'
    | 'destroyBanner'
    | 'prepareInterstitial'
    | 'showInterstitial'
    | 'prepareRewarded'
    | 'showRewarded';
  /** The banner view the call named or made. */
  readonly view?: number;
  readonly options?: AdOptions;
}

/** What the stand-in records and how it answers, shared with the test handle of a simulated device. */
export interface AdsSimulation {
  readonly calls: AdCall[];
  /** Whether loads succeed (default true). */
  fill: boolean;
  /** The banner shown now, if any. */
  shownBanner: number | null;
  /** How a rewarded video that shows ends: watched to its end (default) or closed early. */
  rewardedEnd?: 'completed' | 'closedEarly';
  /** Closes the full-screen ad that shows, as the user's close button does; set by the stand-in. */
  closeShown?: () => boolean;
  /** The full-screen ad that shows now, if any. */
  shownAd?: 'interstitial' | 'rewarded' | null;
}

export const BANNER_HEIGHT_PX = 50;

/**
 * In a browser: a stand-in that records every call and draws a labelled placeholder where the banner
 * would be. Each ad "loads" on the next turn of the event loop (or fails to, when the simulation says so).
 */
export class BrowserAds implements Ads {
  private readonly hub = new EventHub<AdEvents>();
  private options: AdOptions | null = null;
  private current = 0;
  private last = 0;
  private placeholder: HTMLElement | null = null;
  private readonly clickOut: ClickOutWatch;

  /**
   * An interstitial stays over the app until the test closes it (`sim.closeShown`); leaving the app
   * meanwhile (the shell's pause) is a tap through it, as on a device.
   */
  constructor(
    private readonly doc: Document | null,
    readonly sim: AdsSimulation = { calls: [], fill: true, shownBanner: null },
    shell: AppShell | null = null,
  ) {
    this.clickOut = new ClickOutWatch(shell, (kind) => this.hub.emit('clickedOut', { kind }));
    sim.closeShown = () => {
      const shown = this.clickOut.current;
      if (shown !== 'interstitial') return false;
      this.endShown('interstitial');
      return true;
    };
  }

  private endShown(kind: 'interstitial' | 'rewarded'): void {
    this.clickOut.closed(kind);
    this.sim.shownAd = this.clickOut.current;
    this.hub.emit('closed', { kind });
  }

  async setOptions(options: AdOptions): Promise<boolean> {
    this.sim.calls.push({ call: 'setOptions', options: { ...options } });
    this.options = { ...options };
    return true;
  }

  async createBanner(): Promise<BannerView | null> {
    if (!this.options) return null;
    this.removePlaceholder();
    const view = { id: ++this.last };
    this.current = view.id;
    this.sim.calls.push({ call: 'createBanner', view: view.id });
    setTimeout(() => {
      if (this.current !== view.id) return;
      if (!this.sim.fill) return this.hub.emit('failed', { kind: 'banner' });
      if (this.options?.autoShowBanner) this.draw(view.id);
      this.hub.emit('loaded', { kind: 'banner' });
    });
    return view;
  }

  async showBanner(view: BannerView): Promise<boolean> {
    this.sim.calls.push({ call: 'showBanner', view: view.id });
    if (view.id !== this.current) return false;
    this.draw(view.id);
    return true;
  }

  async destroyBanner(view: BannerView): Promise<void> {
    this.sim.calls.push({ call: 'destroyBanner', view: view.id });
    if (view.id !== this.current) return;
    this.current = 0;
    this.removePlaceholder();
  }

  prepareInterstitial(): Promise<boolean> {
    return this.prepare('prepareInterstitial', 'interstitial');
  }

  async showInterstitial(): Promise<boolean> {
    this.sim.calls.push({ call: 'showInterstitial' });
    this.clickOut.showing('interstitial');
    this.sim.shownAd = 'interstitial';
    return true;
  }

  prepareRewarded(): Promise<boolean> {
    return this.prepare('prepareRewarded', 'rewarded');
  }

  async showRewarded(): Promise<boolean> {
    this.sim.calls.push({ call: 'showRewarded' });
    this.clickOut.showing('rewarded');
    this.sim.shownAd = 'rewarded';
    setTimeout(() => {
      if (this.sim.rewardedEnd !== 'closedEarly') this.hub.emit('rewarded', { kind: 'rewarded' });
      this.endShown('rewarded');
    });
    return true;
  }

  addListener<E extends keyof AdEvents>(event: E, listener: (payload: AdEvents[E]) => void): ListenerHandle {
    return this.hub.on(event, listener);
  }

  private async prepare(call: AdCall['call'], kind: AdKind): Promise<boolean> {
    this.sim.calls.push({ call });
    if (!this.options) return false;
    setTimeout(() => {
      this.hub.emit(this.sim.fill ? 'loaded' : 'failed', { kind });
      if (this.sim.fill && kind === 'rewarded' && this.options?.autoShowRewarded) void this.showRewarded();
      if (this.sim.fill && kind === 'interstitial' && this.options?.autoShowInterstitial)
        void this.showInterstitial();
    });
    return true;
  }

  private draw(id: number): void {
    this.sim.shownBanner = id;
    if (!this.doc || this.placeholder) return;
    const atTop = this.options?.bannerAtTop ?? true;
    const box = this.doc.createElement('div');
    box.setAttribute('data-testid', 'ad-banner');
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', 'Advertisement');
    box.textContent = 'Advertisement';
    Object.assign(box.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      [atTop ? 'top' : 'bottom']: '0',
      height: `${BANNER_HEIGHT_PX}px`,
      zIndex: '100000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#e9e4d8',
      color: '#6b5d48',
      font: '13px sans-serif',
      borderBottom: '1px solid #cfc6b3',
    });
    this.doc.body.append(box);
    this.placeholder = box;
    if (!this.options?.bannerOverlap) giveRoom(this.doc, BANNER_HEIGHT_PX, atTop);
  }

  private removePlaceholder(): void {
    this.sim.shownBanner = null;
    this.placeholder?.remove();
    this.placeholder = null;
    giveRoom(this.doc, 0);
  }
}
