/*
 * Tests the Me tab through its rendered elements, with faked HTTP, storage and navigation. The
 * open helper stores the token and review flag, prepares the user-info answer, renders the page
 * inside a tab stack and then marks it as the page shown. Later cases change the answer and use
 * leave and show to cause another reading. The stacks, the dialog counter and the recorded
 * requests tell what a tap or a showing did.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpResponse } from '../../platform/http';
import { CommProvider } from '../../providers/comm.provider';
import type { LanguageCode } from '../../providers/language.service';
import type { FakeNavService } from '../../testing/fake-nav';
import type { PlatformFakes } from '../../testing/fake-platform';
import { removeOverlays, tapButton, waitForOverlay } from '../../testing/overlays';
import {
  all,
  byTestId,
  deferred,
  getByTestId,
  renderPage,
  tap,
  whenStable,
} from '../../testing/page-harness';
import { MinePage } from './mine.page';

const INFO = '/api/user/info';
const levelNames = {
  level_name_zh_male: '精进居士',
  level_name_zh_female: '精进女居士',
  level_name_en_male: 'Diligent Upasaka',
  level_name_en_female: 'Diligent Upasika',
  level_name_mmr_male: 'အဆင့် ၃ ဥပါသကာ',
  // Zawgyi, as the backend sends it.
  level_name_mmr_female: 'အဆင့္ ၃ ဥပါသိကာ',
};

/**
 * The first argument overrides fields of the user, the second fields beside it such as level or
 * new_notice, so a case that changes only the level passes an empty object first. The overrides
 * are spread last and win even when undefined, which is how a case removes the sex.
 */
function answer(user: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return {
    status: 1,
    data: {
      user: {
        id: 10001,
        name: 'ဦးသီဟ',
        headPic: 'https://files.example/head.png',
        sex: 0,
        is_vip: 1,
        ...user,
      },
      level: 3,
      level_info: levelNames,
      new_notice: 2,
      ...rest,
    },
  };
}

interface Open {
  token?: boolean;
  audit?: '0' | '1';
  lang?: LanguageCode;
  arrange?: (f: PlatformFakes) => void;
}

let fakes: PlatformFakes;
let nav: FakeNavService;
let dialogs: number;

/** Opens the Me tab at the root of its stack, and shows it. */
async function open({ token = true, audit = '0', lang = 'en', arrange }: Open = {}) {
  dialogs = 0;
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as an assignment to the shared variables.
  ({ fakes, nav } = await renderPage(MinePage, {
    lang,
    store: { ...(token ? { token: 'session-1' } : {}), audit },
    arrange: (f) => {
      // Registered before the case's own arrange runs, so that an answer given there for the same
      // path replaces this default.
      f.http.answer(INFO, answer());
      arrange?.(f);
    },
    stacks: { root: ['TabsPage'], tab: { id: 'tab5Root', pages: ['MinePage'] } },
  }));
  await show();
}

/** The page becomes the one shown, as after a push above it closes or its tab is selected. */
async function show() {
  nav.activePageName.set('MinePage');
  await whenStable();
}

/**
 * Only the active page's name changes here; nothing is pushed. It has to come before a second
 * show, which would otherwise set the name that is already there.
 */
async function leave() {
  nav.activePageName.set('SettingPage');
  await whenStable();
}

/**
 * Replaces the sign-in prompt with a counter, so no alert opens while the entries are tapped in
 * turn. It must run after open, because it takes the provider from the injector the rendered page
 * uses.
 */
function countDialogs() {
  vi.spyOn(TestBed.inject(CommProvider), 'toLogin').mockImplementation(() => void dialogs++);
}

/**
 * The prefix 'mine-entry-' is 11 characters long, so 'mine-entry-balance' gives 'balance'. The ids
 * come in document order, so comparing them also checks the order of the menu.
 */
const entryIds = () => all('[data-testid^="mine-entry-"]').map((e) => e.dataset['testid']!.slice(11));
const src = (testId: string) => byTestId(testId)?.getAttribute('src') ?? null;

afterEach(() => removeOverlays());

