/*
 * Exercises RechargePage on faked platform ports: the tests act through its rendered elements and
 * judge it by request bodies, the navigation stack and the rows on show. open() prepares the
 * answers, renders the page and enters it; it also fills the shared fakes and nav, so the helpers
 * that read them work only after a render. A test sets its own answer either through the arrange
 * callback, before the first read, or on fakes.http afterwards, for the next entry to pick up.
 */
import { environment } from '../../../environments/environment';
import type { FakeNavService } from '../../../testing/fake-nav';
import { FakeHttpPort, type PlatformFakes } from '../../../testing/fake-platform';
import {
  byTestId,
  deferred,
  enter,
  getByTestId,
  renderPage,
  tap,
  type,
  whenStable,
} from '../../../testing/page-harness';
import { RechargePage } from './recharge.page';

const INFO = '/api/user/info';
const APPLY = '/api/user/apply_recharge';
const channels = [
  { value: 'kbz', name: 'KBZ Bank' },
  { value: 'cb', name: 'CB Bank' },
];
const filed = {
  bank: 'cb',
  money: 5000,
  card_no: '0010600500012345',
  receiver: 'Suvin',
  reference_id: 'SVR1',
};
/**
 * The flag is typed unknown so that tests can pass it as a number, a string or a boolean; without
 * a second argument both channels are offered.
 */
const info = (pending: unknown, bank_card: unknown = channels) => ({
  status: 1,
  data: { user: { id: 10001 }, un_processed_recharge: pending, bank_card },
});

let fakes: PlatformFakes;
let nav: FakeNavService;

async function open(arrange: (f: PlatformFakes) => void = () => undefined): Promise<void> {
  ({ fakes, nav } = await renderPage(RechargePage, {
    store: { token: 'session-1' },
    arrange: (f) => {
      f.http.answer(INFO, info(0));
      f.http.answer(APPLY, { status: 1, data: filed });
      // Runs after the defaults, so a test's answer for the same path replaces the one set above.
      arrange(f);
    },
    stacks: { root: ['TabsPage', 'RechargePage'] },
  }));
  // The page reads the user record in ionViewWillEnter, not when it is built; without this step
  // there would be no channels, and apply() would open no tip because the page does not count as
  // shown.
  await enter();
}

const bodies = () => fakes.http.requestsTo(APPLY).map((r) => FakeHttpPort.bodyOf(r));
/**
 * Pairs the key that is sent with the label that is read, so one comparison covers both and their
 * order.
 */
const options = () =>
  Array.from(getByTestId('recharge-bank').querySelectorAll('ion-select-option'), (o) => [
    (o as HTMLIonSelectOptionElement).value,
    o.textContent?.trim(),
  ]);

async function chooseBank(value: string): Promise<void> {
  // Fires the select's change event directly, with the key in detail.value, instead of opening its
  // list.
  getByTestId('recharge-bank').dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await whenStable();
}

