/*
 * Tests the phone top-up page and its amount text, with the app's providers replaced by
 * hand-written fakes. `open` lets a test arrange a `Fakes` object, renders the page on providers
 * that read from it, and hands both back, so a test can change an answer midway and see what the
 * page did. The cases follow the path from a typed or picked number and a chosen amount to the
 * created order and its pay sheet, then to settling a lost payment answer from the records.
 */
import { signal } from '@angular/core';
import { ADS } from '../../../platform/ads';
import { BrowserAds } from '../../../platform/ads.adapters';
import { CONTACT_PICKER, type ContactPick } from '../../../platform/contacts';
import { CommProvider } from '../../../providers/comm.provider';
import { KeyProvider } from '../../../providers/key.provider';
import { LectionProvider } from '../../../providers/lection.provider';
import type { OrderRequest } from '../../../providers/pay.model';
import { PayProvider } from '../../../providers/pay.provider';
import { UserProvider } from '../../../providers/user.provider';
import { all, deferred, getByTestId, renderPage, tap, type, byTestId } from '../../../testing/page-harness';
import { amountCell, TopupPage } from './topup.page';

const amounts = [
  { id: 1, face_value: 1000, mk: 980.5, vip_mk: 950 },
  { id: 2, face_value: 3000, mk: 2940, vip_mk: 2850 },
];
const created = { id: 77, ks: '980.50', cny: '3.38', usd: '0.47', gold: 0, gold_can_deduction: 0 };

/**
 * State shared by one test and its providers: the functions and `pick` are the answers given, the
 * arrays and counters record what was asked. `open` makes a new one, so nothing carries over
 * between tests.
 */
class Fakes {
  readonly toasts: string[] = [];
  readonly orders: OrderRequest[] = [];
  config: () => Promise<unknown> = async () => ({ lists: amounts });
  /**
   * Undefined stands for a read that brought no answer, which the page tells apart from an empty
   * list of records.
   */
  records: () => Promise<unknown> = async () => undefined;
  recordReads = 0;
  order: () => Promise<unknown> = async () => ({ ...created });
  pick: ContactPick = { status: 'cancelled' };
  loadings = 0;
  closed = 0;
}

async function open(arrange: (f: Fakes) => void = () => undefined) {
  const f = new Fakes();
  // Must run before the render: the page asks for its amounts in `ngOnInit`, so an answer arranged
  // later would miss the first load.
  arrange(f);
  const loading = async () => {
    f.loadings++;
    return { dismiss: async () => (f.closed++, true) };
  };
  const rendered = await renderPage(TopupPage, {
    lang: 'en',
    providers: [
      { provide: ADS, useValue: new BrowserAds(null) },
      { provide: CONTACT_PICKER, useValue: { pick: async () => f.pick } },
      { provide: KeyProvider, useValue: { getBannerKey: async () => undefined } },
      {
        provide: LectionProvider,
        useValue: {
          getRechargeConfig: () => f.config(),
          getRechargeOrder: () => (f.recordReads++, f.records()),
        },
      },
      {
        provide: UserProvider,
        useValue: {
          record: signal(null),
          getUserInfo: async () => ({ user: { id: 1, balance: 9000, gold: 0 }, isPay_password: 1 }),
        },
      },
      {
        provide: PayProvider,
        useValue: {
          busy: signal(false),
          // Records the request before the answer settles, so orders can be counted while a
          // creation is still pending.
          createOrder: (request: OrderRequest) => (f.orders.push(request), f.order()),
        },
      },
      {
        provide: CommProvider,
        useValue: {
          showToast: (text: string) => f.toasts.push(text),
          showErrorToast: (error: unknown) => f.toasts.push(String(error)),
          showLoading: loading,
          // The `finally` dismisses the overlay when the work rejects too, so a failed load cannot
          // leave `closed` behind `loadings`.
          withLoading: async <T>(work: () => Promise<T>) => {
            const shown = await loading();
            try {
              return await work();
            } finally {
              await shown.dismiss();
            }
          },
        },
      },
    ],
  });
  return { ...rendered, f };
}

