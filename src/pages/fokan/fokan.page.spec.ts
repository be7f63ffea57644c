/*
 * Renders FokanPage against fakes of its providers and checks what the user sees: the hall, its
 * seats, the pages that open, the update alert and the download popup. A test first calls open(),
 * which builds new fakes and the page, and then usually enter(), which brings the page into view
 * and so loads the hall. Results are read back from the DOM, from the fake store and from the
 * entries of the navigation fake. The fakes live in variables shared by the tests and assigned by
 * open(), so a test may adjust or read them after that call and not before.
 */
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { SYSTEM_BROWSER, type SystemBrowser } from '../../platform/system-browser';
import { BuddhaProvider } from '../../providers/buddha.provider';
import { CacheProvider } from '../../providers/cache.provider';
import type { ExpectedSize } from '../../providers/cache.model';
import type { BuddhaInfo, UsingHall } from '../../providers/hall.model';
import type { MissionMessage } from '../../providers/mission.model';
import { MissionService } from '../../providers/mission.service';
import { UpdateProvider, type UpdateProgress } from '../../providers/update.provider';
import { UserProvider } from '../../providers/user.provider';
import type { VersionInfo } from '../../providers/version';
import type { FakeNavService } from '../../testing/fake-nav';
import type { PlatformFakes } from '../../testing/fake-platform';
import { buttonTexts, overlays, removeOverlays, settle, waitForOverlay } from '../../testing/overlays';
import { byTestId, deferred, enter, renderPage } from '../../testing/page-harness';
import type { ProviderSetup } from '../../testing/provider-setup';
import { FokanPage } from './fokan.page';

/**
 * The same id names the page's stack, the selected tab and the key in the depths; the tab-return
 * test relies on the three agreeing.
 */
const TAB = 'tab1Root';
/**
 * Written out instead of imported from the hall model, so a changed picture path there makes these
 * tests fail.
 */
const FREE = 'assets/imgs/fotang/fotang-fx1.png';

/**
 * Gold and silver differ in both address and size, so one cache call shows which picture was
 * chosen: id 4 gives 104 for gold and 54 for silver.
 */
function image(id: number): BuddhaInfo {
  return {
    id,
    zh_title: `佛${id}`,
    image_gold: `https://img.test/${id}-gold.png`,
    file_real_size_gold: 100 + id,
    image_silver: `https://img.test/${id}-silver.png`,
    file_real_size_silver: 50 + id,
  };
}

/**
 * Builds a hall answer from short tuples. A seat's own id is 900 plus the Buddha's id, so the two
 * cannot be confused unnoticed. Without tuples the hall has no occupied seat.
 */
function hall(
  level: UsingHall['level'],
  seats: [position: number, gold: 0 | 1, id: number][] = [],
): UsingHall {
  return {
    level,
    buddha: seats.map(([position, is_gold, id]) => ({
      id: 900 + id,
      buddha_id: id,
      position: position as 0 | 1 | 2 | 3,
      is_gold,
      buddha_info: image(id),
    })),
  };
}

/** The navigation fake with the tab signals the page watches. */
type TabNav = FakeNavService & {
  selectedTab: ReturnType<typeof signal<string | null>>;
  /**
   * Number of pages on each tab's stack, by tab id; 1 means that the tab's root page is on top.
   */
  depths: ReturnType<typeof signal<Readonly<Record<string, number>>>>;
};

/**
 * A promise that never settles. As the default version answer it leaves the page's version check
 * waiting, so no update alert appears in tests about other things.
 */
const never = <T>() => new Promise<T>(() => undefined);

