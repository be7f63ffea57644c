/*
 * Tests the list of goods orders: late answers after a tab switch, paying from a row, and the
 * reload after a confirmed receipt. The fake holds each list request open, so a test chooses the
 * order in which answers arrive. open sends the first request by calling ionViewDidEnter, which
 * makes index 0 the first page of the unpaid tab; answer then resolves a request by its index and
 * waits for the page to settle.
 */
import { signal } from '@angular/core';
import { GoodsReceipt } from '../../../providers/goods-receipt';
import { PayFor } from '../../../providers/pay.model';
import { PayProvider } from '../../../providers/pay.provider';
import { TempleProvider } from '../../../providers/temple.provider';
import { UserProvider } from '../../../providers/user.provider';
import { all, deferred, renderPage, tap, whenStable, type Deferred } from '../../../testing/page-harness';
import { TempleOrderListPage } from './temple-order-list.page';

/**
 * Paying reads order_detail and not the outer row: its id turns up as order_id in payInfo, and
 * ks_money as ks.
 */
const row = (id: number, status: number) => ({
  id,
  order_status: status,
  good_info: { en_title: `Goods ${id}`, cover: 'c.png', price: 1500, quantity: 2 },
  count: 2,
  order_cost: 3000,
  order_detail: {
    id,
    ks_money: '3000.00',
    cny_money: '10.34',
    usd_money: '1.43',
    gold: 0,
    gold_can_deduction: 0,
  },
});

class FakeTemple {
  readonly asked: { page: number; type: number; answer: Deferred<unknown> }[] = [];
  getGoodsOrderList(query: { page: number; type: number }): Promise<unknown> {
    const answer = deferred<unknown>();
    this.asked.push({ page: query.page, type: query.type, answer });
    return answer.promise;
  }
}

let temple: FakeTemple;
let page: TempleOrderListPage;
/**
 * The fake confirm pushes the id here and compares the new length with 0, so it records the call
 * and answers true in one step.
 */
let confirmed: unknown[];
const createOrder = vi.fn();

async function open(): Promise<void> {
  temple = new FakeTemple();
  confirmed = [];
  ({ page } = await renderPage(TempleOrderListPage, {
    lang: 'en',
    providers: [
      { provide: TempleProvider, useValue: temple },
      { provide: GoodsReceipt, useValue: { confirm: async (id: unknown) => confirmed.push(id) > 0 } },
      { provide: UserProvider, useValue: { getUserInfo: async () => undefined, record: signal(null) } },
      { provide: PayProvider, useValue: { busy: signal(false), createOrder } },
    ],
    stacks: { root: ['NearbyTemplePage', 'TempleOrderListPage'] },
  }));
  page.ionViewDidEnter();
}

async function answer(index: number, rows: unknown[]): Promise<void> {
  temple.asked[index]!.answer.resolve(rows);
  await whenStable();
}

const cards = () => all('[data-testid="order-card"]').map((c) => c.getAttribute('data-order'));

describe('TempleOrderListPage', () => {
  it('drops an answer asked for under a tab no longer selected', async () => {
    await open();
    await tap('order-tab-4');
    expect(temple.asked.map((a) => [a.type, a.page])).toEqual([
      [0, 1],
      [4, 1],
    ]);
    await answer(1, [row(2, 1), row(3, 2)]);
    // The unpaid tab's answer arrives last, after the switch to tab 4, and must not replace rows 2
    // and 3.
    await answer(0, [row(1, 0)]);
    expect(cards()).toEqual(['2', '3']);
  });

  it('pays an unpaid order as it stands, and the back button first closes the sheet', async () => {
    await open();
    await answer(0, [row(1, 0)]);
    await tap(all('[data-testid="order-pay"]')[0]!);
    expect(createOrder).not.toHaveBeenCalled();
    expect(page.payInfo).toMatchObject({ pay_for: PayFor.TEMPLE_GOODS, order_id: 1, ks: '3000.00' });
    expect(page.payCtrl().isShow()).toBe(true);
    // canLeave changes state: the first call closes the open sheet and refuses, and only the
    // second lets the page go, so the order of these checks matters.
    expect(page.canLeave()).toBe(false);
    expect(page.payCtrl().isShow()).toBe(false);
    expect(page.canLeave()).toBe(true);
  });

  it('starts again from page 1 after a confirmed receipt', async () => {
    await open();
    await answer(0, []);
    await tap('order-tab-1');
    await answer(1, [row(4, 1)]);
    await tap(all('[data-testid="order-confirm"]')[0]!);
    expect(confirmed).toEqual([4]);
    expect(temple.asked.at(-1)).toMatchObject({ type: 1, page: 1 });
  });
});
