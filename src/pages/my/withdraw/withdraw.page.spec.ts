/*
 * Drives the withdrawal page through its form, its card choice and the filing request, and checks
 * the bodies sent, the toasts and the page stack. `open` sets up answers for a user who may
 * withdraw: a default card, a limit of 10000 and nothing pending; each test changes only what it
 * is about. The shared `fakes`, `nav` and `page` are refilled by `open`, so it has to run first.
 */
import type { BankCardInfo } from '../../../providers/bank.model';
import type { FakeNavService } from '../../../testing/fake-nav';
import { FakeHttpPort, type PlatformFakes } from '../../../testing/fake-platform';
import { overlays, removeOverlays, settle } from '../../../testing/overlays';
import {
  byTestId,
  deferred,
  getByTestId,
  renderPage,
  tap,
  type,
  whenStable,
} from '../../../testing/page-harness';
import type { HttpResponse } from '../../../platform/http';
import { WithdrawPage } from './withdraw.page';

const INFO = '/api/user/info';
const DEFAULT = '/api/bank_card/get_default';
const APPLY = '/api/user/apply_withdraw';
const defaultCard = { id: 501, card_no: '02510010098765432', bank: 'kbz' };
/**
 * A different id from the default card, so the `bank_id` in a request body tells which card was
 * used.
 */
const picked = { id: 502, card_no: '09912345678', bank: 'wavemoney' };
/**
 * `pending` decides between button and note, `limit` is the smallest amount; both are `unknown`
 * because the page converts them itself.
 */
const info = (pending: unknown = 0, limit: unknown = 10000) => ({
  status: 1,
  data: {
    user: { id: 10001 },
    un_processed_withdraw: pending,
    withdraw_limit: limit,
    receipt_address: 'Dagon',
  },
});
/**
 * A whole HTTP response, needed where a test hands over the reply itself through a promise;
 * `answer` takes just the body.
 */
const json = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body) });

let fakes: PlatformFakes;
let nav: FakeNavService;
let page: WithdrawPage;

/**
 * Renders the page on top of two others, so a single step back lands on 'TanyaoziPage'.
 */
async function open(arrange: (f: PlatformFakes) => void = () => undefined): Promise<void> {
  ({ fakes, nav, page } = await renderPage(WithdrawPage, {
    store: { token: 'session-1' },
    // `arrange` runs after the defaults, so a test's own answer for the same address replaces the
    // default one.
    arrange: (f) => {
      f.http.answer(INFO, info());
      f.http.answer(DEFAULT, { status: 1, data: { bank_card: defaultCard } });
      f.http.answer(APPLY, { status: 1, data: { id: 9 } });
      arrange(f);
    },
    stacks: { root: ['TabsPage', 'TanyaoziPage', 'WithdrawPage'] },
  }));
  // The page goes back after filing only while it is the active page, so without this line no test
  // would see it leave.
  nav.activePageName.set('WithdrawPage');
}

const bodies = () => fakes.http.requestsTo(APPLY).map((r) => FakeHttpPort.bodyOf(r));
const confirm = () => getByTestId('withdraw-confirm');
const toasts = () => overlays('ion-toast').map((t) => t.message);

// Toasts are looked up outside the rendered page, so those of one test are removed before the next
// counts its own.
afterEach(() => removeOverlays());

