/// <reference types="node" />
import { TestBed } from '@angular/core/testing';
import { createHash } from 'node:crypto';
import { FakeHttpPort, type PlatformFakes } from '../testing/fake-platform';
import { removeOverlays, settle } from '../testing/overlays';
import { setupProviders } from '../testing/provider-setup';
import { PayFor, PayWay, newPayInfo, type PayInfo } from './pay.model';
import { PayProvider } from './pay.provider';

const CREATE = '/api/pay/create_order';
const PAY = '/api/pay/pay_order';
/**
 * The two keys differ, so a signature made with the wrong one cannot match the expected hash.
 */
const ORDER_KEY = 'O'.repeat(64);
const PAY_KEY = 'P'.repeat(64);
const refusal = { zh: '支付密码错误', en: 'Wrong payment password', mmr: 'မွားေနပါသည္' };

let fakes: PlatformFakes;
let pay: PayProvider;

/**
 * Hashes with Node's own crypto rather than the provider's `encrypt`, so the expected signatures
 * are worked out independently. The result is lower-case hex.
 */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * Has to run first in a test, as it fills `fakes` and `pay`. Null reaches the body as it is,
 * because a default applies to undefined alone, and leaves the store empty, which makes a guest.
 */
async function arrange(token: string | null = 'tok-1'): Promise<void> {
  ({ fakes } = await setupProviders({
    store: token ? { token } : {},
    config: { orderKey: ORDER_KEY, payKey: PAY_KEY },
  }));
  pay = TestBed.inject(PayProvider);
}

function sentBody(path: string, index = 0): Record<string, unknown> {
  return FakeHttpPort.bodyOf(fakes.http.requestsTo(path)[index]) as Record<string, unknown>;
}

/**
 * Builds a new record per call, which matters because `payOrder` deletes the password from the one
 * it gets. `fields` is spread last, so it overrides the defaults, an explicit undefined included.
 */
function order(fields: Partial<PayInfo> = {}): PayInfo {
  return { ...newPayInfo(PayFor.VIP), order_id: 1004, ks: '15000.00', pay_password: '135790', ...fields };
}

afterEach(() => {
  vi.useRealTimers();
  removeOverlays();
});

describe('createOrder', () => {
  it('posts the order with its timestamp and the signature over that same timestamp', async () => {
    await arrange();
    // Fakes the clock reading alone. Real timers and promises keep running, so awaiting the call
    // still works while `Date.now()` stands at a known value.
    vi.useFakeTimers({ now: 1717171717171, toFake: ['Date'] });
    const created = {
      id: 1004,
      ks: '15000.00',
      cny: '51.72',
      usd: '7.14',
      gold: 10,
      gold_can_deduction: 1000,
    };
    fakes.http.answer(CREATE, { status: 1, data: created });
    await expect(pay.createOrder({ pay_for: PayFor.VIP, info: { membership_id: 2 } })).resolves.toEqual(
      created,
    );
    const request = fakes.http.requestsTo(CREATE)[0];
    expect(request.headers['Authorization']).toBe('Bearer tok-1');
    const body = sentBody(CREATE);
    // `toEqual` ignores the order of members, so the order is checked on the key list.
    expect(Object.keys(body)).toEqual(['pay_for', 'order_info', 'timestamp', 'secret']);
    expect(body).toEqual({
      pay_for: 5,
      order_info: { membership_id: 2 },
      timestamp: '1717171717171',
      secret: md5(`${ORDER_KEY}:5:2:1717171717171`),
    });
  });

  it('sends no member without a value, though it signs one', async () => {
    await arrange();
    fakes.http.answer(CREATE, { status: 1, data: { id: 1, ks: 10 } });
    const line = {
      temple_id: 5,
      goods_id: 32,
      quantity: 1,
      cart_id: undefined,
      price: 800,
      total_price: 800,
    };
    await pay.createOrder({ pay_for: PayFor.TEMPLE_GOODS, info: { temple_id: 5, order_detail: [line] } });
    const body = sentBody(CREATE);
    expect(body['order_info']).toEqual({
      temple_id: 5,
      order_detail: [{ temple_id: 5, goods_id: 32, quantity: 1, price: 800, total_price: 800 }],
    });
    // The clock is real here, so the timestamp is read back from the body. A list holding one
    // object turns into the text `[object Object]`, and it is signed ahead of `temple_id` although
    // the info names `temple_id` first.
    expect(body['secret']).toBe(md5(`${ORDER_KEY}:4:[object Object]:5:${body['timestamp']}`));
  });

  it('rejects with the backend error and shows nothing', async () => {
    await arrange();
    fakes.http.answer(CREATE, { status: 0, errno: 1, data: refusal });
    await expect(pay.createOrder({ pay_for: PayFor.VIP, info: { membership_id: 2 } })).rejects.toEqual(
      refusal,
    );
    await settle();
    expect(document.querySelectorAll('ion-toast, ion-alert')).toHaveLength(0);
  });

  it('sends nothing and never settles without a stored token', async () => {
    await arrange(null);
    let settled = false;
    // Both outcomes set the flag, so a rejection would be noticed as well. The promise is not
    // awaited, since the test would then hang.
    pay.createOrder({ pay_for: PayFor.VIP, info: { membership_id: 2 } }).then(
      () => (settled = true),
      () => (settled = true),
    );
    await settle();
    expect(fakes.http.requestsTo(CREATE)).toHaveLength(0);
    expect(settled).toBe(false);
  });
});