let fakes: PlatformFakes;
let nav: TabNav;
let fixture: ComponentFixture<FokanPage>;
let page: FokanPage;
let messages: MissionMessage[];
let buddha: { getUsingTemple: ReturnType<typeof vi.fn<() => Promise<UsingHall | undefined>>> };
let user: { CheckVersion: ReturnType<typeof vi.fn<(q: { version: string }) => Promise<VersionInfo>>> };
let cache: { checkFile: ReturnType<typeof vi.fn<(url: string, size?: ExpectedSize) => Promise<string>>> };
let updates: {
  update: ReturnType<
    typeof vi.fn<(down: () => void, progress: (p: UpdateProgress) => void, failed?: () => void) => void>
  >;
};
let browser: { open: ReturnType<typeof vi.fn<SystemBrowser['open']>> };

interface Open extends ProviderSetup {
  /** The stored session token; a guest without one. */
  token?: string | null;
  /**
   * Given back on each load unless a test queues another answer. Left undefined it plays a failed
   * load, after which the page keeps what it showed.
   */
  answer?: UsingHall | undefined;
  version?: VersionInfo;
}

/**
 * Builds the page but does not enter it: the version check starts in the constructor, while the
 * hall is not requested until enter(). Tests use that gap to queue answers for the first load.
 */
async function open(setup: Open = {}): Promise<void> {
  buddha = { getUsingTemple: vi.fn(() => Promise.resolve(setup.answer)) };
  user = {
    CheckVersion: vi.fn(() => (setup.version ? Promise.resolve(setup.version) : never<VersionInfo>())),
  };
  // The prefix marks an address that went through the cache, so a seat showing the remote address
  // directly would fail the comparison.
  cache = { checkFile: vi.fn((url: string) => Promise.resolve(`local:${url}`)) };
  updates = { update: vi.fn() };
  browser = { open: vi.fn(async () => ({ status: 'opened' as const })) };
  // Only an omitted token gets the default. An explicit null is kept and makes the user a guest,
  // because the store entry is then left out.
  const token = setup.token === undefined ? 'token-1' : setup.token;
  // The setup is spread before the store on purpose: the merged store must win, or a test passing
  // just a level would lose the token and the "show" flag that the update alert depends on.
  ({ fixture, page, fakes } = await renderPage(FokanPage, {
    providers: [
      { provide: BuddhaProvider, useValue: buddha },
      { provide: UserProvider, useValue: user },
      { provide: CacheProvider, useValue: cache },
      { provide: UpdateProvider, useValue: updates },
      { provide: SYSTEM_BROWSER, useValue: browser },
    ],
    ...setup,
    store: { ...(token ? { token } : {}), showUpdate: 'show', ...setup.store },
    stacks: { tab: { id: TAB, pages: ['FokanPage'] } },
    // The tab signals and the message subscription are prepared in this hook because the page
    // registers its tab watcher in its constructor and sends the music message in ngOnInit; added
    // after rendering, they would come too late.
    before: (env) => {
      // Object.assign adds the signals to env.nav itself and returns that same object, so it is
      // not a separate copy that the test changes.
      nav = Object.assign(env.nav, {
        selectedTab: signal<string | null>(TAB),
        depths: signal<Readonly<Record<string, number>>>({ [TAB]: 1 }),
      });
      messages = [];
      TestBed.inject(MissionService).missionConfirmed$.subscribe((m) => messages.push(m));
    },
  }));
}

/**
 * Lists the seats in DOM order. In an upgraded hall index 0 is therefore position 1, whereas the
 * page's own arrays are indexed by position, with 0 first.
 */
function seats(): { position: string; place: string | null; picture: string | null }[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('button.seat')).map(
    (seat) => ({
      position: seat.dataset['testid']!.replace('seat-', ''),
      place: seat.dataset['place'] ?? null,
      picture: seat.querySelector('img')?.getAttribute('src') ?? null,
    }),
  );
}

/**
 * Gives null when no hall is drawn, which differs from "0", the basic hall.
 */
function shownLevel(): string | null {
  return byTestId('hall')?.dataset['level'] ?? null;
}

// Alerts and the popup are attached outside the fixture's element, the popup directly to the body.
// Left there, they would be found by the queries of the next test.
afterEach(() => {
  removeOverlays();
  document.querySelectorAll('app-update-popup').forEach((el) => el.remove());
});

