/*
 * Tests the exchange page from its two tabs to the request it sends and the figures it reads back
 * afterwards. `open` sets default answers for the figures, the templates of each type and the
 * exchange itself, then lets a test change them before the page is rendered. The small readers
 * below turn the rendered page and the recorded requests into plain arrays to compare. Several
 * tests change the figures' answer after opening, so that a second reading can be told from the
 * first.
 */
import type { HttpResponse } from '../../../platform/http';
import { FakeHttpPort, type PlatformFakes } from '../../../testing/fake-platform';
import type { FakeNavService } from '../../../testing/fake-nav';
import { overlays, removeOverlays, settle } from '../../../testing/overlays';
import {
  all,
  byTestId,
  deferred,
  getByTestId,
  renderPage,
  tap,
  whenStable,
} from '../../../testing/page-harness';
import { environment } from '../../../environments/environment';
import { ExchangePage } from './exchange.page';

const INFO = '/api/user/get_exchange_info';
const TEMPLATES = '/api/user/get_exchange_template';
const EXCHANGE = '/api/user/exchange';
/**
 * Amounts come as numbers and as text; '5000.00' has to reach the cell with its decimals
 * untouched.
 */
const toSeeds = [
  { id: 11, suvin: 10, mk: 1000 },
  { id: 12, suvin: '50', mk: '5000.00' },
];
const toBalance = [{ id: 21, suvin: 10, mk: 900 }];
/**
 * There is no second Myanmar line, which is why the Myanmar rules show "2." with nothing after it.
 */
const rule = { zh: '立即到账', en: 'At once', mmr: 'ချက်ချင်း', zh_2: '以库存为准', en_2: 'By the stock' };
const figures = (stock: unknown, balance = 52000, seeds = 320) => ({
  status: 1,
  data: { system_suvin_seed: stock, rule, user_balance: balance, user_suvin_seed: seeds },
});
const json = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body) });

let fakes: PlatformFakes;
let nav: FakeNavService;

async function open(lang: 'en' | 'mmr' = 'en', arrange: (f: PlatformFakes) => void = () => undefined) {
  ({ fakes, nav } = await renderPage(ExchangePage, {
    lang,
    store: { token: 'session-1' },
    arrange: (f) => {
      f.http.answer(INFO, figures(1000000));
      // Answers by the `type` in the query: 1 gives the templates for buying seeds, any other the
      // ones for balance.
      f.http.reply(TEMPLATES, (r) =>
        json({ status: 1, data: new URL(r.url).searchParams.get('type') === '1' ? toSeeds : toBalance }),
      );
      f.http.answer(EXCHANGE, { status: 1, data: {} });
      arrange(f);
    },
  }));
}

const cells = () =>
  all('[data-testid="exchange-cell"]').map((c) =>
    Array.from(c.children, (span) => span.textContent?.trim()).join(' '),
  );
const chosen = () => all('[data-testid="exchange-cell"]').map((c) => c.classList.contains('chosen'));
const asked = () => fakes.http.requestsTo(TEMPLATES).map((r) => new URL(r.url).search);
const bodies = () => fakes.http.requestsTo(EXCHANGE).map((r) => FakeHttpPort.bodyOf(r));
/**
 * Joins the trimmed texts of the child elements with spaces, or takes the element's own text when
 * it has no children.
 */
const text = (id: string) =>
  Array.from(getByTestId(id).children.length ? getByTestId(id).children : [getByTestId(id)], (e) =>
    e.textContent?.trim(),
  ).join(' ');

afterEach(() => removeOverlays());