describe('MinePage', () => {
  describe('the menu', () => {
    const allEntries = ['balance', 'fotu', 'vip', 'bian', 'ranking', 'notice', 'fankui'];
    const signedIn = {
      balance: 'TanyaoziPage',
      fotu: 'FotuPage',
      vip: 'VipInterestsPage',
      bian: 'ConvenientServicePage',
      ranking: 'RankingPage',
      notice: 'NoticePage',
      fankui: 'FankuiPage',
    };
    // A guest is stopped at only three entries; the other four open the same pages as for a
    // signed-in user.
    const guest = { ...signedIn, balance: 'dialog', fotu: 'dialog', fankui: 'dialog' };

    it.each<[string, '0' | '1', boolean, string[], Record<string, string>]>([
      ['signed in', '0', true, allEntries, signedIn],
      ['a guest', '0', false, allEntries, guest],
      ['signed in, in review', '1', true, ['fotu', 'fankui'], signedIn],
      ['a guest, in review', '1', false, ['fotu', 'fankui'], guest],
    ])(
      '%s (review flag %s) shows its entries, each opening its page or the sign-in dialog',
      async (_s, audit, token, shown, opens) => {
        await open({ audit, token });
        countDialogs();
        expect(entryIds()).toEqual(shown);
        for (const id of shown) {
          const pages = nav.tab!.entries.length;
          const before = dialogs;
          await tap(`mine-entry-${id}`);
          // Takes only the names pushed since the tap: with one page before it, MinePage and
          // FotuPage give 'FotuPage'. Two pushes would be joined by a comma and no push gives an
          // empty string, so both fail the comparison.
          const outcome = dialogs > before ? 'dialog' : nav.tab!.names().slice(pages).join();
          // The id is compared along with the outcome so that a failure inside the loop names its
          // entry.
          expect([id, outcome]).toEqual([id, opens[id]]);
          // Clears what the tap opened before the next entry is tried.
          await nav.tab!.popMany(9);
        }
        // The entries must open inside the tab's own stack and leave the root stack alone.
        expect(nav.root.names()).toEqual(['TabsPage']);
      },
    );

    // The sign-in prompt is not replaced in this case, so the real alert opens and its Cancel
    // button can be pressed.
    it('shows a guest the sign-in dialog, whose cancel leaves him on the Me tab', async () => {
      await open({ token: false });
      await tap('mine-entry-fankui');
      const alert = await waitForOverlay('ion-alert');
      expect(alert.header).toBe('Reminder');
      await tapButton(alert, 'Cancel');
      expect(nav.tab!.names()).toEqual(['MinePage']);
      expect(nav.root.names()).toEqual(['TabsPage']);
    });

    it.each([true, false])('pushes the settings, signed in or not (%s)', async (token) => {
      await open({ token });
      await tap('mine-setting');
      expect(nav.tab!.names()).toEqual(['MinePage', 'SettingPage']);
    });

    it('keeps the review flag read when it was built', async () => {
      await open({ audit: '1' });
      // The stored flag changes while the page stays alive. Showing it again must not bring back
      // the hidden entries, although the user record is read anew on a showing.
      fakes.store.set('audit', '0');
      await leave();
      await show();
      expect(entryIds()).toEqual(['fotu', 'fankui']);
    });
  });

  describe('the header', () => {
    it('shows the name as title, the picture, the sex badge, the VIP logo, the level badge and text', async () => {
      await open();
      expect(getByTestId('mine-title').textContent?.trim()).toBe('ဦးသီဟ');
      expect(src('mine-head-pic')).toBe('https://files.example/head.png');
      expect(src('mine-sex')).toBe('assets/icon/mine/nan.svg');
      expect(src('mine-vip')).toBe('assets/icon/vip-logo.svg');
      expect(src('mine-level-badge')).toBe('assets/icon/level/level3.png');
      expect(getByTestId('mine-level-text').textContent?.trim()).toBe('L.3 Diligent Upasaka');
    });

    it('opens the personal information from the picture frame', async () => {
      await open();
      await tap('mine-head');
      expect(nav.tab!.names()).toEqual(['MinePage', 'ParsonInfoPage']);
    });

    it.each<[string, string | null]>([
      ['', 'assets/icon/default_head.png'],
      ['https://files.example/other.png', 'https://files.example/other.png'],
    ])('headPic "%s" shows %s', async (headPic, shown) => {
      await open({ arrange: (f) => f.http.answer(INFO, answer({ headPic })) });
      expect(src('mine-head-pic')).toBe(shown);
    });

    it('shows the default face for an absent headPic', async () => {
      await open({ arrange: (f) => f.http.answer(INFO, answer({ headPic: null })) });
      expect(src('mine-head-pic')).toBe('assets/icon/default_head.png');
    });

    // Sex picks both the badge and the level name: 0 takes the male name, 1 the female one. With
    // any other value tried here neither is shown. The Burmese female name is expected in Unicode
    // although the answer holds it in Zawgyi, so this row also checks the conversion.
    it.each<[unknown, LanguageCode, string | null, string | null]>([
      [0, 'zh', 'assets/icon/mine/nan.svg', 'L.3 精进居士'],
      [1, 'zh', 'assets/icon/mine/nv.svg', 'L.3 精进女居士'],
      [1, 'mmr', 'assets/icon/mine/nv.svg', 'L.3 အဆင့် ၃ ဥပါသိကာ'],
      [2, 'en', null, null],
      [undefined, 'en', null, null],
    ])('sex %s in "%s" shows badge %s and level text %s', async (sex, lang, badge, text) => {
      await open({ lang, arrange: (f) => f.http.answer(INFO, answer({ sex })) });
      expect(src('mine-sex')).toBe(badge);
      // Null stands for a missing element; an element with empty text would give '' and fail.
      expect(byTestId('mine-level-text')?.textContent?.trim() ?? null).toBe(text);
    });

    // Level 0 has no badge picture but keeps its text, 'L.0 Diligent Upasaka'. The name stays the
    // same in these rows because only the number is overridden, not level_info.
    it.each<[number, string | null]>([
      [0, null],
      [1, 'assets/icon/level/level1.png'],
      [7, 'assets/icon/level/level7.png'],
    ])('level %s shows badge %s and its level text', async (level, badge) => {
      await open({ arrange: (f) => f.http.answer(INFO, answer({}, { level })) });
      expect(src('mine-level-badge')).toBe(badge);
      expect(getByTestId('mine-level-text').textContent?.trim()).toBe(`L.${level} Diligent Upasaka`);
    });

    it('shows no VIP logo for a user without membership', async () => {
      await open({ arrange: (f) => f.http.answer(INFO, answer({ is_vip: 0 })) });
      expect(byTestId('mine-vip')).toBeNull();
    });

    it('holds an empty frame and no badges until the first answer', async () => {
      const late = deferred<HttpResponse>();
      await open({ arrange: (f) => f.http.reply(INFO, () => late.promise) });
      expect(byTestId('mine-head')).not.toBeNull();
      // Before the answer the picture is absent altogether; the default face would claim that the
      // user has none.
      expect(byTestId('mine-head-pic')).toBeNull();
      expect(byTestId('mine-sex')).toBeNull();
      expect(getByTestId('mine-level-line').children).toHaveLength(0);
      expect(getByTestId('mine-title').textContent?.trim()).toBe('');
      // This reply is a raw HTTP response, so the body has to be serialized here.
      late.resolve({ status: 200, text: JSON.stringify(answer()) });
      await whenStable();
      expect(src('mine-head-pic')).toBe('https://files.example/head.png');
    });

    it('keeps what it showed when a reload fails', async () => {
      await open();
      fakes.http.answer(INFO, { status: 0, errno: 500, errstr: 'down' });
      await leave();
      await show();
      // Two requests prove that the reload really took place; without this check the old name and
      // badge would also pass if nothing had been asked.
      expect(fakes.http.requestsTo(INFO)).toHaveLength(2);
      expect(getByTestId('mine-title').textContent?.trim()).toBe('ဦးသီဟ');
      expect(src('mine-level-badge')).toBe('assets/icon/level/level3.png');
    });

    // The login box replaces the root page directly, without the dialog that guarded menu entries
    // show. With no token stored, showing the page sends no user-info request.
    it('shows a guest the login box, which makes the sign-in page the root, and asks for nothing', async () => {
      await open({ token: false });
      expect(byTestId('mine-head')).toBeNull();
      expect(getByTestId('mine-level-line').children).toHaveLength(0);
      await tap('mine-login');
      expect(nav.root.names()).toEqual(['LoginPage']);
      expect(fakes.http.requestsTo(INFO)).toHaveLength(0);
    });
  });

  describe('each showing', () => {
    it('reads the record again, and the notice dot and name follow the new answer', async () => {
      await open();
      expect(byTestId('mine-notice-dot')).not.toBeNull();
      fakes.http.answer(INFO, answer({ name: '慧明' }, { new_notice: 0 }));
      await tap('mine-entry-notice');
      // The new answer is ready but has not been read, so the dot must survive the tap on the
      // notices; it goes only after the next showing reads new_notice as 0.
      expect(byTestId('mine-notice-dot')).not.toBeNull();
      await leave();
      await show();
      // One request from opening and one from the second showing: the tap and the leaving add
      // none.
      expect(fakes.http.requestsTo(INFO)).toHaveLength(2);
      expect(byTestId('mine-notice-dot')).toBeNull();
      expect(getByTestId('mine-title').textContent?.trim()).toBe('慧明');
    });
  });
});