describe('TopupPage', () => {
  it('draws each amount in three lines, a missing number leaving its unit', () => {
    expect(amountCell(amounts[0]!)).toEqual({ face: '1,000ks', price: '980.5MMk', vip: 'VIP 950MMk' });
    expect(amountCell({ id: 3 })).toEqual({ face: 'ks', price: 'MMk', vip: 'VIP MMk' });
  });

  it.each([
    ['8 digits', '09420123', '请输入正确格式的手机号码'],
    ['13 digits', '0942012345678', '请输入正确格式的手机号码'],
    ['a space', '09 42012345', '请输入正确格式的手机号码'],
    ['a plus', '+9594201234', '请输入正确格式的手机号码'],
  ])('refuses a number with %s before anything else, with only its toast', async (_case, phone, text) => {
    const { f } = await open();
    type('topup-phone', phone);
    await tap('topup-confirm');
    // No amount is chosen here either, so the single toast shows that the number check returns
    // before the amount check is reached.
    expect(f.toasts).toEqual([text]);
    expect(f.orders).toEqual([]);
  });

  it('asks for an amount when the number is right and none is chosen', async () => {
    const { f } = await open();
    type('topup-phone', '09420123456');
    await tap('topup-confirm');
    expect(f.toasts).toEqual(['您还未选择要充值的金额']);
  });

  it('creates one order of the chosen amount and number for a double confirm, and pays that order', async () => {
    const answer = deferred<unknown>();
    const { f, page } = await open((fakes) => (fakes.order = () => answer.promise));
    type('topup-phone', '09420123456');
    await tap(all('[data-testid="topup-amount"]')[0]!);
    // A bare click does not wait, so the second tap lands while the order's answer is still held
    // back.
    getByTestId('topup-confirm').click();
    await tap('topup-confirm');
    answer.resolve({ ...created });
    // A choice made after the order exists must not touch it: the request keeps `config_id` 1 and
    // the sheet still pays order 77.
    await tap(all('[data-testid="topup-amount"]')[1]!);
    expect(f.orders).toEqual([{ pay_for: 2, info: { config_id: 1, phone: '09420123456' } }]);
    expect(page.payCtrl().isShow()).toBe(true);
    expect([page.payInfo.order_id, page.payInfo.ks]).toEqual([77, '980.50']);
  });

  it('takes the first number of a picked contact as digits; a cancel keeps the field', async () => {
    // The plus, spaces and hyphen go but the country code stays, which gives the 12 digits
    // 959420123456. The second number is ignored.
    const { f, page } = await open(
      (fakes) => (fakes.pick = { status: 'picked', phones: ['+95 9-420 123 456', '01'] }),
    );
    await tap('topup-contacts');
    expect(page.phone()).toBe('959420123456');
    f.pick = { status: 'cancelled' };
    await tap('topup-contacts');
    // A contact without numbers makes `phones[0]` undefined, and the page then leaves the field as
    // it was.
    f.pick = { status: 'picked', phones: [] };
    await tap('topup-contacts');
    expect(page.phone()).toBe('959420123456');
  });

  it('closes the overlay of failed amounts and offers to load them again', async () => {
    // The fake reads this flag at each load, so flipping it turns the undefined answer, which
    // marks the amounts as failed, into a real list for the retry.
    let fail = true;
    const { f } = await open((fakes) => (fakes.config = async () => (fail ? undefined : { lists: amounts })));
    expect(f.closed).toBe(f.loadings);
    expect(all('[data-testid="topup-amount"]')).toEqual([]);
    fail = false;
    await tap('topup-load-again');
    expect(all('[data-testid="topup-amount"]').length).toBe(amounts.length);
    expect(byTestId('topup-load-again')).toBeNull();
  });

  it('closes an open sheet instead of leaving, then lets the page go', async () => {
    const { page } = await open();
    type('topup-phone', '094201234');
    await tap(all('[data-testid="topup-amount"]')[1]!);
    await tap('topup-confirm');
    expect(page.payCtrl().isShow()).toBe(true);
    // `canLeave` acts as well as answers: the first call closes the sheet and refuses, so the
    // second finds it closed and agrees. The order of these checks matters.
    expect(page.canLeave()).toBe(false);
    expect(page.payCtrl().isShow()).toBe(false);
    expect(page.canLeave()).toBe(true);
  });
});

describe('TopupPage after a lost payment answer', () => {
  // `readOrder` has three results: true for paid, false for unpaid, undefined when nothing could
  // be learnt. It looks at the first row alone, so the unpaid second row changes nothing, and it
  // compares `pay_status` as text, so numbers and strings both work. An empty list has no first
  // row and counts as unpaid.
  it.each<[string, unknown, boolean | undefined]>([
    ['the newest order paid', { lists: [{ pay_status: 1 }, { pay_status: 0 }] }, true],
    ['the newest order unpaid', { lists: [{ pay_status: '0' }] }, false],
    ['no records', { lists: [] }, false],
    ['no answer', undefined, undefined],
  ])('reads the records again: %s', async (_case, answer, paid) => {
    const { page, f } = await open((fakes) => (fakes.records = async () => answer));
    // The copy carries an order id because `readOrder` asks nothing without one; the value 7 is
    // not compared with the rows.
    expect(await page.readOrder({ ...page.payInfo, order_id: 7 })).toBe(paid);
    expect(f.recordReads).toBe(1);
  });

  it('asks nothing for an order it never learnt of', async () => {
    const { page, f } = await open();
    expect(await page.readOrder(page.payInfo)).toBeUndefined();
    expect(f.recordReads).toBe(0);
  });
});