describe('ExchangePage', () => {
  it('opens on balance to seeds with its cells, the stock and the rules; tab 2 is asked for once', async () => {
    await open();
    expect(cells()).toEqual(['10 CUTTING_BALANCE 1000', '50 CUTTING_BALANCE 5000.00']);
    expect(text('exchange-stock')).toBe('SUVIN_STOCK: 1000000');
    expect(text('exchange-rules')).toBe(
      `1.At once 2.By the stock 3.Tel: ${environment.supportPhones.join(' , ')}`,
    );
    await tap('exchange-tab-2');
    await tap('exchange-tab-1');
    await tap('exchange-tab-2');
    // Going back to a tab whose templates are loaded sends no new request, so three taps add only
    // `?type=2`. The stock line belongs to the first tab and is gone here.
    expect([cells(), byTestId('exchange-stock'), asked()]).toEqual([
      ['900 CUTTING_SUVIN_CHI 10'],
      null,
      ['?type=1', '?type=2'],
    ]);
  });

  it('shows the Myanmar rules, and a missing second line as its number alone', async () => {
    await open('mmr');
    expect(text('exchange-rules')).toMatch(/^1\.ချက်ချင်း 2\. 3\.Tel: /);
  });

  it("keeps each tab's choice and sends the current tab's, or its type alone", async () => {
    // Only the first exchange is refused; the second gets the default success answer.
    await open('en', (f) => f.http.answerOnce(EXCHANGE, { status: 0, errno: 100001, data: 'Choose one' }));
    await tap(all('[data-testid="exchange-cell"]')[1]);
    await tap('exchange-tab-2');
    await tap('exchange-go');
    await settle();
    await tap('exchange-tab-1');
    // The choice made on the first tab must not leak into this request: with nothing chosen on tab
    // 2 the body has no `id` at all.
    expect(bodies()).toEqual([{ type: 2 }]);
    await tap('exchange-go');
    // The second cell's id 12 has outlasted both the tab change and the refusal on the other tab.
    expect(bodies().at(-1)).toEqual({ type: 1, id: 12 });
  });

  it('after a success shows "Successs", clears both choices and reads the stock again', async () => {
    await open();
    await tap(all('[data-testid="exchange-cell"]')[0]);
    // Set after the page has read 1000000, so 999990 can only appear through a second reading.
    fakes.http.answer(INFO, figures(999990, 51000, 330));
    await tap('exchange-go');
    await settle();
    await whenStable();
    expect([overlays('ion-toast').map((t) => t.message), chosen(), text('exchange-stock')]).toEqual([
      ['Successs'],
      [false, false],
      'SUVIN_STOCK: 999990',
    ]);
  });

  it('keeps the choice after a refusal, and sends one request for a double tap', async () => {
    await open('en', (f) => f.http.hang(EXCHANGE));
    await tap(all('[data-testid="exchange-cell"]')[0]);
    // Two clicks in direct succession, with no wait for the first to finish, must still give one
    // request.
    getByTestId('exchange-go').click();
    getByTestId('exchange-go').click();
    await whenStable();
    expect([bodies().length, getByTestId('exchange-go').disabled, chosen()]).toEqual([
      1,
      true,
      [true, false],
    ]);
  });

  // The page opened with a balance of 52000. A second reading of 51000 means the exchange went
  // through, so the choice is cleared and success is shown; 52000 again leaves the choice marked.
  // The stock falls to 999990 in both cases, which shows that it does not count as evidence: only
  // the user's own balance and seeds do.
  it.each<[string, number, boolean[], string[]]>([
    ['moved counters: done', 51000, [false, false], ['Network anomaly', 'Successs']],
    ['unchanged counters: not done', 52000, [true, false], ['Network anomaly']],
  ])('after a lost answer reads the figures again, %s', async (_case, balance, marks, shown) => {
    await open('en', (f) => f.http.fail(EXCHANGE, 'network'));
    await tap(all('[data-testid="exchange-cell"]')[0]);
    fakes.http.answer(INFO, figures(999990, balance));
    await tap('exchange-go');
    await settle();
    await whenStable();
    // The button must be usable again in both cases, since the run has ended either way.
    expect([
      chosen(),
      overlays('ion-toast').map((t) => t.message),
      getByTestId('exchange-go').disabled,
    ]).toEqual([marks, shown, false]);
  });

  it('puts each late template answer under its own tab', async () => {
    // Holds back the first tab's templates until the second tab is showing.
    const first = deferred<HttpResponse>();
    await open('en', (f) =>
      f.http.reply(TEMPLATES, (r) =>
        new URL(r.url).searchParams.get('type') === '1'
          ? first.promise
          : json({ status: 1, data: toBalance }),
      ),
    );
    await tap('exchange-tab-2');
    first.resolve(json({ status: 1, data: toSeeds }));
    await settle();
    await whenStable();
    // The late answer has arrived by now but belongs to type 1, so the visible cells stay those of
    // tab 2.
    expect(cells()).toEqual(['900 CUTTING_SUVIN_CHI 10']);
    await tap('exchange-tab-1');
    expect(cells()).toHaveLength(2);
  });

  it('opens the records from the header', async () => {
    await open();
    await tap('exchange-records');
    expect(nav.root.names().at(-1)).toBe('ExchangeListPage');
  });
});