describe('FokanPage', () => {
  describe('the hall', () => {
    // Each case holds the level, the seats as position and place name, the hall picture and the
    // place of the offering table. The basic hall has the single seat 0 and no table; the upgraded
    // ones have seats 1 to 3.
    it.each([
      [0, [['0', 'fx']], 'fotang-low-bg.png', null],
      [
        1,
        [
          ['1', 'fx1'],
          ['2', 'fx2'],
          ['3', 'fx3'],
        ],
        'fotang-zhong.png',
        'gp1',
      ],
      [
        2,
        [
          ['1', 'fx4'],
          ['2', 'fx5'],
          ['3', 'fx6'],
        ],
        'fotang-hight.png',
        'gp2',
      ],
      [
        3,
        [
          ['1', 'fx7'],
          ['2', 'fx8'],
          ['3', 'fx9'],
        ],
        'fotang-hao.png',
        'gp3',
      ],
    ] as const)(
      'of level %i shows its picture, its seats in their places and its table',
      async (level, places, picture, table) => {
        await open({ answer: hall(level) });
        await enter();
        expect(shownLevel()).toBe(String(level));
        expect(byTestId('hall-picture')?.getAttribute('src')).toBe(`assets/imgs/fotang/${picture}`);
        expect(seats().map((s) => [s.position, s.place])).toEqual(places);
        // every() is also true for an empty list; the comparison above has already fixed which
        // seats exist.
        expect(seats().every((s) => s.picture === FREE)).toBe(true);
        expect(byTestId('offering-table')?.dataset['place'] ?? null).toBe(table);
        expect(page.isHight()).toBe(level > 0);
        expect(fakes.store.get('level')).toBe(String(level));
      },
    );

    // Level 2 is stored beforehand, so a result of 0 must come from the answer and not from the
    // starting state.
    it.each<[string, UsingHall['level']]>([
      ['missing', undefined],
      ['empty', ''],
      ['0', 0],
      ['"0"', '0'],
    ])('takes a %s level as the basic hall and stores "0"', async (_case, level) => {
      await open({ store: { level: '2' }, answer: { level, buddha: [] } });
      await enter();
      expect(shownLevel()).toBe('0');
      expect(seats().map((s) => s.position)).toEqual(['0']);
      expect(fakes.store.get('level')).toBe('0');
    });

    // There is no enter() here: the level is read from the store as the page is built, which
    // avoids a blank hall while the request runs.
    it('shows the stored level at once, before the answer', async () => {
      await open({ store: { level: '2' } });
      expect(shownLevel()).toBe('2');
      expect(seats()).toHaveLength(3);
    });

    it('shows no hall while nothing is stored and nothing has been answered', async () => {
      await open({ answer: undefined });
      await enter();
      expect(byTestId('hall')).toBeNull();
      expect(byTestId('worship')).not.toBeNull();
    });

    it('shows a gilded seat in gold and the others in silver, through the cache with their sizes', async () => {
      await open({
        answer: hall(1, [
          [1, 0, 4],
          [3, 1, 6],
        ]),
      });
      await enter();
      // Seat 1 is silver with id 4, so its size is 50 + 4 = 54; seat 3 is gold with id 6, so 100 +
      // 6 = 106. The free seat 2 causes no cache call.
      expect(cache.checkFile.mock.calls).toEqual([
        ['https://img.test/4-silver.png', 54],
        ['https://img.test/6-gold.png', 106],
      ]);
      expect(seats().map((s) => s.picture)).toEqual([
        'local:https://img.test/4-silver.png',
        FREE,
        'local:https://img.test/6-gold.png',
      ]);
      // Indexed by position 0 to 3, so seats 1 and 3 are the second and fourth entries.
      expect(page.occupied()).toEqual([false, true, false, true]);
    });

    it('never shows seat 0 in an upgraded hall, nor a seat of an upgraded hall in the basic one', async () => {
      await open({
        answer: hall(2, [
          [0, 1, 3],
          [2, 1, 5],
        ]),
      });
      await enter();
      // The answer does list position 0, but the layout of level 2 has no such seat, so nothing is
      // drawn for it.
      expect(seats().map((s) => s.position)).toEqual(['1', '2', '3']);
      expect(seats()[1].picture).toBe('local:https://img.test/5-gold.png');
    });

    it('frees a seat that a newer answer no longer lists, and keeps an occupied one until the cache answers', async () => {
      await open({
        answer: hall(1, [
          [1, 1, 4],
          [2, 0, 5],
        ]),
      });
      await enter();
      const later = deferred<string>();
      // Queued after the first entry, so it holds back just the gold picture requested by the
      // second one.
      cache.checkFile.mockReturnValueOnce(later.promise);
      buddha.getUsingTemple.mockResolvedValueOnce(hall(1, [[2, 1, 5]]));
      await enter();
      // Seat 1 is absent from the newer answer and becomes free at once. Seat 2 is still listed,
      // so its silver picture stays until the gold one arrives, without a flash of the free
      // picture.
      expect(seats().map((s) => s.picture)).toEqual([FREE, 'local:https://img.test/5-silver.png', FREE]);
      later.resolve('local:https://img.test/5-gold.png');
      await settle();
      await fixture.whenStable();
      expect(seats()[1].picture).toBe('local:https://img.test/5-gold.png');
    });

    it('drops a seat picture that arrives after a newer answer has freed the seat', async () => {
      const slow = deferred<string>();
      await open({ answer: hall(1, [[3, 1, 6]]) });
      // The first answer, counted as 1, starts this slow lookup. The second answer raises the
      // count to 2, so when the lookup resolves its number no longer matches and the picture is
      // dropped.
      cache.checkFile.mockReturnValueOnce(slow.promise);
      await enter();
      buddha.getUsingTemple.mockResolvedValueOnce(hall(1));
      await enter();
      slow.resolve('local:https://img.test/6-gold.png');
      await settle();
      await fixture.whenStable();
      expect(seats()[2].picture).toBe(FREE);
    });

    it('keeps the hall, the level and the stored level when the answer fails', async () => {
      await open({ answer: hall(3, [[2, 1, 1]]) });
      await enter();
      buddha.getUsingTemple.mockResolvedValueOnce(undefined);
      await enter();
      expect(shownLevel()).toBe('3');
      expect(seats()[1].picture).toBe('local:https://img.test/1-gold.png');
      expect(fakes.store.get('level')).toBe('3');
    });

    it('lets the answer that arrives last decide the level', async () => {
      const first = deferred<UsingHall | undefined>();
      const second = deferred<UsingHall | undefined>();
      await open();
      // Both requests are under way before either is answered. The second resolves first and sets
      // level 2, then the first sets level 1: the page numbers answers on arrival, not requests on
      // departure.
      buddha.getUsingTemple.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      await enter();
      await enter();
      second.resolve(hall(2));
      first.resolve(hall(1));
      await settle();
      await fixture.whenStable();
      expect(shownLevel()).toBe('1');
      expect(fakes.store.get('level')).toBe('1');
    });
  });

  describe('entries', () => {
    it('loads the hall on every entry, also on a return to its tab, but not to a page above it', async () => {
      await open({ answer: hall(1) });
      await enter();
      await enter();
      expect(buddha.getUsingTemple).toHaveBeenCalledTimes(2);
      nav.selectedTab.set('tab2Root');
      // Waiting between the two changes lets the page notice that its tab was left. Set back to
      // back, the signal would show just its final value, and no return would be seen.
      await fixture.whenStable();
      nav.selectedTab.set(TAB);
      await fixture.whenStable();
      expect(buddha.getUsingTemple).toHaveBeenCalledTimes(3);
      // With two pages on the stack, coming back to the tab shows the upper page, so the hall is
      // not loaded and the count stays at 3.
      nav.depths.set({ [TAB]: 2 });
      nav.selectedTab.set('tab5Root');
      await fixture.whenStable();
      nav.selectedTab.set(TAB);
      await fixture.whenStable();
      expect(buddha.getUsingTemple).toHaveBeenCalledTimes(3);
    });

    it('asks the music player for its floating button once, when first loaded', async () => {
      await open({ answer: hall(0) });
      await enter();
      await enter();
      // Two entries but one message, since it is sent from ngOnInit, which runs once for a page
      // instance, and not from the view-entry hook.
      expect(messages).toEqual([{ type: 'music', status: 'showcon' }]);
    });
  });

  describe('for a guest', () => {
    it('shows the basic hall with its one free seat and asks nothing, whatever level is stored', async () => {
      await open({ token: null, store: { level: '3' } });
      // The stored level shows until the page is entered; entry then sets level 0 for a guest
      // without writing it, which is why the store still holds "3" at the end.
      expect(shownLevel()).toBe('3');
      await enter();
      expect(shownLevel()).toBe('0');
      expect(seats()).toEqual([{ position: '0', place: 'fx', picture: FREE }]);
      expect(buddha.getUsingTemple).not.toHaveBeenCalled();
      expect(fakes.store.get('level')).toBe('3');
      expect(overlays('ion-alert')).toHaveLength(0);
    });

    it('opens the shrine as the basic hall and the chooser for seat 0', async () => {
      await open({ token: null, store: { level: '3' } });
      await enter();
      byTestId('worship')!.click();
      await settle();
      byTestId('seat-0')!.click();
      await settle();
      // The first entry is FokanPage itself, placed on the stack by open(). isHight is false
      // although level 3 is stored, because it follows the level shown.
      expect(nav.tab!.entries.slice(1)).toEqual([
        { page: 'WorshipPage', params: { isHight: false } },
        { page: 'ChooseWorshipBuddhaPage', params: { position: 0 } },
      ]);
    });
  });

  describe('buttons', () => {
    it.each([1, 2, 3])(
      'a seat of an upgraded hall opens the chooser with its position %i',
      async (position) => {
        await open({ answer: hall(2) });
        await enter();
        byTestId(`seat-${position}`)!.click();
        await settle();
        expect(nav.tab!.entries.at(-1)).toEqual({ page: 'ChooseWorshipBuddhaPage', params: { position } });
      },
    );

    it('opens one page for a double tap', async () => {
      await open({ answer: hall(1) });
      await enter();
      // No settling between the clicks: the second must arrive while the first page is still
      // opening, which is when the page ignores further taps.
      byTestId('seat-2')!.click();
      byTestId('seat-2')!.click();
      await settle();
      expect(nav.tab!.names()).toEqual(['FokanPage', 'ChooseWorshipBuddhaPage']);
    });

    it('opens the shrine of an upgraded hall, and the three menus from the floating buttons', async () => {
      await open({ answer: hall(1) });
      await enter();
      for (const id of ['worship', 'to-study', 'to-temple', 'to-shop']) {
        byTestId(id)!.click();
        // Each opening has to finish before the next click, or that click would be swallowed by
        // the one-at-a-time rule.
        await settle();
      }
      expect(nav.tab!.entries.slice(1)).toEqual([
        { page: 'WorshipPage', params: { isHight: true } },
        { page: 'StudyPage', params: undefined },
        { page: 'TemplePage', params: undefined },
        { page: 'FokanShopPage', params: undefined },
      ]);
    });

    it.each<[string, boolean]>([
      ['0', true],
      ['1', false],
    ])('with the review flag %s the floating buttons show: %s', async (audit, shown) => {
      // The flag has to be in the store before the page is built, as the page reads it once into a
      // field.
      await open({ store: { audit }, answer: hall(0) });
      await enter();
      expect(byTestId('to-study') !== null).toBe(shown);
      expect(byTestId('to-temple') !== null).toBe(shown);
      expect(byTestId('to-shop') !== null).toBe(shown);
      expect(byTestId('worship')).not.toBeNull();
    });
  });

  describe('the version check', () => {
    // The English text contains markup so that a later test can prove it is shown as plain text.
    const tips = { zh: '修复问题', en: 'Fixes <b>and</b> more', mmr: 'ပြင်ဆင်ချက်များ' };

    // The app itself is 1.6.0. Parts compare as numbers: 1.10.0 is newer because 10 is greater
    // than 6, though as text it would sort lower. An equal version is not newer, and an empty one
    // offers nothing.
    it.each<[string, boolean]>([
      ['1.7.0', true],
      ['1.6.1', true],
      ['1.10.0', true],
      ['2.0', true],
      ['1.6.0', false],
      ['1.5.9', false],
      ['', false],
    ])('against the backend version %j offers the update: %s', async (version, offered) => {
      await open({ version: { version, download: '', tips } });
      await settle();
      expect(user.CheckVersion).toHaveBeenCalledWith({ version: '1.6.0' });
      if (offered) {
        const alert = await waitForOverlay('ion-alert');
        expect(alert.classList).toContain('updateAlert');
        expect(alert.querySelector('.alert-title')?.textContent).toBe(`Find a new version:${version}`);
        expect(fakes.store.get('showUpdate')).toBe('hidden');
      } else {
        // There is no alert to wait for, so the test settles first; checked at once, the absence
        // could just mean that the alert had not opened yet.
        await settle(10);
        expect(overlays('ion-alert')).toHaveLength(0);
        expect(fakes.store.get('showUpdate')).toBe('show');
      }
    });

    it('shows the alert once per start: not again for a second build, nor when already shown', async () => {
      await open({ version: { version: '1.7.0', download: '', tips } });
      await waitForOverlay('ion-alert');
      removeOverlays();
      // A second page instance sharing the same store. CheckVersion runs again, but the first
      // alert has turned the flag to "hidden", and that stops the second alert.
      TestBed.createComponent(FokanPage);
      await settle(10);
      expect(overlays('ion-alert')).toHaveLength(0);
      expect(user.CheckVersion).toHaveBeenCalledTimes(2);
    });

    it('reads the iOS version and download address on iOS', async () => {
      await open({
        // The general version equals the app's and its download address is empty, so both the
        // alert and its single Download button can come just from the iOS fields.
        arrange: (f) => f.platform.asIos(),
        version: {
          version: '1.6.0',
          download: '',
          ios_version: '1.8.0',
          ios_download: 'https://apps.test',
          tips,
        },
      });
      const alert = await waitForOverlay('ion-alert');
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Find a new version:1.8.0');
      expect(buttonTexts(alert)).toEqual(['Download']);
    });

    it('with a download address offers one button that opens the configured page and leaves the alert open', async () => {
      await open({ version: { version: '1.7.0', download: 'https://evil.test/app.apk', tips } });
      const alert = await waitForOverlay('ion-alert');
      expect(alert.querySelector('.alert-message')?.textContent).toBe('Fixes <b>and</b> more');
      expect(alert.querySelector('.alert-message b')).toBeNull();
      alert.querySelector<HTMLButtonElement>('button.alert-button')!.click();
      await settle();
      // The address in the answer decides which button appears, but the page opened is the one
      // from the app's configuration.
      expect(browser.open).toHaveBeenCalledWith({ url: 'https://www.suvin.app/download' });
      // The button's handler returns false, which tells Ionic to keep the alert open. The class is
      // checked too, because an overlay can be hidden while still in the DOM.
      expect(overlays('ion-alert')).toHaveLength(1);
      expect(alert.classList).not.toContain('overlay-hidden');
    });

    // Myanmar takes the English title and buttons but its own tips, so the tips are looked up by
    // the real language and the fixed texts by Chinese or not.
    it.each<['zh' | 'en' | 'mmr', string, string[]]>([
      ['zh', '发现新版本:1.7.0', ['马上更新', '取消']],
      ['en', 'Find a new version:1.7.0', ['Update', 'Cancel']],
      ['mmr', 'Find a new version:1.7.0', ['Update', 'Cancel']],
    ])(
      'in %s without a download address offers the update and a cancel button',
      async (lang, title, texts) => {
        await open({ lang, version: { version: '1.7.0', download: '', tips } });
        const alert = await waitForOverlay('ion-alert');
        expect(alert.querySelector('.alert-title')?.textContent).toBe(title);
        expect(alert.querySelector('.alert-message')?.textContent).toBe(tips[lang]);
        expect(buttonTexts(alert)).toEqual(texts);
        expect(alert.backdropDismiss).toBe(false);
      },
    );
  });

  describe('the content update', () => {
    async function tapUpdate(device: boolean): Promise<void> {
      await open({
        arrange: (f) => (device ? f.platform.asAndroid() : f.platform.asBrowser()),
        version: { version: '1.7.0', download: '', tips: { zh: '', en: 'New', mmr: '' } },
      });
      const alert = await waitForOverlay('ion-alert');
      // Requested before the click so that the dismissal cannot be missed; awaiting it lets the
      // tests go on with the alert closed.
      const closed = alert.onDidDismiss();
      Array.from(alert.querySelectorAll<HTMLButtonElement>('button.alert-button'))
        .find((b) => b.textContent?.trim() === 'Update')!
        .click();
      await closed;
    }
    const popup = () => document.querySelector<HTMLElement>('[data-testid="update-popup"]');
    const shownText = () => popup()?.querySelector('text')?.textContent?.trim() ?? null;
    async function redraw(): Promise<void> {
      await settle();
      // The popup is attached to the application and not to the page's fixture, so it takes an
      // application-wide tick to redraw it.
      TestBed.tick();
    }

    it('off a device only closes the alert', async () => {
      await tapUpdate(false);
      expect(updates.update).not.toHaveBeenCalled();
    });

    it('shows the progress from 0% once the download begins, and the finished picture at 100', async () => {
      await tapUpdate(true);
      expect(updates.update).toHaveBeenCalledTimes(1);
      // The update fake does nothing by itself. The test takes the callbacks the page passed in
      // and calls them by hand, playing the stages of a download.
      const [downloading, progress] = updates.update.mock.calls[0];
      expect(popup()).toBeNull();
      downloading();
      await redraw();
      expect(popup()?.querySelector('h2')?.textContent).toBe('Downloading');
      expect(shownText()).toBe('0%');
      progress({ receivedBytes: 429, totalBytes: 1000 });
      await redraw();
      // 429 of 1000 bytes is 42.9 percent, and the page rounds down.
      expect(shownText()).toBe('42%');
      expect(popup()?.querySelector('[data-testid="update-loaded"]')).toBeNull();
      progress({ receivedBytes: 1000, totalBytes: 1000 });
      await redraw();
      expect(shownText()).toBeNull();
      expect(popup()?.querySelector('[data-testid="update-loaded"]')?.getAttribute('src')).toBe(
        'assets/icon/loading/loaded.svg',
      );
    });

    it('ignores a report without a total, and closes the popup when the update fails', async () => {
      await tapUpdate(true);
      const [downloading, progress, failed] = updates.update.mock.calls[0];
      downloading();
      // 10 divided by 0 is Infinity, which the page discards as not finite, so the popup stays at
      // 0%.
      progress({ receivedBytes: 10, totalBytes: 0 });
      await redraw();
      expect(shownText()).toBe('0%');
      // The failure callback is optional in the fake's signature, hence the assertion; the page
      // does pass one, and it destroys the popup.
      failed!();
      await redraw();
      expect(popup()).toBeNull();
    });
  });
});
