/*
 * Exercises the two ad adapters through their public calls and checks the events, the DOM and the
 * recorded calls that result. The browser adapter draws into the real test document and works from
 * a simulation object, while the native one talks to a fake bridge whose events the tests fire by
 * hand. In both, the options are set before anything else, since banners and prepared ads depend
 * on them. The banner placeholder and the room variable live on the shared document, so they are
 * cleared after each test.
 */
import { FakeAppShell } from '../testing/fake-device';
import { BANNER_ROOM_VARIABLE, type AdOptions } from './ads';
import { BrowserAds } from './ads.adapters';
import { CapacitorAds } from './ads.adapters';

/**
 * Has one unit id for all kinds: without an interstitialId or rewardedId the native adapter falls
 * back to unitId. Tests spread over this object to change single flags.
 */
const OPTIONS: AdOptions = {
  unitId: 'unit-1',
  testing: false,
  autoShowBanner: true,
  autoShowInterstitial: false,
  autoShowRewarded: true,
  bannerAtTop: true,
  bannerOverlap: false,
};

const room = () => document.documentElement.style.getPropertyValue(BANNER_ROOM_VARIABLE);
const placeholders = () => document.querySelectorAll('[data-testid="ad-banner"]');
/**
 * A timer without delay fires after those the browser adapter has already queued, so awaiting this
 * lets one simulated load finish.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => {
  placeholders().forEach((el) => el.remove());
  document.documentElement.style.removeProperty(BANNER_ROOM_VARIABLE);
});

describe('BrowserAds', () => {
  it('draws the loaded banner at the top with room for it, and a late destroy of an older view leaves the newer one', async () => {
    const ads = new BrowserAds(document);
    const loaded: string[] = [];
    ads.addListener('loaded', ({ kind }) => loaded.push(kind));
    await ads.setOptions(OPTIONS);
    const first = (await ads.createBanner())!;
    await nextTurn();
    // Creating the second banner removes the first placeholder and makes id 2 current, so the
    // destroy of id 1 below is recorded but changes nothing on screen.
    const second = (await ads.createBanner())!;
    await nextTurn();
    await ads.destroyBanner(first);
    expect([placeholders().length, ads.sim.shownBanner, room(), loaded]).toEqual([
      1,
      second.id,
      '50px',
      ['banner', 'banner'],
    ]);
    await ads.destroyBanner(second);
    expect([placeholders().length, ads.sim.shownBanner, room()]).toEqual([0, null, '0px']);
  });

  it('refuses a banner before the options, and a banner that fails to load shows nothing', async () => {
    const ads = new BrowserAds(document, { calls: [], fill: false, shownBanner: null });
    expect(await ads.createBanner()).toBeNull();
    const failed: string[] = [];
    ads.addListener('failed', ({ kind }) => failed.push(kind));
    await ads.setOptions(OPTIONS);
    // Still resolves to a view: with fill off, the failure arrives only as an event on the next
    // turn.
    await ads.createBanner();
    await nextTurn();
    expect([failed, placeholders().length]).toEqual([['banner'], 0]);
  });

  it.each([
    ['completed', ['loaded', 'rewarded', 'closed']],
    ['closedEarly', ['loaded', 'closed']],
  ] as const)('shows a loaded rewarded video by itself when asked to; %s', async (rewardedEnd, events) => {
    const ads = new BrowserAds(document, { calls: [], fill: true, shownBanner: null, rewardedEnd });
    const seen: string[] = [];
    for (const event of ['loaded', 'rewarded', 'closed'] as const)
      ads.addListener(event, () => seen.push(event));
    await ads.setOptions(OPTIONS);
    await ads.prepareRewarded();
    // Two turns are needed: the first timer emits loaded and calls showRewarded, which queues a
    // second timer for rewarded and closed.
    await nextTurn();
    await nextTurn();
    expect(seen).toEqual(events);
  });
});

/** The AdMob plugin as the adapter sees it, recording the calls. */
function fakeAdMob(missing = false) {
  const calls: [string, unknown?][] = [];
  const listeners = new Map<string, (info: { height?: number }) => void>();
  // Records the call before it may throw, so a refused call still appears in the list.
  const call =
    (name: string) =>
    async (arg?: unknown): Promise<void> => {
      calls.push([name, arg]);
      if (missing) throw new Error('not implemented');
    };
  return {
    calls,
    fire: (event: string, info: { height?: number } = {}) => listeners.get(event)?.(info),
    bridge: {
      initialize: call('initialize'),
      showBanner: call('showBanner'),
      hideBanner: call('hideBanner'),
      resumeBanner: call('resumeBanner'),
      removeBanner: call('removeBanner'),
      prepareInterstitial: call('prepareInterstitial'),
      showInterstitial: call('showInterstitial'),
      prepareRewardVideoAd: call('prepareRewardVideoAd'),
      showRewardVideoAd: call('showRewardVideoAd'),
      // Not recorded in calls, so the expected lists hold ad calls only. The map keeps one
      // listener per event name, which suffices because the adapter registers each name once.
      addListener: async (event: string, listener: (info: { height?: number }) => void) => {
        listeners.set(event, listener);
        return { remove: async () => void listeners.delete(event) };
      },
    },
  };
}

