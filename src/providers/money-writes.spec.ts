/*
 * Drives purchases and payments against a faked HTTP port and checks how each ends: with a
 * payload, a refusal, a lost answer, or turned away because another write is under way. A test
 * first fills the shared `fakes` through setupProviders, then scripts answers by path, calls a
 * provider and lets `settle` run the pending work before it looks at results, toasts or recorded
 * requests. BuddhaProvider reports failures as return values, while moneyPost and payOrder reject,
 * so both forms are covered.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpResponse } from '../platform/http';
import { deferred } from '../testing/page-harness';
import { type PlatformFakes, type FakeHttpPort } from '../testing/fake-platform';
import { overlays, removeOverlays, settle } from '../testing/overlays';
import { setupProviders } from '../testing/provider-setup';
import { watch } from '../testing/settled';
import { ANSWER_LOST } from './api-provider';
import { AnswerLost, WriteUnderWay } from './base.model';
import { BaseProvider } from './base.provider';
import { BuddhaProvider } from './buddha.provider';
import { PayProvider } from './pay.provider';
import { PayFor, newPayInfo } from './pay.model';

const BUY = '/api/buddha/buy_tribute';
const BUY_STYLE = '/api/buddha/buy_temple';
const PAY = '/api/pay/pay_order';
const CREATE = '/api/pay/create_order';
/**
 * Serves as the `data` of the error answers. moneyPost is expected to reject with equal content,
 * so its caller has every language at hand.
 */
const refusal = { zh: '檀曜子不够', en: 'Refused', mmr: 'ငြင်းပယ်' };

/**
 * Nothing clears this between tests: one that skips the setup would script and read the fakes of
 * the test before it.
 */
let fakes: PlatformFakes;

/**
 * Starts with a stored token, because a write without a session sends no request and its call
 * stays open, as the last test shows.
 */
async function arrange(): Promise<void> {
  ({ fakes } = await setupProviders({ store: { token: 'tok' } }));
}

/**
 * The HTTP status is 200 whatever the body says; success or refusal is decided by the `status`
 * inside the body.
 */
const json = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body) });

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // A toast left standing would be counted by a later test that expects exactly one message or
  // none.
  removeOverlays();
  vi.restoreAllMocks();
});

describe('a money write', () => {
  it('has no time limit: a late answer is awaited and yields its payload', async () => {
    await arrange();
    const late = deferred<HttpResponse>();
    fakes.http.reply(BUY, () => late.promise);
    const call = watch(TestBed.inject(BuddhaProvider).buyTribute({ tribute_id: 102 }));
    await settle();
    // No clock is advanced: the missing limit is read from the request itself. The call must still
    // be open at this point, or the payload checked below would not have come from the late
    // answer.
    expect(fakes.http.requestsTo(BUY)[0].timeoutMs).toBeUndefined();
    expect(call.settled()).toBe(false);
    late.resolve(json({ status: 1, data: { ok: 1 } }));
    await settle();
    expect(call.value()).toEqual({ ok: 1 });
  });

  // In neither case can the app know whether the purchase was booked, so the result must differ
  // from the undefined of a refusal. The HTML body arrives with status 200, so what fails is
  // reading it, not the status.
  it.each<[string, (http: FakeHttpPort) => void]>([
    ['the connection closed', (http) => http.fail(BUY, 'network')],
    ['a body that is not JSON', (http) => http.text(BUY, 200, '<html>502</html>')],
  ])('after %s, shows the error toast and yields that the answer was lost', async (_case, script) => {
    await arrange();
    script(fakes.http);
    await expect(TestBed.inject(BuddhaProvider).buyTribute({ tribute_id: 102 })).resolves.toBe(ANSWER_LOST);
    await settle();
    expect(overlays('ion-toast').map((t) => t.message)).toEqual(['Network anomaly']);
  });

  // The 500 body is no JSON either, yet the error status alone makes it a refusal and not a lost
  // answer.
  it.each<[string, (http: FakeHttpPort) => void]>([
    ['an error answer', (http) => http.answer(BUY, { status: 0, errno: 1, data: refusal })],
    ['an HTTP error status', (http) => http.text(BUY, 500, 'Internal Server Error')],
  ])('after %s, a refusal, yields nothing', async (_case, script) => {
    await arrange();
    script(fakes.http);
    await expect(TestBed.inject(BuddhaProvider).buyTribute({ tribute_id: 102 })).resolves.toBeUndefined();
  });

  it('creates and pays orders without a time limit', async () => {
    await arrange();
    fakes.http
      .answer(CREATE, { status: 1, data: { id: 1, ks: '1.00' } })
      .answer(PAY, { status: 1, data: {} });
    const pay = TestBed.inject(PayProvider);
    await pay.createOrder({ pay_for: PayFor.VIP, info: { membership_id: 1 } });
    await pay.payOrder({ ...newPayInfo(PayFor.VIP), order_id: 1, ks: '1.00', pay_password: '111111' });
    // Comparing the whole list also fixes the order and shows that neither call was sent twice.
    expect(fakes.http.requests.map((r) => [new URL(r.url).pathname, r.timeoutMs])).toEqual([
      [CREATE, undefined],
      [PAY, undefined],
    ]);
  });

  it('tells the pay area a lost answer from a refusal', async () => {
    await arrange();
    const base = TestBed.inject(BaseProvider);
    fakes.http.fail(PAY, 'network');
    // Catching turns the rejection into a value that can be examined twice; a call that wrongly
    // succeeded would fail the instance check with its payload.
    const lost = await base.moneyPost(PAY, {}).catch((e: unknown) => e);
    expect(lost).toBeInstanceOf(AnswerLost);
    expect((lost as AnswerLost).error).toBe('Network anomaly');
    fakes.http.answer(PAY, { status: 0, errno: 1, data: refusal });
    await expect(base.moneyPost(PAY, {})).rejects.toEqual(refusal);
  });
});

