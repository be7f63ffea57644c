/*
 * Renders the profile page over faked HTTP, navigation and overlays, and checks it through its DOM
 * and the requests it sends. Each test first calls open, which refills the shared fakes, nav and
 * page, and then usually didEnter, because rendering alone loads nothing. The sex sheet tests go
 * through choose, which does both, opens the sheet and taps a button. Answers held back by a
 * deferred let a test look at the page between a choice and its answer.
 */
import type { HttpResponse } from '../../../platform/http';
import { CacheProvider } from '../../../providers/cache.provider';
import type { TranslationTable } from '../../../providers/language.service';
import type { FakeNavService } from '../../../testing/fake-nav';
import { FakeHttpPort, type PlatformFakes } from '../../../testing/fake-platform';
import { removeOverlays, sheetButtonTexts, tapSheetButton, waitForOverlay } from '../../../testing/overlays';
import { deferred, getByTestId, renderPage, tap, whenStable } from '../../../testing/page-harness';
import { ParsonInfoPage, sexOf } from './parson-info.page';

const INFO = '/api/user/info';
const SET_SEX = '/api/user/set_sex';
const table: TranslationTable = {
  'LANGUAGE.gender': { en: 'Gender' },
  男: { en: 'Male' },
  女: { en: 'Female' },
  'Cancel.txt': { en: 'Cancel' },
};
const HEAD = 'https://sim.test/files/heads/10001.jpg';
/**
 * The user fields given are spread last, so they replace the defaults: profile({ sex: '1' },
 * '1200') changes the sex and the growth value and keeps the rest. The growth value sits beside
 * the user record, not in it.
 */
const profile = (user: Record<string, unknown>, growth: unknown = 42) => ({
  status: 1,
  data: {
    user: { id: 10001, headPic: HEAD, name: 'Dhamma Metta', signature: 'Be kind', sex: 0, ...user },
    growth_value: growth,
  },
});
const json = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body) });

let fakes: PlatformFakes;
let nav: FakeNavService;
let page: ParsonInfoPage;

async function open(arrange: (f: PlatformFakes) => void): Promise<void> {
  ({ fakes, nav, page } = await renderPage(ParsonInfoPage, {
    providers: [{ provide: CacheProvider, useValue: { checkFile: async (url: string) => url } }],
    lang: 'en',
    table,
    store: { token: 'session-1' },
    // Runs before the test's own arrange, which can therefore still change the platform.
    arrange: (f) => {
      f.platform.asAndroid();
      arrange(f);
    },
    stacks: { tab: { id: 'mine', pages: ['MinePage', 'ParsonInfoPage'] } },
  }));
}

/** The page comes into view, as its stack tells it once it has entered. */
async function didEnter(): Promise<void> {
  // The hook drops the promise of getInfo, so there is nothing to await here; whenStable gives the
  // answer time to reach the rows.
  page.ionViewDidEnter();
  await whenStable();
}

/**
 * Trimmed because the template puts line breaks and blanks around the sex text.
 */
const text = (testId: string) => getByTestId(testId).textContent?.trim();
/**
 * What the page shows at this moment. An empty row reads '', while head is null as long as no img
 * is rendered, which is the case until loadStatus is set.
 */
const rows = () => ({
  name: text('parson-name-value'),
  sex: text('parson-sex-value'),
  signature: text('parson-signature-value'),
  growth: text('parson-growth-value'),
  head: getByTestId('parson-head-picture').querySelector('img')?.getAttribute('src') ?? null,
});
/**
 * The bodies in the order they were sent; an empty array means that no choice reached the backend.
 */
const sexSent = () => fakes.http.requestsTo(SET_SEX).map((r) => FakeHttpPort.bodyOf(r));

// A sheet left open by one test could otherwise be taken for the sheet of the next.
afterEach(() => removeOverlays());

// Pins the strict comparison. Number('') and Number(null) are both 0, so a numeric conversion
// would turn a missing sex into male, and it would also accept ' 1'.
describe('sexOf', () => {
  it.each<[unknown, 0 | 1 | null]>([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', 1],
    [2, null],
    ['', null],
    [null, null],
    [undefined, null],
    [' 1', null],
  ])('%j is %j', (value, sex) => expect(sexOf(value)).toBe(sex));
});

