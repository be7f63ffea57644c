/*
 * Checks the simulated top-ups, ad slots, exchange rates and banner key through requests made as
 * one seeded member. The top-up test follows an order from creation to payment and reads it back
 * from the member's records at both points. Order and payment bodies are signed with md5 over keys
 * from the dev settings, all with one fixed timestamp. The ad tests claim rewards and compare the
 * refusals with what the slot view reports.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { bannerApi, lectionApi, payApi, rateApi, userApi } from '../../src/providers/api-paths.ts';
import { devSettings } from '../dev-settings.ts';
import type { CreatedOrder } from '../records.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { adSlots, seedRates, topupAmounts } from '../seed/convenience.ts';
import { call, useSimulator } from '../testing.ts';

const { withPayPassword: member } = seedAccounts.phone;
/**
 * The helpers below read use.token at the moment of each call, so they belong inside tests, not at
 * the top level.
 */
const use = useSimulator(member);
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
const timestamp = '1767000000123';

type Rec = Record<string, unknown>;
const get = async (path: string) =>
  (await call(use.sim, path, { token: use.token })).answer as unknown as Rec;
const post = async (path: string, body: Rec) =>
  (await call(use.sim, path, { method: 'POST', body, token: use.token })).answer as unknown as Rec;

/**
 * The signed text joins the key, the 2 of pay_for, the amount's id, the phone and the timestamp in
 * that order. Amount 1 for 09420123456 signs "key:2:1:09420123456:1767000000123", with the real
 * key in front.
 */
function topupOrder(configId: number, phone: string): Rec {
  return {
    pay_for: 2,
    order_info: { config_id: configId, phone },
    timestamp,
    secret: md5(`${devSettings.orderKey}:2:${configId}:${phone}:${timestamp}`),
  };
}

/**
 * The closing 1 of the signed text repeats pay_way, so the two have to change together.
 */
function payment(orderId: number): Rec {
  const secret = md5(`${devSettings.payKey}:${orderId}:${timestamp}:1`);
  return { pay_way: 1, order_id: orderId, timestamp, secret, pay_password: member.payPassword };
}

describe('phone top-ups', () => {
  it('prices an order from the offered amount, whatever the app sends, and records it until paid', async () => {
    const amount = topupAmounts[1]!;
    const created = await post(payApi.create_order, { ...topupOrder(amount.id, '09420123456'), ks: 1 });
    assert.equal(created['status'], 1, JSON.stringify(created));
    const order = created['data'] as CreatedOrder;
    // Either price passes, since which one applies depends on the member's membership. The ks of 1
    // sent above must not come back.
    assert.ok([amount.mk, amount.vip_mk].includes(Number(order.ks)));
    const listed = (await get(`${lectionApi.get_recharge_order}?page=1&page_size=15`))['data'] as Rec;
    // New records go to the front of the list, so the order just made is row 0, ahead of the
    // seeded history.
    const row = (listed['lists'] as Rec[])[0]!;
    assert.deepEqual(
      [row['phone_no'], row['face_value'], row['pay_status']],
      ['09420123456', amount.face_value, 0],
    );
    assert.equal((await post(payApi.pay_order, payment(order.id)))['status'], 1);
    const detail = (await get(`${lectionApi.get_recharge_order_detail}?id=${String(row['id'])}`))[
      'data'
    ] as Rec;
    // Payment moves both status fields from 0 to 1 and copies the pay way of the payment into the
    // record.
    assert.deepEqual(
      [
        (detail['detail'] as Rec)['pay_status'],
        (detail['detail'] as Rec)['status'],
        (detail['detail'] as Rec)['pay_way'],
      ],
      [1, 1, 1],
    );
  });

  for (const [what, body] of [
    ['an amount it does not offer', topupOrder(999, '09420123456')],
    ['a phone number with a space', topupOrder(1, '09 420123456')],
  ] as const) {
    it(`refuses ${what}`, async () => {
      assert.equal((await post(payApi.create_order, body))['status'], 0);
    });
  }
});

describe('ad slots', () => {
  it('credits a slot once, then makes it wait its interval, and logs the reward', async () => {
    const first = await post(userApi.click_ad, { id: adSlots.repeatedly.id });
    assert.equal(first['status'], 1);
    // The second claim follows at once, well inside the waiting time the first one started.
    assert.equal((await post(userApi.click_ad, { id: adSlots.repeatedly.id }))['status'], 0);
    const info = (await get(userApi.get_ad_key))['data'] as Rec;
    const slot = info['repeatedly'] as Rec;
    assert.ok((slot['Interval'] as number) > 0);
    assert.equal(slot['click_count'], 1);
    // The slots wait separately: a claim on one leaves the other ready.
    assert.equal((info['single'] as Rec)['Interval'], 0);
    const log = (await get(`${userApi.get_click_ad_log}?page=1&page_size=15`))['data'] as Rec[];
    // A refused claim must leave no log entry, hence one entry after two claims.
    assert.equal(log.length, 1);
  });

  it('refuses every claim while the IP limit is on, and says so in the slots', async () => {
    // The switch belongs to the simulator's own controls, so it is set with a plain fetch and no
    // token.
    const response = await fetch(new URL('/__sim/ad-ip', use.sim.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ valid: 0 }),
    });
    assert.equal(response.status, 200);
    assert.equal(((await get(userApi.get_ad_key))['data'] as Rec)['is_ip_valid'], 0);
    assert.equal((await post(userApi.click_ad, { id: adSlots.single.id }))['status'], 0);
  });
});

describe('rates and the banner key', () => {
  it('pages the rates ten at a time and names the banner unit', async () => {
    const first = (await get(`${rateApi.getRateList}?page=1&page_size=10`))['data'] as Rec[];
    const second = (await get(`${rateApi.getRateList}?page=2&page_size=10`))['data'] as Rec[];
    // Two pages of ten cover the whole list only while the seed holds at most 20 rates.
    assert.equal(first.length + second.length, seedRates.length);
    assert.equal(typeof ((await get(bannerApi.getBannerKey))['data'] as Rec)['key'], 'string');
  });
});
