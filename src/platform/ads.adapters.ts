import { registerPlugin } from '@capacitor/core';
import type { AppShell } from './app-shell';
import {
  BANNER_ROOM_BOTTOM_VARIABLE,
  BANNER_ROOM_VARIABLE,
  type AdCall,
  type AdEvents,
  type AdsSimulation,
  type AdKind,
  type AdOptions,
  type Ads,
  type BannerView,
} from './ads';
import { EventHub, type ListenerHandle } from './listeners';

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

const interstitialIdOf = (options: AdOptions) => options.interstitialId ?? options.unitId;
const rewardedIdOf = (options: AdOptions) => options.rewardedId ?? options.unitId;
/**
 * The calls of the native AdMob plugin this adapter makes, in our own words. The JS package is not part
 * of the app: the plugin is reached by its registered name, so a shell without it refuses every call.
 */
interface AdMobBridge {
  initialize(options: { initializeForTesting: boolean }): Promise<void>;
  showBanner(options: {
    adId: string;
    adSize: 'ADAPTIVE_BANNER';
    position: 'TOP_CENTER' | 'BOTTOM_CENTER';
    margin: number;
    isTesting: boolean;
  }): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: { adId: string; isTesting: boolean }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  prepareRewardVideoAd(options: { adId: string; isTesting: boolean }): Promise<unknown>;
  showRewardVideoAd(): Promise<unknown>;
  addListener(event: string, listener: (info: { height?: number }) => void): Promise<ListenerHandle>;
}

/** How long after a full-screen ad shows a pause of the app is taken as the ad's own coming. */
const SHOWING_PAUSE_MS = 1000;

/** The plugin's event names, by the events of this port. */
const NATIVE_EVENTS: readonly [string, keyof AdEvents, AdKind][] = [
  ['bannerAdLoaded', 'loaded', 'banner'],
  ['bannerAdFailedToLoad', 'failed', 'banner'],
  ['bannerAdOpened', 'clickedOut', 'banner'],
  ['bannerAdClosed', 'closed', 'banner'],
  ['interstitialAdLoaded', 'loaded', 'interstitial'],
  ['interstitialAdFailedToLoad', 'failed', 'interstitial'],
  ['interstitialAdDismissed', 'closed', 'interstitial'],
  ['onRewardedVideoAdLoaded', 'loaded', 'rewarded'],
  ['onRewardedVideoAdFailedToLoad', 'failed', 'rewarded'],
  ['onRewardedVideoAdDismissed', 'closed', 'rewarded'],
  ['onRewardedVideoAdReward', 'rewarded', 'rewarded'],
];

async function attempt(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call();
    return true;
  } catch {
    return false;
  }
}

/**
 * On a device: Google's mobile ads through the AdMob plugin. The plugin keeps one banner; each created
 * view gets a number, and only the current number's holder may show or remove it.
 */
export class CapacitorAds implements Ads {
  private readonly hub = new EventHub<AdEvents>();
  private options: AdOptions | null = null;
  private started: Promise<boolean> | null = null;
  private current = 0;
  private last = 0;
  private readonly clickOut: ClickOutWatch;

  constructor(
    private readonly doc: Document | null,
    private readonly admob: AdMobBridge = registerPlugin<AdMobBridge>('AdMob'),
    shell: AppShell | null = null,
  ) {
    this.clickOut = new ClickOutWatch(
      shell,
      (kind) => this.hub.emit('clickedOut', { kind }),
      SHOWING_PAUSE_MS,
    );
  }

  async setOptions(options: AdOptions): Promise<boolean> {
    this.options = options;
    return this.start();
  }

  async createBanner(): Promise<BannerView | null> {
    const options = this.options;
    if (!options || !(await this.start())) return null;
    const view = { id: ++this.last };
    this.current = view.id;
    const made = await attempt(() =>
      this.admob.showBanner({
        adId: options.unitId,
        adSize: 'ADAPTIVE_BANNER',
        position: options.bannerAtTop ? 'TOP_CENTER' : 'BOTTOM_CENTER',
        margin: 0,
        isTesting: options.testing,
      }),
    );
    if (!made && this.current === view.id) this.current = 0;
    return made ? view : null;
  }

  async showBanner(view: BannerView): Promise<boolean> {
    if (view.id !== this.current) return false;
    return attempt(() => this.admob.resumeBanner());
  }

  async destroyBanner(view: BannerView): Promise<void> {
    if (view.id !== this.current) return;
    this.current = 0;
    giveRoom(this.doc, 0);
    await attempt(() => this.admob.removeBanner());
  }

  async prepareInterstitial(): Promise<boolean> {
    const options = this.options;
    if (!options || !(await this.start())) return false;
    return attempt(() =>
      this.admob.prepareInterstitial({ adId: interstitialIdOf(options), isTesting: options.testing }),
    );
  }

  showInterstitial(): Promise<boolean> {
    return attempt(() => this.admob.showInterstitial());
  }

  async prepareRewarded(): Promise<boolean> {
    const options = this.options;
    if (!options || !(await this.start())) return false;
    return attempt(() =>
      this.admob.prepareRewardVideoAd({ adId: rewardedIdOf(options), isTesting: options.testing }),
    );
  }

  showRewarded(): Promise<boolean> {
    return attempt(() => this.admob.showRewardVideoAd());
  }

  addListener<E extends keyof AdEvents>(event: E, listener: (payload: AdEvents[E]) => void): ListenerHandle {
    return this.hub.on(event, listener);
  }

  /** Starts the service once and connects its events; false while the plugin is missing. */
  private start(): Promise<boolean> {
    this.started ??= this.connect();
    return this.started;
  }

  private async connect(): Promise<boolean> {
    const ready = await attempt(() =>
      this.admob.initialize({ initializeForTesting: this.options?.testing ?? false }),
    );
    if (!ready) {
      this.started = null;
      return false;
    }
    for (const [native, event, kind] of NATIVE_EVENTS) {
      await attempt(() => this.admob.addListener(native, () => this.fromNative(event, kind)));
    }
    await attempt(() =>
      this.admob.addListener('interstitialAdShowed', () => this.clickOut.showing('interstitial')),
    );
    await attempt(() =>
      this.admob.addListener('onRewardedVideoAdShowed', () => this.clickOut.showing('rewarded')),
    );
    await attempt(() =>
      this.admob.addListener('bannerAdSizeChanged', ({ height }) => {
        const options = this.options;
        if (options && !options.bannerOverlap && this.current !== 0)
          giveRoom(this.doc, height ?? 0, options.bannerAtTop);
      }),
    );
    return true;
  }

  private fromNative(event: keyof AdEvents, kind: AdKind): void {
    if (kind === 'banner' && event === 'loaded') {
      // The plugin shows a banner once it has loaded; held back until asked when the options say so.
      if (this.options && !this.options.autoShowBanner) void attempt(() => this.admob.hideBanner());
    }
    if (event === 'closed') this.clickOut.closed(kind);
    if (event === 'rewarded') this.hub.emit('rewarded', { kind: 'rewarded' });
    else this.hub.emit(event, { kind });
    // The plugin shows a loaded interstitial only when asked; the options may ask to show it at once.
    if (kind === 'interstitial' && event === 'loaded' && this.options?.autoShowInterstitial)
      void attempt(() => this.admob.showInterstitial());
    // The plugin leaves a loaded video waiting; the options may ask to show it at once.
    if (kind === 'rewarded' && event === 'loaded' && this.options?.autoShowRewarded)
      void attempt(() => this.admob.showRewardVideoAd());
  }
}