describe('ParsonInfoPage', () => {
  it('shows the male text and no head picture before the first answer', async () => {
    // With the request left open, the rows show the initial values of the signals.
    await open((f) => f.http.hang(INFO));
    await didEnter();
    expect(rows()).toEqual({ name: '', sex: 'Male', signature: '', growth: '', head: null });
  });

  it('loads the profile on every entry, so a value saved above shows on return', async () => {
    await open((f) => f.http.answerOnce(INFO, profile({ sex: '1' }, '1200')));
    // Rendering must not load the profile; the request belongs to ionViewDidEnter, which also runs
    // on a return to the page.
    expect(fakes.http.requestsTo(INFO)).toHaveLength(0);
    await didEnter();
    expect(rows()).toEqual({
      name: 'Dhamma Metta',
      sex: 'Female',
      signature: 'Be kind',
      growth: '1200',
      head: HEAD,
    });
    // The second entry gets other values. Sex 7 becomes null in sexOf, so neither branch of the
    // template matches and the row is empty; the numeric default 42 is shown as '42'.
    fakes.http.answerOnce(INFO, profile({ name: 'Karuna', signature: 'Be calm', sex: 7 }));
    await didEnter();
    expect(rows()).toEqual({ name: 'Karuna', sex: '', signature: 'Be calm', growth: '42', head: HEAD });
  });

  it('keeps every row when the profile fails to load', async () => {
    await open((f) => f.http.answerOnce(INFO, profile({})));
    await didEnter();
    // The second load yields no user info, so getInfo returns before it sets a signal and the rows
    // of the first load stay.
    fakes.http.fail(INFO);
    await didEnter();
    expect(rows()).toEqual({
      name: 'Dhamma Metta',
      sex: 'Male',
      signature: 'Be kind',
      growth: '42',
      head: HEAD,
    });
    // Exactly one toast, and it comes from below the page, as getInfo itself shows none.
    expect(fakes.nativeToast.shown.map((t) => t.text)).toEqual(['Network anomaly']);
  });

  it.each([
    ['parson-head', 'SetHeadpicPage'],
    ['parson-name', 'SetNamePage'],
    ['parson-signature', 'SetSignaturePage'],
    ['parson-growth', 'GrowthValuePage'],
  ])('%s opens %s on the tab stack, without parameters', async (testId, name) => {
    await open((f) => f.http.answer(INFO, profile({})));
    // Tapped without didEnter, so the rows open their pages even before a profile has loaded.
    await tap(testId);
    expect(nav.tab?.names()).toEqual(['MinePage', 'ParsonInfoPage', name]);
    expect(nav.tab?.entries.at(-1)?.params).toBeUndefined();
  });

  describe('the sex sheet', () => {
    // Loads a profile whose sex is shown, opens the sheet and taps button. The optional setSex
    // runs after the default answers, so a test can put its own reply to SET_SEX in their place.
    async function choose(shown: unknown, button: string, setSex?: (f: PlatformFakes) => void) {
      await open((f) => {
        f.http.answer(INFO, profile({ sex: shown }));
        // Echoes the tapped sex. Cancel would get 1 as well, which does not matter because it
        // sends no request.
        f.http.answer(SET_SEX, { status: 1, data: { user: { id: 10001, sex: button === 'Male' ? 0 : 1 } } });
        setSex?.(f);
      });
      await didEnter();
      await tap('parson-sex');
      const sheet = await waitForOverlay('ion-action-sheet');
      expect(sheet.header).toBe('Gender');
      expect(sheetButtonTexts(sheet)).toEqual(['Male', 'Female', 'Cancel']);
      await tapSheetButton(sheet, button);
      await whenStable();
    }

    // Columns: case, sex in the profile, button tapped, bodies sent, text shown at the end. With
    // '1' the page holds female, so Male differs and sends { sex: 0 }; with 5 it holds null, which
    // equals neither sex, so even Male is sent.
    it.each<[string, unknown, string, unknown[], string]>([
      ['the sex shown already sends nothing', 0, 'Male', [], 'Male'],
      ['the other sex is sent', 0, 'Female', [{ sex: 1 }], 'Female'],
      ['the other sex is sent, also from a text "1"', '1', 'Male', [{ sex: 0 }], 'Male'],
      ['cancel sends nothing', 1, 'Cancel', [], 'Female'],
      ['from an unknown value either sex is sent', 5, 'Male', [{ sex: 0 }], 'Male'],
    ])('%s', async (_case, shown, button, sent, after) => {
      await choose(shown, button);
      expect(sexSent()).toEqual(sent);
      expect(text('parson-sex-value')).toBe(after);
    });

    it('shows the choice before the answer, then the sex the answer carries', async () => {
      const answer = deferred<HttpResponse>();
      await choose(0, 'Female', (f) => f.http.reply(SET_SEX, () => answer.promise));
      expect(text('parson-sex-value')).toBe('Female');
      // Contradicts the choice on purpose: 1 was sent and '0' comes back, so Male can only come
      // from the answer, read through sexOf.
      answer.resolve(json({ status: 1, data: { user: { sex: '0' } } }));
      await whenStable();
      expect(text('parson-sex-value')).toBe('Male');
    });

    // In both cases upsex finds no user record to read and returns, leaving the sex it set before
    // sending.
    it.each<[string, (f: PlatformFakes) => void]>([
      ['an answer without a user record', (f) => f.http.answer(SET_SEX, { status: 1, data: {} })],
      ['a failure', (f) => f.http.fail(SET_SEX)],
    ])('keeps the chosen sex after %s', async (_case, arrange) => {
      await choose(0, 'Female', arrange);
      expect(sexSent()).toEqual([{ sex: 1 }]);
      expect(text('parson-sex-value')).toBe('Female');
    });

    it('an earlier answer does not undo a later choice', async () => {
      const first = deferred<HttpResponse>();
      await choose(0, 'Female', (f) => f.http.reply(SET_SEX, () => first.promise));
      // Answers the second request only; the first already waits on its own deferred.
      fakes.http.answer(SET_SEX, { status: 1, data: { user: { sex: 0 } } });
      await tap('parson-sex');
      await tapSheetButton(await waitForOverlay('ion-action-sheet'), 'Male');
      await whenStable();
      // The older answer arrives last, with sex 1. Its choice number is 1 while the counter stands
      // at 2, so upsex drops it and Male stays.
      first.resolve(json({ status: 1, data: { user: { sex: 1 } } }));
      await whenStable();
      expect(sexSent()).toEqual([{ sex: 1 }, { sex: 0 }]);
      expect(text('parson-sex-value')).toBe('Male');
    });
  });
});
