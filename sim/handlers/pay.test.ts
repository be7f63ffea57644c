/*
 * Drives order creation and payment through a running simulator and checks both the answers and
 * what they leave behind. Order and payment bodies are signed here with MD5 over hand-written text
 * rather than with the simulator's own signing code, so a change in the signed order of values
 * shows up as a failure. A typical test creates an order, pays it by its id, then reads back the
 * user, the membership log or the simulator's order list. The fixed figures, such as a balance of
 * 52000, hold only while each test starts from the seed data.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { payApi, userApi } from '../../src/providers/api-paths.ts';
import { devSettings } from '../dev-settings.ts';
import { type ApiAnswer, type LocalizedText, refusalErrno, texts } from '../envelope.ts';
import type {
  CreatedOrder,
  MembershipLogInfo,
  MembershipPlanInfo,
  TransferRecord,
  UserInfo,
} from '../records.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { call, signIn, useSimulator } from '../testing.ts';

/**
 * The first account has a pay password and enough balance, the second has no pay password, and the
 * third has one but cannot afford the cheapest plan.
 */
const { withPayPassword: member, withoutPayPassword: newcomer, shortNumber: penniless } = seedAccounts.phone;
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The same text is signed and sent. It must stay a string of 1 to 16 digits, or the request is
 * refused as malformed before its signature is looked at.
 */
const timestamp = '1767000000123';

/**
 * Signs in the member, whose token the helpers below use unless another is passed.
 */
const use = useSimulator(member);

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the test that is
 * running.
 */
async function post(path: string, body: Record<string, unknown>, as = use.token): Promise<ApiAnswer> {
  return (await call(use.sim, path, { body, token: as })).answer;
}

/**
 * A refusal carries its text twice, in all languages as data and in English as errstr. The deep
 * comparison also fails on an extra field.
 */
function assertRefused(answer: ApiAnswer, text: LocalizedText): void {
  assert.deepEqual(answer, { status: 0, data: text, errno: refusalErrno, errstr: text.en });
}

/** A membership order signed over hand-built text: appKey, category, membership_id, timestamp. */
const vipOrder = (planId: number, secret = md5(`${devSettings.orderKey}:5:${planId}:${timestamp}`)) => ({
  pay_for: 5,
  order_info: { membership_id: planId },
  timestamp,
  secret,
});

/** A payment signed over appKey, order_id, timestamp, type. */
function payment(orderId: number, payPassword: string, extra: Record<string, unknown> = {}, payWay = 1) {
  // The pay way is signed last, under the name `type`. The pay password and `extra` are outside
  // the signed text, so a test can add is_use_gold without a new secret.
  const secret = md5(`${devSettings.payKey}:${orderId}:${timestamp}:${payWay}`);
  return { pay_way: payWay, order_id: orderId, timestamp, secret, pay_password: payPassword, ...extra };
}

/**
 * Checks the status here, so that a failed creation reports the whole answer instead of a missing
 * id later in the test.
 */
async function createVip(planId: number, as = use.token): Promise<CreatedOrder> {
  const answer = await post(payApi.create_order, vipOrder(planId), as);
  assert.equal(answer.status, 1, JSON.stringify(answer));
  return answer.data as CreatedOrder;
}

/**
 * Reads the account afresh over the API, so a test compares stored values and not those of the
 * payment's answer.
 */
async function userInfo(as = use.token): Promise<UserInfo> {
  return (await call(use.sim, userApi.get_user_info, { token: as })).answer.data as UserInfo;
}