describe('CapacitorAds', () => {
  it('shows the banner at the top with the key, gives it room and removes only the current view', async () => {
    const admob = fakeAdMob();
    const ads = new CapacitorAds(document, admob.bridge);
    const loaded: string[] = [];
    ads.addListener('loaded', ({ kind }) => loaded.push(kind));
    expect(await ads.setOptions(OPTIONS)).toBe(true);
    const first = (await ads.createBanner())!;
    const second = (await ads.createBanner())!;
    admob.fire('bannerAdLoaded');
    // The room follows the height the plugin reports, here 56, not the fixed 50 of the browser
    // placeholder.
    admob.fire('bannerAdSizeChanged', { height: 56 });
    await ads.destroyBanner(first);
    expect([loaded, room()]).toEqual([['banner'], '56px']);
    // No removeBanner may appear here: the destroy of the older view must stop at the id check, or
    // it would take down the newer banner.
    expect(admob.calls.filter(([name]) => name !== 'initialize')).toEqual([
      [
        'showBanner',
        { adId: 'unit-1', adSize: 'ADAPTIVE_BANNER', position: 'TOP_CENTER', margin: 0, isTesting: false },
      ],
      [
        'showBanner',
        { adId: 'unit-1', adSize: 'ADAPTIVE_BANNER', position: 'TOP_CENTER', margin: 0, isTesting: false },
      ],
    ]);
    await ads.destroyBanner(second);
    expect([admob.calls.at(-1), room()]).toEqual([['removeBanner', undefined], '0px']);
  });

  it('a shell without the plugin refuses the options and the banner', async () => {
    const ads = new CapacitorAds(document, fakeAdMob(true).bridge);
    // The rejected initialize also clears the remembered start, so createBanner tries it again and
    // gives null without reaching showBanner.
    expect(await ads.setOptions(OPTIONS)).toBe(false);
    expect(await ads.createBanner()).toBeNull();
  });

  it('shows a loaded rewarded video by itself only when the options say so', async () => {
    for (const autoShowRewarded of [true, false]) {
      const admob = fakeAdMob();
      const ads = new CapacitorAds(document, admob.bridge);
      await ads.setOptions({ ...OPTIONS, autoShowRewarded });
      await ads.prepareRewarded();
      admob.fire('onRewardedVideoAdLoaded');
      await nextTurn();
      expect(admob.calls.some(([name]) => name === 'showRewardVideoAd')).toBe(autoShowRewarded);
    }
  });

  it('asks each kind for its own unit, and reports the pause of the app during a shown interstitial as a tap out', async () => {
    const admob = fakeAdMob();
    const shell = new FakeAppShell();
    const ads = new CapacitorAds(document, admob.bridge, shell);
    const out: string[] = [];
    ads.addListener('clickedOut', ({ kind }) => out.push(kind));
    await ads.setOptions({
      ...OPTIONS,
      interstitialId: 'unit-i',
      rewardedId: 'unit-r',
      autoShowInterstitial: true,
    });
    await ads.prepareInterstitial();
    await ads.prepareRewarded();
    // The click-out watch reads Date.now at each call, so the mocked time drives its 1000 ms grace
    // period.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_000);
    admob.fire('interstitialAdLoaded');
    await nextTurn();
    // No ad has reported itself as shown yet, so this pause must not count.
    shell.pause();
    shell.resume();
    admob.fire('interstitialAdShowed');
    // The pause of the ad's own coming, then two taps out.
    shell.pause();
    // The ad was shown at 1000, so both pauses now come 4000 ms later, past the grace, and each
    // counts even without a resume between them.
    clock.mockReturnValue(5_000);
    shell.pause();
    shell.pause();
    admob.fire('interstitialAdDismissed');
    shell.pause();
    // Shown over an app already in the background: nothing counts until it is back in front.
    shell.resume();
    shell.pause();
    admob.fire('interstitialAdShowed');
    // 4000 ms after the second showing the grace is over, so only the app having been paused when
    // the ad came keeps this pause from counting.
    clock.mockReturnValue(9_000);
    shell.pause();
    expect(out).toEqual(['interstitial', 'interstitial']);
    // The single showInterstitial comes from the loaded event with autoShowInterstitial on; the
    // showed events are fired by hand and ask the plugin for nothing.
    expect(admob.calls.filter(([name]) => name.startsWith('prepare') || name === 'showInterstitial')).toEqual(
      [
        ['prepareInterstitial', { adId: 'unit-i', isTesting: false }],
        ['prepareRewardVideoAd', { adId: 'unit-r', isTesting: false }],
        ['showInterstitial', undefined],
      ],
    );
  });
});
