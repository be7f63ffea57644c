/*
 * Runs StartupService against fakes of the device, navigation, session, review and prefetch, and
 * checks what the sequence leaves in the store, the navigation root, the notices and the message
 * bus. Each test sets its scene with `arrange`, which seeds the store before the service is
 * created, then calls `run`. Because `run` resolves while the root choice, the review flag and the
 * folders may still be in progress, tests flush with `settle`, poll with `vi.waitFor` or step fake
 * timers before asserting such results. Device events are fired by hand once `run` has registered
 * its listeners.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../ionic';
import { NavService } from '../nav/nav.service';
import { BaseProvider } from '../../providers/base.provider';
import { SessionProvider } from '../../providers/session.provider';
import { MissionService } from '../../providers/mission.service';
import type { MissionMessage } from '../../providers/mission.model';
import { NoticeCenter } from '../../providers/notice-center';
import { ReviewProvider } from '../../providers/review.provider';
import { FakeDevice } from '../../testing/fake-device';
import { FakeNavService } from '../../testing/fake-nav';
import { PlatformFakes, providePlatformFakes } from '../../testing/fake-platform';
import type { PageName } from '../pages.registry';
import { StartPrefetch } from './prefetch';
import { FIRST_PAGE_WAIT_MS, RELOGIN_WAIT_MS, StartupService } from './startup.service';

@Component({ selector: 'page-tabs-stub', template: '' })
class StubTabsPage {}

/**
 * An omitted `login` resolves at once and an omitted `audit` yields 1; a test passes its own to
 * hold a call open or to pick the flag.
 */
interface Arrange {
  os?: 'android' | 'ios' | 'browser';
  store?: Record<string, string>;
  login?: () => Promise<unknown>;
  audit?: () => Promise<unknown>;
}

