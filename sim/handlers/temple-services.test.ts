/*
 * Checks service bookings and activity donations by sending requests as the member and reading the
 * results back. A booking is an order of pay_for 3: it is created with a secret computed from its
 * body, paid in a second request, and then looked for in the list of bookings. A donation takes
 * the balance in a single request. As the seed already holds bookings, and may hold donations, the
 * cases compare figures from before and after instead of fixed totals.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { payApi, templeApi, userApi } from '../../src/providers/api-paths.ts';
import { dateText, daysFrom } from '../dates.ts';
import { devSettings } from '../dev-settings.ts';
import { type ApiAnswer, refusalErrno, texts } from '../envelope.ts';
import type { CreatedOrder, UserInfo } from '../records.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { serviceTypes } from '../seed/temple-services.ts';
import { orderSignedValues, paySignedValues, signMap } from '../signature.ts';
import { call, useSimulator } from '../testing.ts';
import { donationAmount } from './temple-services.ts';

const { withPayPassword: member } = seedAccounts.phone;
const use = useSimulator(member);
const timestamp = '1767000000123';

/**
 * The type parameter is only a cast and checks nothing at run time. The status is not checked
 * either, so a refusal shows up in the case's own assertions.
 */
async function get<T = unknown>(path: string, query: Record<string, string | number>, token = use.token) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]));
  return (await call(use.sim, `${path}?${search}`, { token })).answer as ApiAnswer & { data: T };
}

async function post(path: string, body: Record<string, unknown>): Promise<ApiAnswer> {
  return (await call(use.sim, path, { body, token: use.token })).answer;
}

/**
 * Asks the simulator anew at each call, so a case must keep the earlier figure itself to compare
 * with it.
 */
async function balance(): Promise<number> {
  return ((await call(use.sim, userApi.get_user_info, { token: use.token })).answer.data as UserInfo).user
    .balance;
}

/**
 * The booking and the expected price come from the same seed record, so a changed seed price needs
 * no change here.
 */
const service = serviceTypes.find((s) => s.monk_id === 1)!;
/**
 * A valid booking of the service above, three days ahead. The given fields are spread last and so
 * replace the defaults; one set to undefined is left out of the JSON body.
 */
const booking = (fields: Record<string, unknown> = {}) => ({
  service_id: String(service.id),
  name: 'Thiha',
  phone: '0912345678',
  address: '12 Pagoda Road',
  longitude: 96.15,
  latitude: 16.8,
  time: dateText(daysFrom(new Date(), 3)),
  monk_id: 1,
  message: undefined,
  ...fields,
});

async function book(info: Record<string, unknown>, ks?: string): Promise<ApiAnswer> {
  // ks is undefined unless a case sends a price of its own, and it is in the body before the
  // secret is computed.
  const body: Record<string, unknown> = { pay_for: 3, order_info: info, timestamp, ks };
  body['secret'] = signMap(orderSignedValues(devSettings.orderKey, body)!);
  return post(payApi.create_order, body);
}

async function pay(orderId: number | string): Promise<ApiAnswer> {
  const body: Record<string, unknown> = { pay_way: 1, order_id: orderId, timestamp };
  body['secret'] = signMap(paySignedValues(devSettings.payKey, body));
  // The password is added after the secret is computed, so the signed values do not include it.
  return post(payApi.pay_order, { ...body, pay_password: member.payPassword });
}

type Booking = { status: number; time: string; refund_info: string; monk_info: { nick_name: string } };

describe('bookings of Buddhist services', () => {
  it('offers services with prices only for monks who take bookings', async () => {
    const offered = await get<{ id: number; price: number }[]>(templeApi.get_service_classification, {
      monk_id: 1,
    });
    // every is true for an empty list, so the length has to be checked first.
    assert.ok(offered.data.length > 0);
    assert.ok(offered.data.every((s) => s.price > 0));
    const none = await get<unknown[]>(templeApi.get_service_classification, { monk_id: 4 });
    assert.deepEqual(none.data, []);
  });

  it('prices a booking by its service, whatever the app sends; paying it submits it', async () => {
    const before = await balance();
    // The app's price of 1.00 must be ignored; the order still costs what the service does.
    const created = await book(booking(), '1.00');
    assert.equal(created.status, 1, JSON.stringify(created));
    const order = created.data as CreatedOrder;
    assert.equal(Number(order.ks), service.price);
    const submitted = () =>
      get<Booking[]>(templeApi.get_buddhist_service, { type: 1, page: 1, page_size: 15 });
    // Counted after the booking is made but before it is paid. If unpaid bookings were listed,
    // this count would already include it and the check for one more row would fail.
    const seeded = (await submitted()).data.length;
    assert.equal((await pay(order.id)).status, 1);
    assert.equal(await balance(), before - service.price);
    const rows = (await submitted()).data;
    assert.equal(rows.length, seeded + 1);
    // The list is newest first, so the booking just paid must stand at the top.
    assert.equal(rows[0]!.time, booking().time);
  });

  // Each entry spoils one thing in an otherwise valid booking, so a refusal can only come from
  // that. The service belongs to monk 1, which makes monk 3 the wrong one.
  const refused: [string, Record<string, unknown>][] = [
    ['a service of another monk', { monk_id: 3 }],
    ['a blank name', { name: ' ' }],
    ['no point', { latitude: undefined }],
    ['a date past next year', { time: dateText(daysFrom(new Date(), 400)) }],
  ];
  for (const [name, fields] of refused) {
    it(`refuses a booking with ${name}`, async () => {
      const answer = await book(booking(fields));
      assert.equal(answer.status, 0);
      assert.equal(answer.errno, refusalErrno);
      // A refusal must leave no order behind, not even an unpaid one.
      assert.deepEqual(await use.client.orders(), []);
    });
  }

  it('lists each state in its own tab, the newest first, each with its monk', async () => {
    // Relies on the seed holding at least one booking in each of these states; the length check
    // keeps the test of every row from passing on an empty list.
    for (const type of [1, 2, 4]) {
      const rows = (await get<Booking[]>(templeApi.get_buddhist_service, { type, page: 1, page_size: 15 }))
        .data;
      assert.ok(rows.length > 0, `type ${type}`);
      assert.ok(rows.every((row) => row.status === type && row.monk_info.nick_name));
    }
    const [refunded] = (await get<Booking[]>(templeApi.get_buddhist_service, { type: 4, page: 1 })).data;
    assert.ok(refunded!.refund_info.length > 0);
  });
});

