/*
 * Tests the transfer page from the typed phone number to the request sent and the state left
 * behind, along with the two rules for phone and amount. `open` sets up default answers for the
 * user record, the search and the transfer, which a case can override; `find` then brings the page
 * to a found recipient. The harder cases concern timing: a double tap, a search answer that comes
 * too late, and a transfer whose answer is lost.
 */
import type { HttpResponse } from '../../../platform/http';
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
import { UserProvider } from '../../../providers/user.provider';
import { TestBed } from '@angular/core/testing';
import { checkRecipientPhone, typedAmount } from './transfer-rules';
import { TansferPage } from './tansfer.page';

const INFO = '/api/user/info';
const SEARCH = '/api/user/search_user';
const TRANSFER = '/api/user/transfer';
const OWN = '0912345678';
const recipient = { id: 10002, name: '慧明', headPic: '' };
/**
 * The balance is a parameter because the lost-answer cases compare two readings of it.
 */
const info = (balance: number) => ({ status: 1, data: { user: { id: 10001, phone: OWN, balance } } });
const json = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body) });

let fakes: PlatformFakes;

async function open(arrange: (f: PlatformFakes) => void = () => undefined, known = true): Promise<void> {
  ({ fakes } = await renderPage(TansferPage, {
    store: { token: 'session-1' },
    arrange: (f) => {
      f.http.answer(INFO, info(52000));
      f.http.answer(SEARCH, { status: 1, data: { user: recipient } });
      f.http.answer(TRANSFER, { status: 1, data: {} });
      // Runs after the defaults, so an answer a case registers for the same path takes the place
      // of the default one.
      arrange(f);
    },
  }));
  // The wallet hub has read the user record before.
  if (known) await TestBed.inject(UserProvider).getUserInfo();
}

/**
 * Types a number and waits for the search to finish; the default number passes the form check and
 * differs from `OWN`.
 */
async function find(phone = '09987654321'): Promise<void> {
  type('transfer-phone', phone);
  await tap('transfer-search');
  await settle();
  await whenStable();
}

const toasts = () => overlays('ion-toast').map((t) => t.message);
const bodies = () => fakes.http.requestsTo(TRANSFER).map((r) => FakeHttpPort.bodyOf(r));

// Toasts are read from the overlays on screen, so one left over would be counted by the next case.
afterEach(() => removeOverlays());

// The length limits are tested from both sides: 9 and 12 digits pass, 8 and 13 do not. A space, a
// plus sign or Myanmar digits fail as well. An own number of null or "" counts as unknown, so only
// the form is tested then.
describe('checkRecipientPhone', () => {
  it.each<[string, string | null, 'bad' | 'own' | null]>([
    ['912345678', null, null],
    ['959123456789', OWN, null],
    ['91234567', null, 'bad'],
    ['9591234567890', null, 'bad'],
    ['0912 345678', null, 'bad'],
    ['+959123456789', null, 'bad'],
    ['၀၉၁၂၃၄၅၆၇၈', null, 'bad'],
    ['', null, 'bad'],
    [OWN, OWN, 'own'],
    [OWN, '', null],
  ])('%j with the own number %j: %s', (phone, own, refusal) => {
    expect(checkRecipientPhone(phone, own)).toBe(refusal);
  });
});

// Zero and negative amounts pass through unchanged, because the backend judges the amount.
describe('typedAmount', () => {
  it.each<[string | undefined, number | null | undefined]>([
    [undefined, undefined],
    ['', null],
    ['10', 10],
    ['0', 0],
    ['-5', -5],
  ])('%j goes as %j', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });
});

