/*
 * Renders the membership page against canned backend answers and checks the status line, button
 * caption, name, picture and benefits it shows. `open` sets the answers, renders, and then calls
 * `entered`, because the page reads the user record only on its view hook, not while rendering. It
 * also refills the shared `fakes`, `nav` and `page`, so a test must call it before touching them.
 */
import type { FakeNavService } from '../../../testing/fake-nav';
import type { PlatformFakes } from '../../../testing/fake-platform';
import { all, byTestId, getByTestId, renderPage, tap, whenStable } from '../../../testing/page-harness';
import { VipInterestsPage } from './vip-interests.page';

const INFO = '/api/user/info';
const WELFARE = '/api/common/get_member_welfare';
const welfare = { zh: ['诵经加倍'], en: ['Double rewards', 'Ten off'], mmr: [] };
/**
 * `fields` is spread last, so a test can override the id or the phone; a name or picture is absent
 * unless given.
 */
const user = (fields: object) => ({
  status: 1,
  data: { user: { id: 10001, phone: '0912345678', ...fields } },
});

let fakes: PlatformFakes;
let nav: FakeNavService;
let page: VipInterestsPage;

/** The page has come into view, as its stack tells it once entered. */
async function entered(): Promise<void> {
  await page.ionViewDidEnter();
  await whenStable();
}

/**
 * With `fields` null the user request would stay open and the view hook is not called, which holds
 * the page in its state before the first record.
 */
async function open(fields: object | null, lang: 'en' | 'mmr' = 'en'): Promise<void> {
  ({ fakes, nav, page } = await renderPage(VipInterestsPage, {
    lang,
    store: { token: 'session-1' },
    arrange: (f) => {
      if (fields) f.http.answer(INFO, user(fields));
      else f.http.hang(INFO);
      f.http.answer(WELFARE, { status: 1, data: welfare });
    },
  }));
  if (fields) await entered();
}

/**
 * The status line may be absent, so it is looked up leniently and becomes null; the button is
 * always in the template, so its absence should fail the test.
 */
const card = () => [
  byTestId('vip-status')?.textContent?.trim() ?? null,
  getByTestId('vip-buy').textContent?.trim(),
];

describe('VipInterestsPage', () => {
  // A null status means that none of the template's three cases matched. The caption follows the
  // end date alone: '2026-09-29' on an expired membership still gives the renewal caption, while a
  // set flag with no date gives the first-purchase one.
  it.each<[string, object, (string | null)[]]>([
    ['a running membership', { is_vip: 1, membership_time: '2027-07-16' }, ['2027-07-16', '立即续费']],
    ['one run out', { is_vip: 0, membership_time: '2026-09-29' }, ['会员:已到期', '立即续费']],
    ['none ever bought', { is_vip: false, membership_time: '' }, ['未开通', '马上开通']],
    ['a flag without an end', { is_vip: true, membership_time: null }, [null, '马上开通']],
    ['a flag as digit text', { is_vip: '0', membership_time: '2026-09-29' }, ['会员:已到期', '立即续费']],
  ])('shows %s as the backend says', async (_case, fields, shown) => {
    await open(fields);
    expect(card()).toEqual(shown);
  });

  it('before the user record shows the default head, an empty name and "未开通"', async () => {
    await open(null);
    expect([
      getByTestId('vip-head').getAttribute('src'),
      getByTestId('vip-name').textContent?.trim(),
      ...card(),
    ]).toEqual(['assets/icon/default_head.png', '', '未开通', '马上开通']);
  });

  it('names the user by the phone number without a Buddhist name', async () => {
    await open({ name: '', headPic: 'https://x/h.png' });
    expect([
      getByTestId('vip-name').textContent?.trim(),
      getByTestId('vip-head').getAttribute('src'),
    ]).toEqual(['0912345678', 'https://x/h.png']);
  });

  it.each<['en' | 'mmr', string[]]>([
    ['en', ['Double rewards', 'Ten off']],
    ['mmr', []],
  ])('lists the benefits of the language %s', async (lang, lines) => {
    await open({}, lang);
    expect(all('[data-testid="vip-benefit"]').map((l) => l.textContent?.trim())).toEqual(lines);
  });

  // Entering a second time repeats the user request but not the benefits request, which belongs to
  // init; hence the single welfare request at the end.
  it('reads the card again each time it shows, and opens the plans', async () => {
    await open({ is_vip: 0, membership_time: '' });
    await tap('vip-buy');
    expect(nav.root.names().at(-1)).toBe('VipBuyPage');
    fakes.http.answer(INFO, user({ is_vip: 1, membership_time: '2027-01-28' }));
    await entered();
    expect(card()).toEqual(['2027-01-28', '立即续费']);
    expect(fakes.http.requestsTo(WELFARE)).toHaveLength(1);
  });
});