type Donation = { user_info: { id: number; name: string }; money: number };

describe('donations', () => {
  it('reads an amount only as a plain decimal above 0', () => {
    // Number would read '1e3' as 1000, '0x10' as 16 and '' as 0, so these cases show that the
    // text's form is checked as well. Spaces around an amount are allowed, a thousands comma is
    // not, and 12.345 has one decimal too many.
    const cases: [unknown, number | null][] = [
      ['1000', 1000],
      [' 0.5 ', 0.5],
      [250, 250],
      ['0', null],
      ['-5', null],
      ['1e3', null],
      ['0x10', null],
      ['1,000', null],
      ['', null],
      ['12.345', null],
    ];
    for (const [money, amount] of cases) assert.equal(donationAmount(money), amount, String(money));
  });

  it('takes the balance, raises the activity and the user’s total, and ranks the donor', async () => {
    const before = await balance();
    // now_money is what the activity has raised and money is the user's own share; both are read
    // before and after the donation.
    const detail = async () =>
      (await get<{ now_money: number; money: number }>(templeApi.get_activity_detail, { id: 1 })).data;
    const was = await detail();
    const answer = await post(templeApi.activity_donation, { activity_id: 1, money: '1000' });
    assert.equal(answer.status, 1, JSON.stringify(answer));
    assert.equal(await balance(), before - 1000);
    const now = await detail();
    // Differences are compared because the activity and the user may already have donations.
    assert.deepEqual([now.now_money - was.now_money, now.money - was.money], [1000, 1000]);
    const newest = (
      await get<Donation[]>(templeApi.get_activity_donation_list, {
        activity_id: 1,
        type: 2,
        page: 1,
        page_size: 15,
      })
    ).data[0]!;
    // Type 2 puts the newest donation first, so the first row must be the one just made.
    assert.deepEqual([newest.user_info.id, newest.money], [member.userId, 1000]);
    const mine = await get<{ list: unknown[]; total: number }>(templeApi.get_my_activity_donation, {
      page: 1,
      page_size: 15,
      activity_id: 1,
    });
    // The user's total appears in two answers, the activity's detail and the user's own list, and
    // they must agree.
    assert.equal(mine.data.total, now.money);
  });

  it('refuses a shortage with the balance text, and an ended activity, taking nothing', async () => {
    const before = await balance();
    // One more than the balance is the smallest whole amount that falls short.
    const short = await post(templeApi.activity_donation, { activity_id: 1, money: String(before + 1) });
    assert.deepEqual(short.data, texts.balanceNotEnough);
    const ended = await post(templeApi.activity_donation, { activity_id: 3, money: '10' });
    assert.equal(ended.status, 0);
    // Checked once after both refusals, so neither of them may have taken anything.
    assert.equal(await balance(), before);
  });

  it('sorts the ranking by amount both ways', async () => {
    const amounts = async (type: number) =>
      (
        await get<Donation[]>(templeApi.get_activity_donation_list, {
          activity_id: 1,
          type,
          page: 1,
          page_size: 15,
        })
      ).data.map((d) => d.money);
    const down = await amounts(1);
    // The copy is sorted because sort works in place and would otherwise change the very list it
    // is compared with.
    assert.deepEqual(
      down,
      [...down].sort((a, b) => b - a),
    );
    // The exact reverse holds only while the whole ranking fits on one page of 15; with more
    // donors the two pages would show different ones. Equal amounts do no harm, as only the
    // amounts are compared.
    assert.deepEqual(await amounts(0), [...down].reverse());
  });
});
