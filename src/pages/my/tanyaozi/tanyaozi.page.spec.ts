/*
 * Renders TanyaoziPage in English over faked HTTP, navigation and toasts, and compares the wallet
 * figures as the text on screen. `open` scripts the answers for the user info address, puts the
 * page second on the root stack and then makes it enter, which sends the first read. A further
 * `enter` stands for coming back into view.
 */
import { TO_LOGIN_CLASS } from '../../../providers/comm.provider';
import type { TranslationTable } from '../../../providers/language.service';
import type { FakeNavService } from '../../../testing/fake-nav';
import type { PlatformFakes } from '../../../testing/fake-platform';
import { overlays, removeOverlays, waitForOverlay } from '../../../testing/overlays';
import { all, enter, getByTestId, renderPage, tap } from '../../../testing/page-harness';
import { TanyaoziPage } from './tanyaozi.page';

const INFO = '/api/user/info';
const table: TranslationTable = {
  'LANGUAGE.balance': { zh: '余额', en: 'Balance' },
  'LANGUAGE.recharge': { zh: '充值', en: 'Top Up' },
  WITHDRAW: { zh: '提现', en: 'Withdraw' },
  bank_card: { zh: '银行卡', en: 'Bank card' },
  EXCHANGE: { zh: '兑换', en: 'exchange' },
  zhuanzhang: { zh: '转账', en: 'Transfer' },
  'LANGUAGE.Bill': { zh: '账单', en: 'Transactions' },
};
/**
 * Wraps the fields in the answer's envelope and supplies an id; `userInfo({})` therefore gives a
 * valid user who has none of the three figures.
 */
const userInfo = (user: Record<string, unknown>) => ({ status: 1, data: { user: { id: 10001, ...user } } });

let fakes: PlatformFakes;
let nav: FakeNavService;

/**
 * A null token stays null, since the default replaces only undefined, and leads to an empty store:
 * the guest case.
 */
async function open(arrange: (f: PlatformFakes) => void, token: string | null = 'session-1') {
  ({ fakes, nav } = await renderPage(TanyaoziPage, {
    lang: 'en',
    table,
    store: token ? { token } : {},
    arrange,
    stacks: { root: ['MinePage', 'TanyaoziPage'] },
  }));
  // Rendering alone reads nothing; the figures are requested by the enter hook, so one `open`
  // counts as one request.
  await enter();
}

const figures = () =>
  ['wallet-balance', 'wallet-seeds', 'wallet-gold'].map((id) => getByTestId(id).textContent);

// A toast left over from one test would spoil the toast count of another.
afterEach(() => removeOverlays());

describe('TanyaoziPage', () => {
  it('shows zeros until the first answer arrives', async () => {
    // The request stays open, so the signals keep their initial 0.
    await open((f) => f.http.hang(INFO));
    expect(figures()).toEqual(['0.00 ks', '0.00', '0.00']);
  });

  it('shows the three counters in two decimals, grouped, the balance in kyat', async () => {
    // The figures come as a fraction, an integer and a text on purpose; '1234567.891' is cut to
    // two decimals and grouped as 1,234,567.89.
    await open((f) => f.http.answer(INFO, userInfo({ balance: 1234.5, suvin_seed: 3, gold: '1234567.891' })));
    expect(figures()).toEqual(['1,234.50 ks', '3.00', '1,234,567.89']);
  });

  it('reads the figures again each time it comes into view', async () => {
    await open((f) =>
      f.http
        .answerOnce(INFO, userInfo({ balance: 52000, suvin_seed: 320, gold: 18 }))
        .answer(INFO, userInfo({ balance: 47000, suvin_seed: 820, gold: 18 })),
    );
    await tap('to-RechargePage');
    expect(nav.root.names()).toEqual(['MinePage', 'TanyaoziPage', 'RechargePage']);
    await enter();
    // One request from `open`, one from the second `enter`.
    expect(fakes.http.requestsTo(INFO)).toHaveLength(2);
    expect(figures()).toEqual(['47,000.00 ks', '820.00', '18.00']);
  });

  it('keeps the figures it showed when a reload fails', async () => {
    await open((f) =>
      f.http.answerOnce(INFO, userInfo({ balance: 5000, suvin_seed: 12, gold: 2 })).fail(INFO),
    );
    await enter();
    expect(fakes.http.requestsTo(INFO)).toHaveLength(2);
    // The failure may be reported by a native toast or an Ionic one, so the sum has to be exactly
    // one.
    expect(fakes.nativeToast.shown.length + overlays('ion-toast').length).toBe(1);
    expect(figures()).toEqual(['5,000.00 ks', '12.00', '2.00']);
  });

  it('lists the six wallet functions, each opening its page', async () => {
    await open((f) => f.http.answer(INFO, userInfo({})));
    expect(all('.entry .label').map((l) => l.textContent)).toEqual([
      'Top Up',
      'Withdraw',
      'Bank card',
      'exchange',
      'Transfer',
      'Transactions',
    ]);
    for (const entry of all('.entry')) await tap(entry);
    // Nothing pops between the taps, so the stack records their order; the first two names are the
    // ones `open` put there.
    expect(nav.root.names().slice(2)).toEqual([
      'RechargePage',
      'WithdrawPage',
      'BankCardPage',
      'ExchangePage',
      'TansferPage',
      'OrderListPage',
    ]);
  });

  it('shows a guest the not-signed-in dialog over zeros, and still opens the functions', async () => {
    // A balance of 9 is on offer, so the zeros below show that it was never fetched.
    await open((f) => f.http.answer(INFO, userInfo({ balance: 9 })), null);
    const dialog = await waitForOverlay('ion-alert');
    expect(dialog.classList.contains(TO_LOGIN_CLASS)).toBe(true);
    expect(fakes.http.requestsTo(INFO)).toHaveLength(0);
    expect(figures()).toEqual(['0.00 ks', '0.00', '0.00']);
    await tap('to-OrderListPage');
    expect(nav.root.names()).toEqual(['MinePage', 'TanyaoziPage', 'OrderListPage']);
  });
});