describe('one money write at a time in the app', () => {
  it('sends nothing for a second purchase, from any page or provider, while one is under way', async () => {
    await arrange();
    const answer = deferred<HttpResponse>();
    fakes.http.reply(BUY, () => answer.promise);
    // These two paths get good answers so that a request slipping past the busy check would
    // succeed and show up in the list below.
    fakes.http.answer(BUY_STYLE, { status: 1, data: {} });
    fakes.http.answer(PAY, { status: 1, data: {} });
    // Two shop pages share the root provider; the pay sheet has its own.
    const buddha = TestBed.inject(BuddhaProvider);
    const first = watch(buddha.buyTribute({ tribute_id: 102 }));
    // Lets the first purchase reach the HTTP port, where it stays until `answer` is resolved.
    await settle();
    expect(buddha.moneyBusy()).toBe(true);
    await expect(buddha.buyTribute({ tribute_id: 102 })).resolves.toBeUndefined();
    await expect(buddha.buyTemple({ temple_id: 2 })).resolves.toBeUndefined();
    const info = { ...newPayInfo(PayFor.VIP), order_id: 1, ks: '100', pay_password: '123456' };
    await expect(TestBed.inject(PayProvider).payOrder(info)).rejects.toBeInstanceOf(WriteUnderWay);
    expect(fakes.http.requests.map((r) => new URL(r.url).pathname)).toEqual([BUY]);
    // Gives a toast time to appear, so that finding none means something.
    await settle();
    expect(overlays('ion-toast')).toHaveLength(0);

    answer.resolve(json({ status: 1, data: { ok: 1 } }));
    await settle();
    expect(first.value()).toEqual({ ok: 1 });
    expect(buddha.moneyBusy()).toBe(false);
    await expect(buddha.buyTemple({ temple_id: 2 })).resolves.toEqual({});
  });

  it('is free again after a write that found no session', async () => {
    // No token is stored here. The call never settles within the test, yet it must not keep the
    // app's only write slot occupied.
    ({ fakes } = await setupProviders({}));
    const buddha = TestBed.inject(BuddhaProvider);
    const call = watch(buddha.buyTribute({ tribute_id: 102 }));
    await settle();
    expect(call.settled()).toBe(false);
    expect(buddha.moneyBusy()).toBe(false);
    expect(fakes.http.requests).toEqual([]);
  });
});
