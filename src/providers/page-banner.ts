import { DestroyRef, inject } from '@angular/core';
import { ADS, type AdOptions, type BannerView } from '../platform/ads';
import type { ListenerHandle } from '../platform/listeners';
import { KeyProvider } from './key.provider';

/** The banner's settings: the key for every kind, the banner at the top (or the bottom), giving it room. */
export function bannerOptions(key: string, atTop = true): AdOptions {
  return {
    unitId: key,
    testing: false,
    autoShowBanner: true,
    autoShowInterstitial: false,
    autoShowRewarded: true,
    bannerAtTop: atTop,
    bannerOverlap: false,
  };
}

/**
 * The banner of one page, from its first load until the page is first left: it asks the ad unit id, sets
 * the options, creates the banner and shows it once loaded; leaving removes only this page's banner and
 * listeners, so a newer page's banner stays. Create it in an injection context; it ends with the page.
 */
export class PageBanner {
  private readonly keys = inject(KeyProvider);
  private readonly ads = inject(ADS);
  private banner: BannerView | null = null;
  private readonly adListeners: ListenerHandle[] = [];
  private left = false;

  /** `atTop` false puts the banner at the bottom of the screen. */
  constructor(private readonly atTop = true) {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /** A guest gets the not-signed-in dialog here and no banner; a failure of the ad service changes nothing. */
  async load(): Promise<void> {
    const answer = await this.keys.getBannerKey();
    const key = typeof answer?.key === 'string' ? answer.key : '';
    if (key === '' || this.left) return;
    if (!(await this.ads.setOptions(bannerOptions(key, this.atTop))) || this.left) return;
    this.adListeners.push(
      this.ads.addListener('loaded', ({ kind }) => {
        if (kind === 'banner' && this.banner) void this.ads.showBanner(this.banner);
      }),
      this.ads.addListener('failed', ({ kind }) => {
        if (kind === 'banner') console.warn('the banner ad did not load');
      }),
    );
    const view = await this.ads.createBanner();
    if (view && this.left) await this.ads.destroyBanner(view);
    else this.banner = view;
  }

  /** Removes this page's banner and listeners for good; a failure to load is only logged meanwhile. */
  leave(): void {
    this.left = true;
    for (const listener of this.adListeners.splice(0)) void listener.remove();
    const banner = this.banner;
    this.banner = null;
    if (banner) void this.ads.destroyBanner(banner);
  }
}