describe('TansferPage', () => {
  it.each<[string, string]>([
    ['91234567', '请正确填写信息'],
    [OWN, 'cant give youself'],
  ])('refuses %j before any request', async (phone, shown) => {
    await open();
    await find(phone);
    expect([toasts(), fakes.http.requestsTo(SEARCH)]).toEqual([[shown], []]);
  });

  it('finds the recipient, shows the default head without a picture, and transfers the typed amount', async () => {
    await open();
    await find();
    expect([
      byTestId('transfer-phone'),
      getByTestId('transfer-head').getAttribute('src'),
      getByTestId('transfer-name').textContent?.trim(),
    ]).toEqual([null, 'assets/imgs/logo.png', '慧明']);
    type('transfer-amount', '10');
    await tap('transfer-confirm');
    await settle();
    await whenStable();
    // The amount goes out as the number 10, not as the text of the field.
    expect(bodies()).toEqual([{ aim_user_id: 10002, amount: 10 }]);
    expect([toasts(), (getByTestId('transfer-phone') as unknown as HTMLInputElement).value]).toEqual([
      ['OK'],
      '',
    ]);
    expect([byTestId('transfer-found'), byTestId('transfer-not-found')]).toEqual([null, null]);
  });

  // Undefined and the empty string are different states of the field: the first leaves the member
  // out of the body, the second sends null. Typing "5" and then clearing it reaches the second
  // state.
  it('sends no amount member while nothing was typed, and null once the field was emptied', async () => {
    await open((f) =>
      f.http.answer(TRANSFER, { status: 0, errno: 100001, data: 'Please enter a correct amount' }),
    );
    await find();
    await tap('transfer-confirm');
    type('transfer-amount', '5');
    type('transfer-amount', '');
    await tap('transfer-confirm');
    await settle();
    expect(bodies()).toEqual([{ aim_user_id: 10002 }, { aim_user_id: 10002, amount: null }]);
    // Refused: still on the recipient, for another try.
    expect(byTestId('transfer-found')).not.toBeNull();
  });

  it('keeps the found user while the transfer is under way, and sends one request for a double tap', async () => {
    // The transfer never gets an answer here, so the page stays in its busy state while it is
    // examined. The two clicks follow each other without a wait, and `OneAtATime` has to let just
    // one through.
    await open((f) => f.http.hang(TRANSFER));
    await find();
    type('transfer-amount', '10');
    getByTestId('transfer-confirm').click();
    getByTestId('transfer-confirm').click();
    await whenStable();
    expect([
      bodies().length,
      getByTestId('transfer-confirm').disabled,
      byTestId('transfer-found') !== null,
    ]).toEqual([1, true, true]);
  });

  // `search` sets the not-found state from its answer, and editing the number afterwards does not
  // clear it.
  it('shows the not-found picture, which stays while the number is edited', async () => {
    await open((f) => f.http.answer(SEARCH, { status: 1, data: {} }));
    await find('0900000000');
    type('transfer-phone', '090000000');
    await whenStable();
    expect([byTestId('transfer-not-found') !== null, byTestId('transfer-found')]).toEqual([true, null]);
  });

  // No second search is started, so the search counter still matches when the answer arrives. It
  // is the comparison of the current number with the one searched for that discards it.
  it('drops a late answer for a number since edited', async () => {
    const late = deferred<HttpResponse>();
    await open((f) => f.http.reply(SEARCH, () => late.promise));
    type('transfer-phone', '09987654321');
    getByTestId('transfer-search').click();
    await whenStable();
    type('transfer-phone', '0955512345');
    late.resolve(json({ status: 1, data: { user: recipient } }));
    await settle();
    await whenStable();
    expect([
      byTestId('transfer-found'),
      (getByTestId('transfer-phone') as unknown as HTMLInputElement).value,
    ]).toEqual([null, '0955512345']);
  });

  // The balance held before is 52000. A new reading of 51990 is lower, so the transfer counts as
  // done; 52000 again is not lower, so the page keeps the recipient and shows no success toast.
  it.each<[string, number, boolean]>([
    ['a lower balance: done', 51990, true],
    ['the same balance: not done', 52000, false],
  ])('after a lost answer reads the balance again, %s', async (_case, balance, done) => {
    await open((f) => f.http.fail(TRANSFER, 'network'));
    await find();
    type('transfer-amount', '10');
    // Must come after `open`, which has already read 52000, and before the tap, so that only the
    // reading after the lost answer sees the new balance.
    fakes.http.answer(INFO, info(balance));
    await tap('transfer-confirm');
    await settle();
    await whenStable();
    expect([byTestId('transfer-found') === null, toasts().includes('OK')]).toEqual([done, done]);
    // The button has to be free again, otherwise the user could not retry a transfer that did not
    // go through.
    if (!done) expect(getByTestId('transfer-confirm').disabled).toBe(false);
  });
});
