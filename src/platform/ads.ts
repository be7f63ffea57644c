import { InjectionToken } from '@angular/core';
import type { ListenerHandle } from './listeners';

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
