/*
 * Drives the goods shop through the simulator's own request path and checks the answers the app
 * would get. The helpers send requests with the member's token; orders and payments get their
 * secret computed from the body first. The cases then read carts, orders and balances back instead
 * of looking into the simulator's state. Orders of a given age or state come from the client
 * control, which spares a case the waiting and the paying. Several cases compare whole lists, so
 * they count on the member starting with an empty cart and no goods orders.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { payApi, templeApi, userApi } from '../../src/providers/api-paths.ts';
import { devSettings } from '../dev-settings.ts';
import type { ApiAnswer } from '../envelope.ts';
import type { CreatedOrder, UserInfo } from '../records.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { orderSignedValues, paySignedValues, signMap } from '../signature.ts';
import { call, useSimulator } from '../testing.ts';

const { withPayPassword: member } = seedAccounts.phone;
/**
 * One fixed value goes into both the order body and the pay body, and it is in place before the
 * secret is computed.
 */
const timestamp = '1767000000123';
const use = useSimulator(member);

async function post(path: string, body: Record<string, unknown>): Promise<ApiAnswer> {
  return (await call(use.sim, path, { body, token: use.token })).answer;
}

async function get(path: string, query: Record<string, string | number>): Promise<ApiAnswer> {
  // URLSearchParams takes text pairs, so numbers become text here and the handlers have to read
  // them back as numbers.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]));
  return (await call(use.sim, `${path}?${search}`, { token: use.token })).answer;
}

type Row = Record<string, unknown>;
/**
 * Stops the case at the refused request itself, with the whole answer as the message, instead of
 * failing later on a cast of missing data.
 */
const data = async (answer: Promise<ApiAnswer>) => {
  const a = await answer;
  assert.equal(a.status, 1, JSON.stringify(a));
  return a.data;
};

async function cart(): Promise<Row[]> {
  return (await data(get(templeApi.get_temple_cart_list, { temple_id: 1 }))) as Row[];
}

async function createOrder(lines: Row[]): Promise<CreatedOrder> {
  const body: Record<string, unknown> = {
    pay_for: 4,
    order_info: { temple_id: 1, order_detail: lines },
    timestamp,
  };
  // The secret comes last because it is computed from the finished body; a field changed after
  // this line would no longer match it.
  body['secret'] = signMap(orderSignedValues(devSettings.orderKey, body)!);
  return (await data(post(payApi.create_order, body))) as CreatedOrder;
}

/**
 * Returns the bare answer, not its data, so that a case can check the status itself.
 */
async function pay(orderId: number | string): Promise<ApiAnswer> {
  const body: Record<string, unknown> = { pay_way: 1, order_id: orderId, timestamp };
  body['secret'] = signMap(paySignedValues(devSettings.payKey, body));
  // The password joins a copy of the body after the secret is computed, so it is not among the
  // signed values.
  return post(payApi.pay_order, { ...body, pay_password: member.payPassword });
}

async function orderList(type: number): Promise<Row[]> {
  return (await data(get(templeApi.get_goods_order_list, { page: 1, page_size: 15, type }))) as Row[];
}

/**
 * The point lies close enough to temple 1 for the receipt case to expect a distance below 0.1.
 */
const detail = async (id: number) =>
  (await data(get(templeApi.get_goods_order_detail, { latitude: 16.7983, longitude: 96.1497, id }))) as Row;

describe('the temple goods cart', () => {
  it('adds to a line, steps its quantity never below one, and deletes chosen lines', async () => {
    // Goods 1 goes in twice and must end as one line of 2, still ahead of goods 2. The requests
    // run one after another because the order of the lines is checked.
    for (const goods_id of [1, 2, 1])
      await data(post(templeApi.add_good_to_cart, { temple_id: 1, goods_id, quantity: 1 }));
    let lines = await cart();
    assert.deepEqual(
      lines.map((l) => [l['goods_id'], l['quantity']]),
      [
        [1, 2],
        [2, 1],
      ],
    );
    // Goods 2 stands at 1, so the cut leaves it at 1, while goods 1 goes from 2 to 3.
    await data(post(templeApi.cut_good_cart_count, { id: lines[1]!['id'] }));
    await data(post(templeApi.add_good_cart_count, { id: lines[0]!['id'] }));
    lines = await cart();
    assert.deepEqual(
      lines.map((l) => l['quantity']),
      [3, 1],
    );
    await data(post(templeApi.delete_cart, { cart_id: [lines[0]!['id']] }));
    assert.deepEqual(
      (await cart()).map((l) => l['goods_id']),
      [2],
    );
  });

  it('refuses goods another temple sells', async () => {
    // Goods 1 is sold by temple 1, as the case above shows, so naming temple 2 must be refused.
    const answer = await post(templeApi.add_good_to_cart, { temple_id: 2, goods_id: 1, quantity: 1 });
    assert.equal(answer.status, 0);
  });
});