describe('WithdrawPage', () => {
  // The comparison includes the limit: 10000 passes, 9999 does not and 10000.5 does. Empty input
  // is refused by a check of its own, before the amounts are compared.
  it.each<[string, string, boolean]>([
    ['the limit itself', '10000', true],
    ['one unit less', '9999', false],
    ['a fraction above', '10000.5', true],
    ['nothing', '', false],
  ])('enables the button for %s', async (_case, amount, enabled) => {
    await open();
    type('withdraw-amount', amount);
    await whenStable();
    expect(confirm().disabled).toBe(!enabled);
  });

  // The last step shortens 10000 back to 1000, which shows that the button is also switched off
  // again and not only on.
  it('follows each keystroke across the limit', async () => {
    await open();
    const states: boolean[] = [];
    for (const text of ['1', '10', '100', '1000', '10000', '1000']) {
      type('withdraw-amount', text);
      await whenStable();
      states.push(!confirm().disabled);
    }
    expect(states).toEqual([false, false, false, false, true, false]);
  });

  // With no way tapped, the way goes out as the number 1. The card number is shown in groups of
  // four with the second group masked: 0251 0010 0987 6543 2 becomes '0251 **** 0987 6543 2'.
  it('sends the amount as a number, way 1 as the number and the default card, then goes back with "Succeed"', async () => {
    await open();
    expect(getByTestId('withdraw-card-no').textContent?.trim()).toBe('0251 **** 0987 6543 2');
    type('withdraw-amount', '20000');
    await tap('withdraw-confirm');
    await settle();
    expect(bodies()).toEqual([{ money: 20000, receipt_way: 1, bank_id: 501 }]);
    expect([nav.root.names(), toasts()]).toEqual([['TabsPage', 'TanyaoziPage'], ['Succeed']]);
  });

  // A tapped way goes out as text, hence '2' here against the number 1 in the test above. The
  // default card is loaded but must not appear in the body.
  it('for cash shows the pick-up address, hides the card row and sends no card', async () => {
    await open();
    await tap('withdraw-way-2');
    expect([byTestId('withdraw-card'), getByTestId('withdraw-address').textContent?.trim()]).toEqual([
      null,
      'Dagon',
    ]);
    type('withdraw-amount', '15000');
    await tap('withdraw-confirm');
    expect(bodies()).toEqual([{ money: 15000, receipt_way: '2' }]);
  });

  // The amount is typed first, so the button can only come on because choosing a card runs the
  // check again. Calling back without a card must reject and leave the page without one. Tapping
  // way 1 afterwards keeps the card but changes the way sent from 1 to '1'.
  it('without a card stays disabled until one is picked on the card list, which keeps it', async () => {
    await open((f) => f.http.answer(DEFAULT, { status: 0, errno: 100001, data: 'no card' }));
    type('withdraw-amount', '20000');
    await whenStable();
    expect(confirm().disabled).toBe(true);
    await tap('withdraw-card');
    const params = nav.root.entries.at(-1)!.params as {
      select: number;
      id: unknown;
      callback: (card?: BankCardInfo) => Promise<void>;
    };
    expect([nav.root.names().at(-1), params.select, params.id]).toEqual(['BankCardPage', 1, undefined]);
    await expect(params.callback(undefined)).rejects.toThrow();
    await params.callback(picked);
    await whenStable();
    expect(confirm().disabled).toBe(false);
    await tap('withdraw-way-1');
    await tap('withdraw-confirm');
    expect(bodies()).toEqual([{ money: 20000, receipt_way: '1', bank_id: 502 }]);
  });

  // The default card's answer is held back until a card has been picked, then released; the number
  // shown must still be that of the picked card.
  it('keeps a picked card when the default card answers late', async () => {
    const late = deferred<HttpResponse>();
    await open((f) => f.http.reply(DEFAULT, () => late.promise));
    await page.chooseCard(picked);
    late.resolve(json({ status: 1, data: { bank_card: defaultCard } }));
    await settle();
    await whenStable();
    expect(getByTestId('withdraw-card-no').textContent?.trim()).toBe('0991 **** 678');
  });

  // Any count above zero blocks a new request, not just exactly one.
  it.each<[unknown, boolean]>([
    [1, true],
    [2, true],
    [0, false],
  ])('with %j pending withdrawals shows the note in place of the button: %s', async (count, pending) => {
    await open((f) => f.http.answer(INFO, info(count)));
    expect([byTestId('withdraw-pending') !== null, byTestId('withdraw-confirm') !== null]).toEqual([
      pending,
      !pending,
    ]);
  });

  // Without the user information the page knows neither the pending count nor the limit, so it
  // offers neither button nor note, and the limit line has a gap where the amount belongs.
  it('shows no button and an empty limit before the user information arrives', async () => {
    await open((f) => f.http.hang(INFO));
    expect([byTestId('withdraw-confirm'), byTestId('withdraw-pending')]).toEqual([null, null]);
    expect(getByTestId('withdraw-limit-line').textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '*withdraw_tip11 ks withdraw_tip12',
    );
  });

  // The filing request never gets an answer here, so the first run is still under way at the
  // second click, which must send nothing.
  it('sends one request for a double tap, the button disabled while it runs', async () => {
    await open((f) => f.http.hang(APPLY));
    type('withdraw-amount', '20000');
    await whenStable();
    confirm().click();
    confirm().click();
    await whenStable();
    expect([bodies().length, confirm().disabled]).toEqual([1, true]);
  });

  // The user information is requested twice by the first check: once at init and once after the
  // lost answer. A count of 0 there means nothing was filed, so the page stays and the button
  // works again; on the next try a count of 1 is taken as this withdrawal, with toast and step
  // back.
  it('after a lost answer reads the pending count again: filed, it goes back; not filed, the button returns', async () => {
    await open((f) => f.http.fail(APPLY, 'network'));
    type('withdraw-amount', '20000');
    fakes.http.answer(INFO, info(0));
    await tap('withdraw-confirm');
    await settle();
    expect([nav.root.names().at(-1), confirm().disabled, fakes.http.requestsTo(INFO).length]).toEqual([
      'WithdrawPage',
      false,
      2,
    ]);
    fakes.http.answer(INFO, info(1));
    await tap('withdraw-confirm');
    await settle();
    expect(nav.root.names().at(-1)).toBe('TanyaoziPage');
    expect(toasts()).toContain('Succeed');
  });

  // The records page is made active before the answer is released. The success toast still
  // appears, but a step back now would close the records page the user has just opened.
  it('files a late answer without taking a user who went on to the records a step back', async () => {
    const late = deferred<HttpResponse>();
    await open((f) => f.http.reply(APPLY, () => late.promise));
    type('withdraw-amount', '20000');
    await tap('withdraw-confirm');
    await tap('withdraw-records');
    nav.activePageName.set('WithdrawRecordPage');
    late.resolve(json({ status: 1, data: { id: 9 } }));
    await settle();
    expect([nav.root.names().at(-1), toasts()]).toEqual(['WithdrawRecordPage', ['Succeed']]);
  });

  // The page ends its run without a success toast or a step back, so the single toast is the
  // backend's own text and the amount can be sent again.
  it('stays with the amount after a refusal', async () => {
    await open((f) => f.http.answer(APPLY, { status: 0, errno: 100001, data: 'Refused' }));
    type('withdraw-amount', '20000');
    await tap('withdraw-confirm');
    await settle();
    expect([nav.root.names().at(-1), confirm().disabled, toasts()]).toEqual([
      'WithdrawPage',
      false,
      ['Refused'],
    ]);
  });
});
