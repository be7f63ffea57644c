/*
 * Checks OrderListPage against a fake bill backend that cuts prepared rows by tab type and page.
 * `bills` decides what a tab returns and `held` can keep its answer back, so a test chooses the
 * order in which answers arrive. Both are reset before each test and have to be filled before the
 * request they are meant for. `asked`, `times` and `placeholder` then read the sent queries and
 * what is drawn.
 */
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { TO_LOGIN_CLASS } from '../../../providers/comm.provider';
import type { TranslationTable } from '../../../providers/language.service';
import type { PlatformFakes } from '../../../testing/fake-platform';
import { removeOverlays, waitForOverlay } from '../../../testing/overlays';
import {
  all,
  byTestId,
  deferred,
  getByTestId,
  renderPage,
  tap,
  whenStable,
  type Deferred,
} from '../../../testing/page-harness';
import { OrderListPage } from './order-list.page';

const BILL = '/api/user/get_bill';
/**
 * Names without an entry here, such as 兑换, are expected to appear untranslated in the row test.
 */
const table: TranslationTable = {
  诵经奖励: { zh: '诵经奖励', en: 'Chant reward' },
  提现: { zh: '提现', en: 'Withdraw' },
  开通会员: { zh: '开通会员', en: 'open member' },
  善报: { zh: '善报', en: 'reward' },
  全部: { zh: '全部', en: 'All' },
  檀曜子: { zh: '檀曜子', en: 'SUVIN-CI' },
  善果: { zh: '善果', en: 'Good fruit' },
  'LANGUAGE.balance': { zh: '余额', en: 'Balance' },
};

/**
 * The number fields also allow strings, which the row test uses with type '1' and account '10.00'.
 */
interface Entry {
  type: number | string;
  source: number | string;
  mark: number | string;
  account: number | string;
  created_at: string;
}

/**
 * The time tells which row is drawn: type 1 with n = 2 gives 2026-12-01 10:02:00. Since n becomes
 * the minute, it has to stay below 60.
 */
const entry = (type: number, n: number): Entry => ({
  type,
  source: 8,
  mark: 1,
  account: n,
  created_at: `2026-12-0${type} 10:${String(n).padStart(2, '0')}:00`,
});
const entries = (type: number, count: number) => Array.from({ length: count }, (_, i) => entry(type, i + 1));

/** The bill of each tab's `type`; a held tab answers only when the test releases it. */
let bills: Record<number, Entry[]>;
/**
 * Keyed by the tab's type. A resolved entry may stay in the map, as it no longer delays later
 * pages of that tab.
 */
let held: Map<number, Deferred<void>>;
let fakes: PlatformFakes;
let page: OrderListPage;

const query = (request: HttpRequest) => new URL(request.url).searchParams;

async function answerBill(request: HttpRequest): Promise<HttpResponse> {
  const q = query(request);
  const type = Number(q.get('type'));
  const number = Number(q.get('page'));
  const size = Number(q.get('page_size'));
  // Waits before the rows are read, so `bills` counts as it is at the release and not at the
  // request. A tab that is not held goes straight on.
  await held.get(type)?.promise;
  // Pages count from 1. Page 3 of size 15 asks for rows 30 to 45, which leaves 10 of 40; a page
  // past the end is empty.
  const rows = (bills[type] ?? []).slice((number - 1) * size, number * size);
  return { status: 200, text: JSON.stringify({ status: 1, data: rows }) };
}

/**
 * A null token leaves the store empty, and the page then treats the user as a guest.
 */
async function open(token: string | null = 'session-1') {
  ({ fakes, page } = await renderPage(OrderListPage, {
    lang: 'en',
    table,
    store: token ? { token } : {},
    arrange: (f) => f.http.reply(BILL, answerBill),
    stacks: { root: ['TanyaoziPage', 'OrderListPage'] },
  }));
}

const asked = () => fakes.http.requestsTo(BILL).map((r) => new URL(r.url).search);
const times = () => all('[data-testid="bill-time"]').map((t) => t.textContent);
const placeholder = () => byTestId('no-data');

beforeEach(() => {
  bills = { 0: [], 1: [], 2: [], 3: [], 4: [] };
  held = new Map();
});
// A dialog left open by one test could otherwise still be in the document when the next one looks
// for its own.
afterEach(() => removeOverlays());