describe('goods orders', () => {
  it('charges the catalogue price, logs the prices the app got wrong, and empties the bought cart lines', async () => {
    await data(post(templeApi.add_good_to_cart, { temple_id: 1, goods_id: 2, quantity: 1 }));
    // The id of this line goes into the order as cart_id, which is how paying later finds the line
    // to remove.
    const [line] = await cart();
    // Goods 1 costs 1500 and goods 2 2000 in the catalogue.
    const order = await createOrder([
      { temple_id: 1, goods_id: 1, quantity: 2, price: '1', total_price: '2' },
      { temple_id: 1, goods_id: 2, quantity: 1, cart_id: line!['id'], price: 2000, total_price: 2000 },
    ]);
    // 2 x 1500 + 1 x 2000 = 5000, whatever prices were sent.
    assert.equal(order.ks, '5000.00');
    // Goods 2 was sent with the right prices and leaves no entry; goods 1 leaves one for the piece
    // price and one for the line total, 2 x 1500 = 3000.
    assert.deepEqual(
      (await use.client.goodsPriceMismatches()).map((m) => [m.goodsId, m.field, m.charged]),
      [
        [1, 'price', 1500],
        [1, 'total_price', 3000],
      ],
    );
    assert.deepEqual(
      (await orderList(0)).map((r) => r['id']),
      [order.id],
    );

    const before = (await data(get(userApi.get_user_info, {}))) as UserInfo;
    assert.equal((await pay(order.id)).status, 1);
    const after = (await data(get(userApi.get_user_info, {}))) as UserInfo;
    assert.equal(before.user.balance - after.user.balance, 5000);
    assert.deepEqual(await cart(), []);
    // Paying moves the order from list 0 to list 1. The count adds up pieces, 2 + 1 = 3, not
    // lines.
    const [paid] = await orderList(1);
    assert.deepEqual([paid!['id'], paid!['count'], paid!['order_cost']], [order.id, 3, 5000]);
  });

  it('refuses an order of goods the shop does not sell', async () => {
    // Built by hand because createOrder asserts success and would fail on the expected refusal.
    const body: Record<string, unknown> = {
      pay_for: 4,
      order_info: { temple_id: 1, order_detail: [{ temple_id: 1, goods_id: 999, quantity: 1 }] },
      timestamp,
    };
    body['secret'] = signMap(orderSignedValues(devSettings.orderKey, body)!);
    assert.equal((await post(payApi.create_order, body)).status, 0);
  });

  // The two ages around the 1800 second window show that the order closes at exactly 1800. A null
  // time means the age is not checked.
  for (const [age, status, time] of [
    [1, 0, 1],
    [1799, 0, 1799],
    [1800, 3, null],
  ] as const) {
    it(`shows an unpaid order made ${age} s ago in state ${status}`, async () => {
      const id = await use.client.goodsOrder({
        user_id: member.userId,
        lines: [{ goods_id: 1, quantity: 1 }],
        state: 'unpaid',
        age_seconds: age,
      });
      const order = await detail(id);
      assert.equal(order['order_status'], status);
      // The age is worked out when the detail is read, so it may be a second past the one asked
      // for.
      if (time !== null) assert.ok(Number(order['time']) - time <= 1);
    });
  }

  it('confirms the receipt of a paid order only, with the temple and its distance on the detail', async () => {
    const id = await use.client.goodsOrder({
      user_id: member.userId,
      lines: [{ goods_id: 1, quantity: 2 }],
      state: 'paid',
      age_seconds: 60,
    });
    const unpaid = await use.client.goodsOrder({
      user_id: member.userId,
      lines: [{ goods_id: 1, quantity: 1 }],
      state: 'unpaid',
      age_seconds: 60,
    });
    // An order still unpaid after 60 seconds is in state 0, and only state 1 can be confirmed.
    assert.equal((await post(templeApi.order_confirm, { id: unpaid })).status, 0);
    await data(post(templeApi.order_confirm, { id }));
    const order = await detail(id);
    assert.equal(order['order_status'], 2);
    assert.equal((order['temple_info'] as Row)['name'], 'Shwedagon Pagoda');
    assert.ok(Number((order['temple_info'] as Row)['distance']) < 0.1);
    assert.deepEqual(
      (await orderList(2)).map((r) => r['id']),
      [id],
    );
  });
});

describe('offerings', () => {
  it('takes the unit price from the balance and lists the order as submitted', async () => {
    const [worship] = (await data(get(templeApi.get_worship_list, { id: 1 }))) as Row[];
    // The second unit is bought, so an answer that simply took the first one would fail the id
    // check below.
    const unit = (worship!['unit_list'] as Row[])[1]!;
    const before = (await data(get(userApi.get_user_info, {}))) as UserInfo;
    // The name is a single space, which the purchase is expected to accept: only an empty text is
    // refused there.
    await data(
      post(templeApi.buy_worship, {
        worship_id: worship!['id'],
        unit_id: unit['id'],
        name: ' ',
        message: 'Metta',
      }),
    );
    const after = (await data(get(userApi.get_user_info, {}))) as UserInfo;
    assert.equal(before.user.balance - after.user.balance, unit['price']);
    const [row] = (await data(get(templeApi.get_my_worship, { type: 0, page: 1, page_size: 15 }))) as Row[];
    assert.deepEqual((row!['unit_info'] as Row)['id'], unit['id']);
    // A new offering order has status 0, so list 1 stays empty.
    assert.deepEqual(await data(get(templeApi.get_my_worship, { type: 1, page: 1, page_size: 15 })), []);
  });
});
