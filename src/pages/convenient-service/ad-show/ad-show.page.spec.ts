/*
 * Plays the ad page against a simulated ads service, a scripted backend and a fake app shell. A
 * case sets the slot answers, taps a slot, and then compares the ads asked for, the claims sent
 * and the number of loads. `open` also enters the page, because it hears the ads service only
 * while shown.
 */
import { ADS, type AdsSimulation } from '../../../platform/ads';
import { BrowserAds } from '../../../platform/ads.adapters';
import { CommProvider } from '../../../providers/comm.provider';
import { UserProvider } from '../../../providers/user.provider';
import { FakeAppShell } from '../../../testing/fake-device';
import { all, enter, renderPage, tap, whenStable } from '../../../testing/page-harness';
import { AdShowPage } from './ad-show.page';

/**
 * The ids differ, 31 for the single slot and 32 for the repeated one, so a claim shows which slot
 * it was made for. An interval of 0 means no wait, and an `ip` of 0 marks the address as limited.
 */
const slots = (interval: { single?: number; repeatedly?: number } = {}, ip = 1) => ({
  rule: { en: ['one', 'two'] },
  is_ip_valid: ip,
  today_money: 70,
  single: {
    ad_info: { id: 31, key: 'unit-single', money: 20, vip_money: 40 },
    today_money: '20.9',
    Interval: interval.single ?? 0,
  },
  repeatedly: {
    ad_info: { id: 32, key: 'unit-video', money: 50, vip_money: 100 },
    today_money: 50,
    Interval: interval.repeatedly ?? 0,
    click_count: 0,
    total_count: 3,
  },
});

class Backend {
  answers: unknown[] = [];
  readonly claims: unknown[] = [];
  /**
   * Resolving to a record stands for a claim that went through; a case for a failed one replaces
   * this with undefined.
   */
  claim: () => Promise<unknown> = async () => ({});
  loads = 0;
}

async function open(first: unknown, arrange: (b: Backend) => void = () => undefined) {
  const backend = new Backend();
  backend.answers = [first];
  // Must run before the page is rendered, since the first load already takes from the answers.
  arrange(backend);
  const shell = new FakeAppShell();
  const sim: AdsSimulation = { calls: [], fill: true, shownBanner: null };
  const rendered = await renderPage(AdShowPage, {
    lang: 'en',
    providers: [
      { provide: ADS, useValue: new BrowserAds(null, sim, shell) },
      {
        provide: UserProvider,
        useValue: {
          getAdKey: async () => {
            backend.loads++;
            // Answers are used up in order, but the last one stays: with two queued, the first
            // load gets the first and every later load the second.
            return backend.answers.length > 1 ? backend.answers.shift() : backend.answers[0];
          },
          // The body is recorded before the claim is answered, so a failed claim is counted too.
          clickAd: (body: unknown) => (backend.claims.push(body), backend.claim()),
        },
      },
      {
        provide: CommProvider,
        useValue: {
          showLoading: async () => ({ dismiss: async () => true }),
          withLoading: async <T>(work: () => Promise<T>) => work(),
        },
      },
    ],
  });
  await enter();
  return { ...rendered, backend, shell, sim };
}

const statuses = () => all('[data-testid="ad-slot-status"]').map((s) => s.textContent?.trim());
const asked = (sim: AdsSimulation) =>
  sim.calls.filter((c) => c.call.startsWith('prepare')).map((c) => c.call);

describe('AdShowPage', () => {
  it('shows a wait of 10 as 9 at once and ignores taps on a waiting slot', async () => {
    const { sim } = await open(slots({ single: 10 }));
    expect(statuses()).toEqual(['秒后可继续点击19秒后可继续点击2', '']);
    await tap('ad-slot-single');
    expect(asked(sim)).toEqual([]);
  });

  it('marks both slots "IP受限" with the IP limited, counter or not, and asks for no ad', async () => {
    const { sim } = await open(slots({ single: 10 }, 0));
    expect(statuses()).toEqual(['IP受限', 'IP受限']);
    await tap('ad-slot-repeatedly');
    expect(asked(sim)).toEqual([]);
  });

  // The second answer makes the slot wait 30, which is shown as 29 at once; seeing it proves that
  // the reload reached the screen.
  it('claims a video watched to its end with the slot tapped, then loads again; the slot then waits', async () => {
    const { backend, sim } = await open(slots(), (b) => b.answers.push(slots({ repeatedly: 30 })));
    await tap('ad-slot-repeatedly');
    await whenStable();
    expect(asked(sim)).toEqual(['prepareRewarded']);
    expect(backend.claims).toEqual([{ id: 32 }]);
    expect(backend.loads).toBe(2);
    expect(statuses()[1]).toContain('29');
  });

  it('asks for one video and claims it once for a double tap on its slot', async () => {
    const { backend, sim } = await open(slots(), (b) => b.answers.push(slots({ repeatedly: 30 })));
    await Promise.all([tap('ad-slot-repeatedly'), tap('ad-slot-repeatedly')]);
    await whenStable();
    expect(asked(sim)).toEqual(['prepareRewarded']);
    expect(backend.claims).toEqual([{ id: 32 }]);
  });

  // The first pause claims, and the second finds the same ad already claimed. Closing the ad ends
  // that, so the next tap and pause add a second claim with the same id.
  it('claims an interstitial once however often the user leaves through it, until an ad closes', async () => {
    const { backend, shell, sim } = await open(slots());
    await tap('ad-slot-single');
    await whenStable();
    expect(asked(sim)).toEqual(['prepareInterstitial']);
    shell.pause();
    shell.resume();
    shell.pause();
    shell.resume();
    await whenStable();
    expect(backend.claims).toEqual([{ id: 31 }]);
    expect(sim.closeShown?.()).toBe(true);
    await tap('ad-slot-single');
    await whenStable();
    shell.pause();
    await whenStable();
    expect(backend.claims).toEqual([{ id: 31 }, { id: 31 }]);
  });

  // Two loads are the one on opening and the one after the claim.
  it('reloads after a failed claim too', async () => {
    const { backend } = await open(slots(), (b) => (b.claim = async () => undefined));
    await tap('ad-slot-repeatedly');
    await whenStable();
    expect(backend.loads).toBe(2);
  });

  // Called directly, with no slot chosen, so there is no id to claim with; the reward is kept in
  // the store instead.
  it('notes a reward that comes before any tap instead of claiming', async () => {
    const { backend, fakes, page } = await open(slots());
    await page.clickAD();
    expect(fakes.store.get('clickAD')).toBe('true');
    expect(backend.claims).toEqual([]);
  });

  // The pause while the page is left goes unheard. The slot tapped is still remembered, so the
  // first pause after entering again claims 31.
  it('hears the ads service only while shown', async () => {
    const { backend, page, shell } = await open(slots());
    page.ionViewWillLeave();
    await tap('ad-slot-single');
    shell.pause();
    await whenStable();
    expect(backend.claims).toEqual([]);
    await enter();
    shell.pause();
    await whenStable();
    expect(backend.claims).toEqual([{ id: 31 }]);
  });

  it('keeps its countdowns while covered and stops them when closed', async () => {
    const { fixture, page } = await open(slots({ single: 10 }));
    // The spy still calls the real `stop`, and is set only after opening, so calls made while
    // loading do not count.
    const stop = vi.spyOn(page.singleCd, 'stop');
    page.ionViewWillLeave();
    expect(stop).not.toHaveBeenCalled();
    fixture.destroy();
    expect(stop).toHaveBeenCalled();
  });
});
