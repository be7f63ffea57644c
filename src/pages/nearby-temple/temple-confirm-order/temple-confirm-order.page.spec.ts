/*
 * Renders the goods confirm page and checks the totals it shows, the orders it asks for and how it
 * reads back an order's state. The first suite swaps in a pay provider that records each request
 * and hands out prepared answers, so a test can follow a tap through to the pay sheet. The second
 * suite calls readOrder directly, with a fake temple provider that records the query. Both keep
 * the rendered page in a variable shared by the tests.
 */
import { signal } from '@angular/core';
import type { OrderRequest } from '../../../providers/pay.model';
import { PayProvider } from '../../../providers/pay.provider';
import type { OrderLine } from '../../../providers/temple-goods.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { UserProvider } from '../../../providers/user.provider';
import { providePlacesFakes } from '../../../testing/fake-places';
import { all, getByTestId, renderPage, tap } from '../../../testing/page-harness';
import { TempleConfirmOrderPage } from './temple-confirm-order.page';

/**
 * One price is a text and the other a number, so the sums show that both kinds are handled: 2 ×
 * '10' is 20, plus 1 × 5 makes 25. The title and cover are there to be displayed and must not turn
 * up in the order request.
 */
const lines: OrderLine[] = [
  {
    temple_id: 1,
    goods_id: 2,
    quantity: 2,
    cart_id: 7,
    price: '10',
    total_price: 20,
    title: 'A',
    cover: 'a.png',
  },
  {
    temple_id: 1,
    goods_id: 3,
    quantity: 1,
    cart_id: 8,
    price: 5,
    total_price: 5,
    title: 'B',
    cover: 'b.png',
  },
];

let requests: OrderRequest[];
let page: TempleConfirmOrderPage;

/**
 * Renders the page with the two lines. The answers are used up in order, one for each order
 * created; once they run out, createOrder resolves to undefined.
 */
async function open(answers: unknown[]): Promise<void> {
  // A fresh array for each test, since the fake provider writes into this shared variable.
  requests = [];
  ({ page } = await renderPage(TempleConfirmOrderPage, {
    lang: 'en',
    providers: [
      ...providePlacesFakes(),
      { provide: UserProvider, useValue: { getUserInfo: async () => undefined, record: signal(null) } },
      {
        provide: PayProvider,
        useValue: {
          busy: signal(false),
          createOrder: async (request: OrderRequest) => {
            requests.push(request);
            return answers.shift();
          },
        },
      },
    ],
    inputs: { goodsList: lines },
  }));
}

/**
 * The answer to a created order. Only the id and the ks amount vary; the amount decides whether
 * the sheet opens.
 */
const created = (id: number, ks: unknown) => ({ id, ks, cny: '1', usd: '1', gold: 0, gold_can_deduction: 0 });

describe('TempleConfirmOrderPage', () => {
  it('shows each line summary and the total as numbers', async () => {
    await open([]);
    // White space is stripped first, so the match does not depend on how the template breaks the
    // amount and its unit.
    expect(all('[data-testid="confirm-line-total"]').map((l) => l.textContent?.replace(/\s/g, ''))).toEqual([
      expect.stringContaining('20ks'),
      expect.stringContaining('5ks'),
    ]);
    expect(getByTestId('confirm-total').textContent).toContain('25ks');
  });

  it('makes a new order for each tap once the sheet is closed, and pays the newest', async () => {
    await open([created(41, '25.00'), created(42, '25.00')]);
    await tap('confirm-submit');
    // The sheet opened by the first order has to be closed before the button is tapped again.
    page.payCtrl().close();
    await tap('confirm-submit');
    // The request keeps the price as it was given, text '10' included, and carries neither title
    // nor cover.
    expect(requests).toEqual([
      {
        pay_for: 4,
        info: {
          temple_id: 1,
          order_detail: [
            { temple_id: 1, goods_id: 2, quantity: 2, cart_id: 7, price: '10', total_price: 20 },
            { temple_id: 1, goods_id: 3, quantity: 1, cart_id: 8, price: 5, total_price: 5 },
          ],
        },
      },
      expect.objectContaining({ pay_for: 4 }),
    ]);
    // The sheet now stands on the second answer, 42, and no longer on 41.
    expect(page.payInfo.order_id).toBe(42);
    expect(page.payCtrl().isShow()).toBe(true);
  });

  // The order does get an id here, but its ks amount is 0, and that alone keeps the sheet shut.
  it('opens no sheet for an order without an amount', async () => {
    await open([created(43, 0)]);
    await tap('confirm-submit');
    expect(page.payCtrl().isShow()).toBe(false);
  });
});

describe('TempleConfirmOrderPage after a lost payment answer', () => {
  // Status 1 and 2 count as paid, 0 and 3 as unpaid, and the text '2' is read like the number. A
  // missing detail gives undefined, which is kept apart from false: the state is unknown, not
  // unpaid.
  it.each<[string, unknown, boolean | undefined]>([
    ['waiting for collection', { order_status: 1 }, true],
    ['done', { order_status: '2' }, true],
    ['still unpaid', { order_status: 0 }, false],
    ['closed unpaid', { order_status: 3 }, false],
    ['no answer', undefined, undefined],
  ])('reads the order itself: %s', async (_case, detail, paid) => {
    const asked: unknown[] = [];
    ({ page } = await renderPage(TempleConfirmOrderPage, {
      lang: 'en',
      store: { latitude: '16.8', longitude: '96.1' },
      providers: [
        ...providePlacesFakes(),
        {
          provide: TempleProvider,
          useValue: { getGoodsOrderDetail: async (query: unknown) => (asked.push(query), detail) },
        },
      ],
      inputs: { goodsList: lines },
    }));
    // The id is added to a copy, so the page's own payInfo stays as it was.
    expect(await page.readOrder({ ...page.payInfo, order_id: 42 })).toBe(paid);
    // The stored position goes along with the order id, as the texts the store holds.
    expect(asked).toEqual([{ latitude: '16.8', longitude: '96.1', id: 42 }]);
  });

  // The untouched payInfo has no order id yet, so readOrder returns before it reaches the
  // provider.
  it('asks nothing for an order it never learnt of', async () => {
    const asked: unknown[] = [];
    ({ page } = await renderPage(TempleConfirmOrderPage, {
      lang: 'en',
      providers: [
        ...providePlacesFakes(),
        { provide: TempleProvider, useValue: { getGoodsOrderDetail: async (q: unknown) => asked.push(q) } },
      ],
      inputs: { goodsList: lines },
    }));
    expect(await page.readOrder(page.payInfo)).toBeUndefined();
    expect(asked).toEqual([]);
  });
});