function arrange({ os = 'android', store = {}, login, audit }: Arrange = {}) {
  const fakes = new PlatformFakes();
  // For 'browser' neither call is made, so the platform fake keeps its initial state, which the
  // plain-browser test relies on.
  if (os === 'android') fakes.platform.asAndroid();
  if (os === 'ios') fakes.platform.asIos();
  for (const [k, v] of Object.entries(store)) fakes.store.set(k, v);
  const device = new FakeDevice(os === 'browser' ? 'web' : os);
  const nav = new FakeNavService();
  const base = {
    logins: 0,
    loaderUsed: 0,
    // Inside the method, `login` means the option given to `arrange`, since a method's name is no
    // variable in its own body; the call therefore does not recurse.
    login() {
      this.logins++;
      return login ? login() : Promise.resolve(undefined);
    },
    async _get() {
      this.loaderUsed++;
      return {};
    },
  };
  // `audit` starts as null so that a flag never set can be told from the 0 stored on Android.
  const review = {
    audit: null as unknown,
    checkAudit: audit ?? (async () => 1),
    getAudit: () => 0,
    setAudit(v: unknown) {
      this.audit = v;
    },
  };
  // Records the requests without loading code, so a test can tell what was asked for and at which
  // stage.
  const prefetch = {
    pages: [] as string[],
    overlays: 0,
    returning: 0,
    returningUserCode() {
      this.returning++;
    },
    page(name: PageName) {
      this.pages.push(name);
    },
    overlaysWhenIdle() {
      this.overlays++;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: StartPrefetch, useValue: prefetch },
      provideIonic({ mode: 'md' }),
      ...providePlatformFakes(fakes),
      ...device.providers(),
      { provide: NavService, useValue: nav },
      // One fake stands for the session (the sign-ins) and the HTTP road (the translation table's read).
      { provide: BaseProvider, useValue: base },
      { provide: SessionProvider, useValue: base },
      { provide: ReviewProvider, useValue: review },
    ],
  });
  // Subscribed before `run`, so messages published during the start-up itself would be caught too.
  const messages: MissionMessage[] = [];
  TestBed.inject(MissionService).missionConfirmed$.subscribe((m) => messages.push(m));
  const root = document.createElement('ion-nav');
  const tabsCode = { asked: 0 };
  // Counts the requests for the tab container's code; the count is 0 unless the root choice is a
  // re-login.
  const loadTabs = () => {
    tabsCode.asked++;
    return Promise.resolve(StubTabsPage);
  };
  const run = () => TestBed.inject(StartupService).run(root, loadTabs);
  return {
    tabsCode,
    fakes,
    device,
    nav,
    base,
    review,
    prefetch,
    messages,
    root,
    run,
    notices: TestBed.inject(NoticeCenter),
  };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, which lets the steps
 * `run` leaves unawaited finish. It needs real timers; with fake ones it would hang until the
 * clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StartupService', () => {
  // The folders are started last and not awaited by `run`, so `CacheUrl` can be read only after
  // settling.
  it('prepares the device chrome, the language and the root, then the folders', async () => {
    const t = arrange({ store: { NO_FIRST: '1', LANGUAGE: 'mmr' } });
    await t.run();
    await settle();
    expect(t.device.contentUpdate.markedGood).toBe(1);
    expect([t.device.statusBar.style, t.device.statusBar.overlay]).toEqual(['default', true]);
    expect(t.device.splashScreen.hidden).toBe(true);
    expect(t.fakes.store.get('showUpdate')).toBe('show');
    expect(t.base.loaderUsed).toBe(1);
    expect(t.root.classList.contains('fontmmr')).toBe(true);
    expect(t.nav.root.names()).toEqual(['LoginPage']);
    expect(t.fakes.store.get('CacheUrl')).toMatch(/Images\/$/);
  });

  it('shows the tabs once the silent re-login has settled, whatever its outcome', async () => {
    let finish!: () => void;
    const t = arrange({
      store: { NO_FIRST: '1', token: 'tok' },
      // `finish` stays undefined until the service calls `login`, so waiting for it to be defined
      // proves that the re-login has begun.
      login: () => new Promise<void>((r) => (finish = r)),
    });
    await t.run();
    await vi.waitFor(() => expect(finish).toBeDefined());
    expect(t.base.logins).toBe(1);
    // No root has been set at this point: LoginPage is what the fake stack held from the outset,
    // and it stays until the re-login settles.
    expect(t.nav.root.names()).toEqual(['LoginPage']);
    // The tab container's and the first tab's code are fetched while the re-login is out; the overlays
    // only after the root.
    expect(t.tabsCode.asked).toBe(1);
    expect(t.prefetch.returning).toBe(1);
    expect(t.prefetch.pages).toEqual(['FokanPage']);
    expect(t.prefetch.overlays).toBe(0);
    finish();
    await settle();
    expect(t.nav.root.entries.map((e) => e.page)).toEqual([StubTabsPage]);
    // The code for later waits for the first tab's page to come into view.
    expect(t.prefetch.overlays).toBe(0);
    // Stands for the first tab's page coming into view. By default `vi.waitFor` gives up after
    // 1000 ms, sooner than the 3000 ms fallback, so passing shows that the page, not the timeout,
    // released the overlays.
    t.nav.activePageName.set('FokanPage');
    await vi.waitFor(() => expect(t.prefetch.overlays).toBe(1));
  });

  // Both rows end in a plain `setRoot`, which returns before any of the re-login's prefetching.
  it.each([
    ['a first run', {}],
    ['a guest', { NO_FIRST: '1' }],
  ])('fetches no page ahead for %s, and the overlays after its root', async (_case, store) => {
    const t = arrange({ store });
    await t.run();
    t.nav.activePageName.set('LoginPage');
    await vi.waitFor(() => expect(t.prefetch.overlays).toBe(1));
    expect(t.prefetch.pages).toEqual([]);
    expect(t.tabsCode.asked).toBe(0);
    expect(t.prefetch.returning).toBe(0);
  });

  it('loads the code for later after a while when no page comes into view', async () => {
    // Fake timers go in before `run`, so that the service's own delays are scheduled on them; the
    // `finally` restores real ones even when an assertion fails, as `settle` in other tests
    // depends on them.
    vi.useFakeTimers();
    try {
      const t = arrange({ store: { NO_FIRST: '1' } });
      await t.run();
      // No active page is ever set, so only the delay can win the race: nothing at 2999 ms, the
      // overlays at 3000 ms.
      await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
      expect(t.prefetch.overlays).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.prefetch.overlays).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops waiting for a re-login that never answers', async () => {
    vi.useFakeTimers();
    try {
      const t = arrange({
        store: { NO_FIRST: '1', token: 'tok' },
        // A promise that never settles leaves the 15,000 ms delay as the only way out: the tabs
        // are still absent at 14,999 ms and become root one millisecond later.
        login: () => new Promise(() => undefined),
      });
      await t.run();
      await vi.advanceTimersByTimeAsync(RELOGIN_WAIT_MS - 1);
      expect(t.nav.root.names()).toEqual(['LoginPage']);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.nav.root.entries.map((e) => e.page)).toEqual([StubTabsPage]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Both rows receive flag 1, but only iOS keeps it; on Android the service stores 0 whatever the
  // call returns.
  it.each([
    ['ios', 1, 'IOS', 1],
    ['android', 1, 'Android', 0],
  ] as const)('on %s stores the review flag %s as %s / %s', async (os, flag, platform, stored) => {
    const t = arrange({ os, store: { NO_FIRST: '1' }, audit: async () => flag });
    await t.run();
    await settle();
    expect(t.fakes.store.get('platform')).toBe(platform);
    expect(t.review.audit).toBe(stored);
  });

  // The platform name and the flag are written together in the callback of `checkAudit`, so a call
  // left pending touches neither, and `run` still resolves because it does not await it.
  it('keeps the earlier review flag when the call never answers', async () => {
    const audit = vi.fn(() => new Promise(() => undefined));
    const t = arrange({ store: { NO_FIRST: '1', audit: '1' }, audit });
    await t.run();
    await vi.waitFor(() => expect(audit).toHaveBeenCalledOnce());
    expect(t.review.audit).toBeNull();
    expect(t.fakes.store.get('platform')).toBeNull();
  });

  describe('push messaging', () => {
    it('adds a foreground message to the notices before publishing it', async () => {
      const t = arrange({ store: { NO_FIRST: '1' } });
      // The subscriber notes the list's length at the moment of publishing; -1 would mean that no
      // message came. A result of 1 proves the entry was already in, as the end check started by
      // the message needs.
      let entriesWhenPublished = -1;
      TestBed.inject(MissionService).missionConfirmed$.subscribe(
        () => (entriesWhenPublished = t.notices.noticeList().length),
      );
      await t.run();
      t.device.push.foreground({ content_en: 'Tonight', module: 'NoticePage' });
      expect(t.notices.noticeList()).toHaveLength(1);
      expect(entriesWhenPublished).toBe(1);
      expect(t.messages).toEqual([
        { type: 'notice', message: '', customProperties: { content_en: 'Tonight', module: 'NoticePage' } },
      ]);
    });

    it('publishes a background message with the notice members only and adds no entry', async () => {
      const t = arrange({ store: { NO_FIRST: '1' } });
      await t.run();
      t.device.push.background({ title_en: 'Reward', data: '{"type":"1"}', extra: 'dropped' });
      expect(t.notices.noticeList()).toHaveLength(0);
      const [message] = t.messages;
      expect(message).toMatchObject({
        type: 'notice',
        customProperties: { title_en: 'Reward', data: '{"type":"1"}' },
      });
      // `pushRecord` copies by a fixed list of eight names, so `extra` is lost while members
      // absent from the payload still appear as keys holding undefined. The type test in front
      // narrows the message union so that `customProperties` can be read.
      expect(message.type === 'notice' && Object.keys(message.customProperties)).toEqual([
        'title_zh',
        'title_en',
        'title_mmr',
        'content_zh',
        'content_en',
        'content_mmr',
        'module',
        'data',
      ]);
    });

    // With a token the count is 2: one sign-in for the start-up's re-login and one for the
    // refresh. Without a token neither takes place, yet the install id is stored all the same.
    it.each([
      ['signs in again', { NO_FIRST: '1', token: 'tok' }, 2],
      ['does not sign in without a token', { NO_FIRST: '1' }, 0],
    ])('on a token refresh stores the install id and %s', async (_case, store, logins) => {
      const t = arrange({ store });
      await t.run();
      await settle();
      t.device.push.refreshToken('new-token');
      await settle();
      expect(t.fakes.store.get('installID')).toBe('new-token');
      expect(t.base.logins).toBe(logins);
    });
  });

  it('publishes the app-life messages and routes back presses and deep links on a device', async () => {
    const t = arrange({ store: { NO_FIRST: '1' } });
    await t.run();
    t.device.appShell.resume();
    t.device.appShell.pause();
    expect(t.messages).toEqual([
      { type: 'appLife', message: 'onStart' },
      { type: 'appLife', message: 'onStop' },
    ]);
    // The link is matched to a page and pushed on the root stack, so it is the last entry there;
    // the id arrives as the string '5'.
    t.device.appShell.openUrl('suvin://app/nearby-temple/temple-detail/5');
    await settle();
    expect(t.nav.root.entries.at(-1)).toEqual({ page: 'TempleDetailPage', params: { id: '5' } });
    t.device.appShell.pressBack();
    await settle();
    expect(t.nav.backPresses).toBe(1);
  });

  // Off a device `run` skips all four registrations, so a back press finds no handler and a push
  // message reaches no listener.
  it('leaves the device services alone in a plain browser', async () => {
    const t = arrange({ os: 'browser', store: { NO_FIRST: '1' } });
    await t.run();
    expect(t.device.appShell.pressBack()).toBe(false);
    t.device.push.foreground({ content_en: 'x' });
    expect(t.messages).toEqual([]);
  });
});