describe('OrderListPage', () => {
  it('asks the first page of all counters once loaded, and shows the placeholder until rows arrive', async () => {
    // Tab 0 covers all counters, so its rows may carry another type, here 4.
    bills[0] = entries(4, 2);
    held.set(0, deferred());
    await open();
    expect(asked()).toEqual(['?type=0&page=1&page_size=15']);
    expect(placeholder()).not.toBeNull();
    held.get(0)!.resolve();
    await whenStable();
    expect(times()).toHaveLength(2);
    expect(placeholder()).toBeNull();
  });

  it('draws each row by its rules: the icon, the name, the signed amount as received, the time', async () => {
    bills[0] = [
      { type: 5, source: 24, mark: 0, account: '10.00', created_at: '2026-12-05 09:00:00' },
      { type: 3, source: 18, mark: 1, account: 3, created_at: '2026-12-04 09:00:00' },
      { type: 4, source: 14, mark: 0, account: 200, created_at: '2026-12-03 09:00:00' },
      { type: '1', source: 12, mark: '1', account: 30, created_at: '2026-12-02 09:00:00' },
      { type: 2, source: 22, mark: 1, account: 5, created_at: '2026-12-01 09:00:00' },
      { type: 1, source: 28, mark: 1, account: 1, created_at: '2026-11-30 09:00:00' },
    ];
    await open();
    // Reduces each row to icon, name, sign class, amount and time. Taking `amount` out of the
    // class leaves debit, credit or nothing.
    const shown = all('[data-testid="bill-row"]').map((row) => [
      row.querySelector('img')?.getAttribute('src') ?? '',
      row.querySelector('[data-testid="bill-name"]')?.textContent?.trim(),
      row.querySelector('[data-testid="bill-amount"]')?.className.replace('amount', '').trim() ?? '',
      row.querySelector('[data-testid="bill-amount"]')?.textContent ?? '',
      row.querySelector('[data-testid="bill-time"]')?.textContent,
    ]);
    // Mark 0 gives debit and a minus, mark 1 credit and a plus, and the amount keeps its form:
    // '10.00' becomes -10.00. The type 3 row shows neither sign nor amount. Type and mark sent as
    // '1' are drawn like the number 1. The row with source 28 has an empty name but still shows
    // its amount.
    expect(shown).toEqual([
      ['assets/icon/mine/order-gold.png', 'open member', 'debit', '-10.00', '2026-12-05 09:00:00'],
      ['assets/icon/mine/order-sb.png', 'reward', '', '', '2026-12-04 09:00:00'],
      ['assets/icon/mine/order-ye.png', 'Withdraw', 'debit', '-200', '2026-12-03 09:00:00'],
      ['assets/icon/mine/order-tanyaozi.png', '兑换', 'credit', '+30', '2026-12-02 09:00:00'],
      ['assets/icon/mine/order-sg.png', '寺庙贡品', 'credit', '+5', '2026-12-01 09:00:00'],
      ['assets/icon/mine/order-tanyaozi.png', '', 'credit', '+1', '2026-11-30 09:00:00'],
    ]);
  });

  it('empties the list on a tab switch, asks that tab page by page, and shows no end line', async () => {
    bills[0] = entries(4, 3);
    bills[2] = entries(2, 40);
    held.set(2, deferred());
    await open();
    await tap('bill-tab-2');
    expect(getByTestId('bill-tab-2').classList.contains('selected')).toBe(true);
    // The three rows of the first tab must be gone while the new tab's answer is still held back.
    expect([placeholder() !== null, times()]).toEqual([true, []]);
    held.get(2)!.resolve();
    await whenStable();
    expect(times()).toHaveLength(15);
    await page.list.more();
    await whenStable();
    expect(times()).toHaveLength(30);
    await page.list.more();
    await whenStable();
    // 15 + 15 + 10 rows. The third page ends the list, and the queries below show that no fourth
    // one is asked.
    expect(times()).toHaveLength(40);
    expect(asked()).toEqual([
      '?type=0&page=1&page_size=15',
      '?type=2&page=1&page_size=15',
      '?type=2&page=2&page_size=15',
      '?type=2&page=3&page_size=15',
    ]);
    expect(page.list.ended()).toBe(true);
    expect((document.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(
      true,
    );
    expect(byTestId('no-more')).toBeNull();
  });

  it('keeps its five tabs in the header, all counters selected first', async () => {
    await open();
    const tabs = all('[data-testid^="bill-tab-"]');
    expect(tabs.map((t) => [t.textContent?.trim(), t.classList.contains('selected')])).toEqual([
      ['All', true],
      ['SUVIN-CI', false],
      ['Good fruit', false],
      ['reward', false],
      ['Balance', false],
    ]);
    // In the header the tabs stay in place while the list scrolls below.
    expect(tabs.every((t) => t.closest('ion-header') !== null)).toBe(true);
  });

  it('sends nothing when the selected tab is tapped', async () => {
    await open();
    await tap('bill-tab-0');
    // The one request is the first load.
    expect(asked()).toHaveLength(1);
  });

  it('drops an answer for a tab the user has left, though it arrives first', async () => {
    bills[0] = entries(4, 5);
    bills[1] = entries(1, 2);
    held.set(0, deferred());
    held.set(1, deferred());
    await open();
    await tap('bill-tab-1');
    // The answer for tab 0 comes while tab 1 is selected and still waiting. None of its five rows
    // may show, and the placeholder has to stay.
    held.get(0)!.resolve();
    await whenStable();
    expect([placeholder() !== null, times()]).toEqual([true, []]);
    held.get(1)!.resolve();
    await whenStable();
    // Day 01 marks both rows as type 1, so nothing of the late type 4 rows was mixed in.
    expect(times()).toEqual(['2026-12-01 10:01:00', '2026-12-01 10:02:00']);
  });

  it('refreshes the selected tab from its first page', async () => {
    bills[0] = entries(4, 2);
    bills[3] = entries(3, 1);
    await open();
    await tap('bill-tab-3');
    // Changed only after the tab has shown its single row. Four rows after the refresh prove that
    // the old one was replaced; appending would give five.
    bills[3] = entries(3, 4);
    await page.list.refresh();
    await whenStable();
    expect(asked().slice(-1)).toEqual(['?type=3&page=1&page_size=15']);
    expect(times()).toHaveLength(4);
  });

  it('keeps the placeholder when the new tab fails to load', async () => {
    bills[0] = entries(4, 2);
    await open();
    // Set after the first load, so that only the new tab's request fails. The two rows of tab 0
    // must not come back in its place.
    fakes.http.fail(BILL);
    await tap('bill-tab-4');
    expect([placeholder() !== null, times()]).toEqual([true, []]);
  });

  it('shows a guest the not-signed-in dialog over the placeholder', async () => {
    await open(null);
    const dialog = await waitForOverlay('ion-alert');
    expect(dialog.classList.contains(TO_LOGIN_CLASS)).toBe(true);
    // No bill request goes out for a guest; the dialog appears without one.
    expect([asked(), placeholder() !== null]).toEqual([[], true]);
  });
});