describe('POST /api/pay/create_order', () => {
  it('prices a membership order from the plan, whatever amounts the app sends', async () => {
    // The two extra amounts are not part of the signed text, so the secret still matches and the
    // request reaches the pricing.
    const body = { ...vipOrder(2), ks: '1.00', price: 1 };
    const order = (await post(payApi.create_order, body)).data as CreatedOrder;
    assert.deepEqual(
      { ks: order.ks, cny: order.cny, usd: order.usd, gold: order.gold, deduction: order.gold_can_deduction },
      { ks: '15000.00', cny: '51.72', usd: '7.14', gold: 10, deduction: 1000 },
    );
    // Ids must be positive, since payment looks up -1 when the sent order id is unreadable.
    assert.ok(order.id > 0);
  });

  // First the right key over plan 2 while the body asks for plan 1, then the right values under
  // the wrong key.
  it('refuses a wrong secret, and one signed with the pay key', async () => {
    assertRefused(
      await post(payApi.create_order, vipOrder(1, md5(`${devSettings.orderKey}:5:2:${timestamp}`))),
      texts.badSignature,
    );
    assertRefused(
      await post(payApi.create_order, vipOrder(1, md5(`${devSettings.payKey}:5:1:${timestamp}`))),
      texts.badSignature,
    );
    // The signature is checked before anything is stored, so neither refusal leaves an order
    // behind.
    assert.deepEqual(await use.client.orders(), []);
  });

  it('checks the signature of a goods order whose lines are a list', async () => {
    const lines = [
      { temple_id: 3, goods_id: 1, quantity: 2, price: 500, total_price: 1000 },
      { temple_id: 3, goods_id: 9, quantity: 1, price: 800, total_price: 800 },
    ];
    const body = { pay_for: 4, order_info: { temple_id: 3, order_detail: lines }, timestamp };
    // A list of objects turns into this text when JavaScript joins it to a string. The values
    // stand in the order of their names, order_detail before temple_id, between pay_for and the
    // timestamp.
    const right = md5(`${devSettings.orderKey}:4:[object Object],[object Object]:3:${timestamp}`);
    // Temple 3 sells none of these goods: a right signature gets past the check to the shop's refusal.
    assertRefused(await post(payApi.create_order, { ...body, secret: right }), texts.recordNotFound);
    // Leaving the list out of the signed text must fail, which proves that it takes part in the
    // signature.
    assertRefused(
      await post(payApi.create_order, { ...body, secret: md5(`${devSettings.orderKey}:4:3:${timestamp}`) }),
      texts.badSignature,
    );
  });

  // The helper signs plan 99 correctly, so the refusal comes from the plan lookup and not from the
  // signature.
  it('refuses a plan it does not offer', async () => {
    assertRefused(await post(payApi.create_order, vipOrder(99)), texts.planNotFound);
  });
});

describe('POST /api/pay/pay_order', () => {
  it('takes the balance once: a second payment of the paid order is refused', async () => {
    const order = await createVip(1);
    const paid = await post(payApi.pay_order, payment(order.id, member.payPassword));
    assert.equal(paid.status, 1, JSON.stringify(paid));
    assertRefused(await post(payApi.pay_order, payment(order.id, member.payPassword)), texts.orderPaid);

    // Plan 1 costs 3000 and is taken once: 52000 becomes 49000, and the refused second try changes
    // nothing.
    const info = await userInfo();
    assert.equal(info.user.balance, 52000 - 3000);
    const [simOrder] = await use.client.orders();
    assert.equal(simOrder?.status, 'paid');
    // Refused tries are kept on the order too, oldest first.
    assert.deepEqual(
      simOrder?.attempts.map((a) => a.outcome),
      ['paid', 'refused'],
    );
  });

  it('extends the running membership, adds the growth value and marks the purchase record paid', async () => {
    const before = await userInfo();
    const order = await createVip(3);
    assert.equal((await post(payApi.pay_order, payment(order.id, member.payPassword))).status, 1);
    const after = await userInfo();
    // Plan 3 runs twelve months from the old end date, so only the year moves. The exception is 29
    // February, which becomes the 28th because the following year has no such day.
    const [year, month, day] = before.user.membership_time.split('-');
    const leapDay = month === '02' && day === '29';
    assert.equal(after.user.membership_time, `${Number(year) + 1}-${month}-${leapDay ? '28' : day}`);
    assert.equal(after.growth_value, before.growth_value + 300);
    const logs = (await call(use.sim, userApi.get_membership_log, { token: use.token })).answer
      .data as MembershipLogInfo[];
    // The newest record comes first. Its end date is filled in by the payment and must equal the
    // one on the user.
    assert.deepEqual(
      [logs[0]?.price, logs[0]?.status, logs[0]?.membership_time],
      [28000, 1, after.user.membership_time],
    );
  });

  // The order stays unpaid after the refusal, so it can still be paid with the right password.
  it('refuses a wrong pay password with a text and leaves the order unpaid', async () => {
    const order = await createVip(1);
    assertRefused(await post(payApi.pay_order, payment(order.id, '000000')), texts.wrongPayPassword);
    assert.equal((await userInfo()).user.balance, 52000);
    assert.equal((await use.client.orders())[0]?.status, 'unpaid');
  });

  // This account needs a pay password of its own, because that check comes before the balance is
  // compared.
  it('refuses a balance that is too low with "余额不足" as data', async () => {
    const poor = await signIn(use.sim, penniless.phone, penniless.password);
    const order = await createVip(1, poor);
    const answer = await post(payApi.pay_order, payment(order.id, penniless.payPassword), poor);
    assertRefused(answer, texts.balanceNotEnough);
    assert.equal((answer.data as LocalizedText).zh, '余额不足');
  });

  it('takes the gold and the balance less the deduction with is_use_gold, and refuses too little gold', async () => {
    const order = await createVip(2);
    assert.equal(
      (await post(payApi.pay_order, payment(order.id, member.payPassword, { is_use_gold: 1 }))).status,
      1,
    );
    // Plan 2 costs 15000 with 1000 off for 10 gold, so 14000 leaves the balance and 8 of the 18
    // gold remain.
    const info = await userInfo();
    assert.deepEqual([info.user.balance, info.user.gold], [52000 - 14000, 18 - 10]);

    // The 8 gold left are fewer than the 10 needed. The balance of 38000 would cover the plan, so
    // gold alone causes the refusal.
    const second = await createVip(2);
    assertRefused(
      await post(payApi.pay_order, payment(second.id, member.payPassword, { is_use_gold: 1 })),
      texts.goldNotEnough,
    );
  });

  it('refuses a wrong secret, a user without a pay password, and another user’s order', async () => {
    const order = await createVip(1);
    // The secret is signed for pay way 6 while the body sends pay way 1.
    const badSecret = {
      ...payment(order.id, member.payPassword),
      secret: md5(`${devSettings.payKey}:${order.id}:${timestamp}:6`),
    };
    assertRefused(await post(payApi.pay_order, badSecret), texts.badSignature);

    // The order exists and the signature is right, but the order belongs to the member, so the
    // answer is the one for an unknown order.
    const other = await signIn(use.sim, newcomer.phone, newcomer.password);
    assertRefused(
      await post(payApi.pay_order, payment(order.id, member.payPassword), other),
      texts.orderNotFound,
    );
    // With an order of his own the newcomer gets past the ownership check. He has no password to
    // compare with, so the digits sent do not matter.
    const own = await createVip(1, other);
    assertRefused(await post(payApi.pay_order, payment(own.id, '123456'), other), texts.setPayPasswordFirst);
  });

  it('answers an outside pay way of a top-up with a transfer record and takes no balance', async () => {
    // A top-up signs the chosen amount where a membership signs its plan id.
    const secret = md5(`${devSettings.orderKey}:1:20000:${timestamp}`);
    const created = await post(payApi.create_order, {
      pay_for: 1,
      order_info: { money: 20000 },
      timestamp,
      secret,
    });
    const order = created.data as CreatedOrder;
    // Pay way 1 is the balance, which cannot pay for a top-up of itself.
    assertRefused(
      await post(payApi.pay_order, payment(order.id, member.payPassword)),
      texts.payWayUnavailable,
    );
    // Pay way 10 has a transfer account, so the answer holds instructions for paying and the order
    // waits.
    const answer = await post(payApi.pay_order, payment(order.id, member.payPassword, {}, 10));
    const transfer = answer.data as TransferRecord;
    assert.equal(transfer.bank, 'kbz');
    assert.match(transfer.card_no, /^[0-9]{12,}$/);
    assert.ok(transfer.receiver && transfer.reference_id);
    // Asking for the instructions neither takes nor adds money.
    assert.equal((await userInfo()).user.balance, 52000);
    assert.equal((await use.client.orders())[0]?.status, 'awaiting_transfer');
  });
});