describe('RechargePage', () => {
  it('offers the channels of the user record, the confirm button and the support line', async () => {
    await open();
    expect(options()).toEqual([
      ['kbz', 'KBZ Bank'],
      ['cb', 'CB Bank'],
    ]);
    expect(byTestId('recharge-confirm')).not.toBeNull();
    expect(getByTestId('recharge-tel').textContent?.trim()).toBe(
      `Tel: ${environment.supportPhones.join(' , ')}`,
    );
  });

  it('applies with the amount as typed and the channel, and opens the transfer tip with the answer', async () => {
    await open();
    await chooseBank('cb');
    type('recharge-amount', '5000');
    await tap('recharge-confirm');
    // The amount stays the string '5000' because the page sends the typed text unconverted; only
    // the answer in filed carries the number 5000.
    expect(bodies()).toEqual([{ money: '5000', bank: 'cb' }]);
    expect(nav.root.entries.at(-1)).toEqual({ page: 'TansferTipPage', params: { select: 'cb', res: filed } });
    expect((getByTestId('recharge-amount') as unknown as HTMLInputElement).value).toBe('5000');
  });

  it('sends an empty body when nothing was chosen or typed, and stays when it is refused', async () => {
    await open((f) => f.http.answer(APPLY, { status: 0, errno: 100001, data: 'Please choose a bank' }));
    await tap('recharge-confirm');
    // The untouched bank is undefined and the empty amount is turned into undefined; JSON leaves
    // out such keys, so {} remains.
    expect(bodies()).toEqual([{}]);
    expect([nav.root.names(), getByTestId('recharge-confirm').disabled]).toEqual([
      ['TabsPage', 'RechargePage'],
      false,
    ]);
  });

  it('files one request for a double tap, the button disabled while it is under way', async () => {
    await open((f) => f.http.hang(APPLY));
    getByTestId('recharge-confirm').click();
    getByTestId('recharge-confirm').click();
    await whenStable();
    // The answer never comes, so the first request is still under way here: busy() keeps the
    // button disabled, and the second click has added no request.
    expect([bodies().length, getByTestId('recharge-confirm').disabled]).toEqual([1, true]);
  });

  it('opens no tip over another page when the request is filed after the user has left', async () => {
    const filing = deferred<{ status: number; text: string }>();
    let page!: RechargePage;
    // Rendered without open() because this test also needs the page instance, to call its leave
    // hook.
    ({ fakes, nav, page } = await renderPage(RechargePage, {
      store: { token: 'session-1' },
      arrange: (f) => {
        f.http.answer(INFO, info(0));
        f.http.reply(APPLY, () => filing.promise);
      },
      stacks: { root: ['TabsPage', 'RechargePage'] },
    }));
    await enter();
    await tap('recharge-confirm');
    // Leaving has to come before the answer is resolved: apply() looks at the shown flag only once
    // the answer is in.
    page.ionViewWillLeave();
    await nav.root.pop();
    filing.resolve({ status: 200, text: JSON.stringify({ status: 1, data: filed }) });
    await whenStable();
    // The request did go out, but no TansferTipPage was pushed on top of TabsPage.
    expect([bodies().length, nav.root.names()]).toEqual([1, ['TabsPage']]);
  });

  // '0' is the telling row: as a non-empty string it is truthy in JavaScript, so a plain truth
  // test would hide the button.
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('with the pending flag %j shows the note in place of the button: %s', async (flag, pending) => {
    await open((f) => f.http.answer(INFO, info(flag)));
    expect([byTestId('recharge-pending') !== null, byTestId('recharge-confirm') !== null]).toEqual([
      pending,
      !pending,
    ]);
  });

  it('reads the user record again on each return, keeping the choice and the amount', async () => {
    await open();
    await chooseBank('kbz');
    type('recharge-amount', '7000');
    // Both the flag and the list change for the second entry, so stale values of either would show
    // up below.
    fakes.http.answer(INFO, info(1, [{ value: 'yoma', name: 'YOMA Bank' }]));
    await enter();
    expect([byTestId('recharge-pending') !== null, options()]).toEqual([true, [['yoma', 'YOMA Bank']]]);
    expect((getByTestId('recharge-amount') as unknown as HTMLInputElement).value).toBe('7000');
    // One read comes from open(), the other from the second enter().
    expect(fakes.http.requestsTo(INFO)).toHaveLength(2);
  });

  it('keeps the channels and the button when the user record cannot be read', async () => {
    await open();
    fakes.http.answer(INFO, { status: 0, errno: 500, data: 'down' });
    await enter();
    // A failed read ends the page's handler before it sets anything, so the two channels and the
    // cleared flag of the first entry stand.
    expect([options().length, byTestId('recharge-confirm') !== null]).toEqual([2, true]);
  });

  it('opens the records from the header', async () => {
    await open();
    await tap('recharge-records');
    expect(nav.root.names().at(-1)).toBe('RechargeRecordPage');
  });
});
