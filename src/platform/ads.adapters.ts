import { registerPlugin } from '@capacitor/core';
import type { AppShell } from './app-shell';
import {
  ClickOutWatch,
  giveRoom,
  type AdEvents,
  type AdKind,
  type AdOptions,
  type Ads,
  type BannerView,
} from './ads';
import { EventHub, type ListenerHandle } from './listeners';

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