describe('payOrder', () => {
  it('posts the pay way, the order, the timestamp, the signature and the password, in that order', async () => {
    await arrange();
    fakes.http.answer(PAY, { status: 1, data: { order_id: 1004 } });
    await expect(pay.payOrder(order())).resolves.toEqual({ order_id: 1004 });
    const body = sentBody(PAY);
    expect(Object.keys(body)).toEqual(['pay_way', 'order_id', 'timestamp', 'secret', 'pay_password']);
    expect(body).toMatchObject({ pay_way: 1, order_id: 1004, pay_password: '135790' });
    expect(body['secret']).toBe(md5(`${PAY_KEY}:1004:${body['timestamp']}:1`));
  });

  it.each<[string, 1 | undefined, boolean]>([
    ['with the gold deduction on sends is_use_gold 1', 1, true],
    ['with it off sends no is_use_gold', undefined, false],
  ])('%s, under the same signature', async (_case, flag, sent) => {
    await arrange();
    fakes.http.answer(PAY, { status: 1, data: {} });
    vi.useFakeTimers({ now: 1717000000000, toFake: ['Date'] });
    await pay.payOrder(order({ is_use_gold: flag }));
    const body = sentBody(PAY);
    // Tells an absent member from a present one. The signature below is the same in both rows, so
    // the flag takes no part in it.
    expect(Object.hasOwn(body, 'is_use_gold')).toBe(sent);
    if (sent) expect(body['is_use_gold']).toBe(1);
    expect(body['secret']).toBe(md5(`${PAY_KEY}:1004:1717000000000:1`));
  });

  // The scripts are functions because `fakes` is still unset while the table is built; they run
  // after `arrange`.
  it.each<[string, () => void]>([
    ['is answered', () => fakes.http.answer(PAY, { status: 1, data: { ok: 1 } })],
    ['is refused', () => fakes.http.answer(PAY, { status: 0, errno: 1, data: refusal })],
  ])(
    'takes the password out of the record once the request has gone, also when it %s',
    async (_c, script) => {
      await arrange();
      script();
      const info = order();
      const call = pay.payOrder(info);
      // Checked before any await: the `finally` in `payOrder` has run by the time the call
      // returns, whether the answer will be a success or a refusal.
      expect(Object.hasOwn(info, 'pay_password')).toBe(false);
      await call.catch(() => undefined);
      // The sent body still holds the password, as it was written out before the record lost it.
      expect(sentBody(PAY)['pay_password']).toBe('135790');
    },
  );

  it('rejects with the backend error for its caller to show', async () => {
    await arrange();
    fakes.http.answer(PAY, { status: 0, errno: 1, data: refusal });
    await expect(pay.payOrder(order({ pay_way: PayWay.BALANCE }))).rejects.toEqual(refusal);
  });
});