describe('membership plans and records', () => {
  it('answers three plans with titles in three languages', async () => {
    const plans = (await call(use.sim, userApi.get_membership_config, { token: use.token })).answer
      .data as MembershipPlanInfo[];
    // Each row is id, price and length in months. The other tests build on these prices.
    assert.deepEqual(
      plans.map((p) => [p.id, p.price, p.valid_date]),
      [
        [1, 3000, 1],
        [2, 15000, 6],
        [3, 28000, 12],
      ],
    );
    for (const plan of plans) assert.ok(plan.zh_title && plan.en_title && plan.mmr_title);
  });

  it('lists a new order first as unpaid, pages by page_size, and deletes only own records', async () => {
    await createVip(1);
    // The query is passed as text, so that the last check can leave out paging altogether.
    const page = (query: string) =>
      call(use.sim, `${userApi.get_membership_log}${query}`, { token: use.token });
    const first = (await page('?page=1&page_size=2')).answer.data as MembershipLogInfo[];
    // The second row's date is read from the answer itself, so only its price and status are fixed
    // here.
    assert.deepEqual(
      first.map((l) => [l.price, l.status, l.membership_time]),
      [
        [3000, 0, ''],
        [28000, 1, first[1]?.membership_time],
      ],
    );
    // Two rows on the first page and one on the second make three records: two from the seed and
    // the new one.
    assert.equal(((await page('?page=2&page_size=2')).answer.data as MembershipLogInfo[]).length, 1);

    // Record 1 is not in this account's log, so it is answered as not found. Deleting an own
    // record then leaves two of the three.
    assertRefused(await post(userApi.del_membership_log, { id: 1 }), texts.recordNotFound);
    assert.equal((await post(userApi.del_membership_log, { id: first[0]!.id })).status, 1);
    assert.equal(((await page('')).answer.data as MembershipLogInfo[]).length, 2);
  });
});
