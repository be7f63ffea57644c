/*
 * Drives the payment sheet through a small host page, from opening it or creating an order to the
 * outcome of the payment, and checks what the user sees, what is sent and where navigation ends.
 * Fakes stand in for the user, payment and message providers, and their answers can be held back
 * in a Deferred so that a test can look at the sheet in mid-request. A test calls arrange() first,
 * as it builds the fixture and the shared variables the other helpers use. It then opens the sheet
 * with open(), enter() or checkout(), settles an answer and calls render() before reading the
 * page. The last group covers answers lost on the network, where the host is asked to read its
 * order again.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { HttpResponse } from '../../platform/http';
import { CommProvider } from '../../providers/comm.provider';
import {
  PayFor,
  PayWay,
  newPayInfo,
  type OrderAmounts,
  type OrderRequest,
  type PayInfo,
} from '../../providers/pay.model';
import { PayProvider } from '../../providers/pay.provider';
import type { UserInfo, UserRecord } from '../../providers/user.model';
import { UserProvider } from '../../providers/user.provider';
import type { FakeNavEntry, FakeNavService } from '../../testing/fake-nav';
import { FakeHttpPort, type PlatformFakes } from '../../testing/fake-platform';
import { settle } from '../../testing/overlays';
import { setupProviders } from '../../testing/provider-setup';
import { AnswerLost, WriteUnderWay } from '../../providers/base.model';
import { PayControlComponent, type CheckoutOrder, type OrderStateReader } from './pay-control.component';
import { PayControlStatus } from './pay-rules';

/** A promise settled from outside. */
class Deferred<T> {
  /**
   * Declared above the promise on purpose: where class fields are defined in order, a declaration
   * below it would reset to undefined the functions that the executor has just stored. The
   * executor runs during construction, so both are ready at once.
   */
  resolve!: (value: T) => void;
  reject!: (reason: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/**
 * The record changes only when there is an answer, so an undefined answer plays a failed read that
 * leaves the earlier balance in place.
 */
class FakeUserProvider {
  readonly record = signal<UserRecord | null>(null);
  /** What the next user-information requests answer; a Deferred holds the answer back. */
  answer: UserInfo | undefined | Deferred<UserInfo | undefined> = userInfo();
  /**
   * Counted before the answer is awaited, so requests that are still held back are included.
   */
  calls = 0;

  async getUserInfo(): Promise<UserInfo | undefined> {
    this.calls++;
    // The answer is picked when the call is made. Replacing it later affects the next request, not
    // one already waiting.
    const answer = this.answer instanceof Deferred ? await this.answer.promise : this.answer;
    if (answer) this.record.set(answer.user);
    return answer;
  }
}

const PAY = '/api/pay/pay_order';

/**
 * Payments settle through result, which stays settled once used. A test that pays twice must put
 * in a new Deferred first, or the second payment gets the old answer at once.
 */
class FakePayProvider {
  readonly busy = signal(false);
  /** Each payment, with the record as it stood when it was sent. */
  readonly sent: PayInfo[] = [];
  readonly created: OrderRequest[] = [];
  result = new Deferred<unknown>();
  order: unknown = { id: 1004, ks: '15000.00', cny: '51.72', usd: '7.14', gold: 10, gold_can_deduction: 0 };

  async createOrder(request: OrderRequest): Promise<unknown> {
    this.created.push(request);
    // A promise stored in order is adopted by this async function, which is how a test holds back
    // a create answer.
    return this.order;
  }

  payOrder(info: PayInfo): Promise<unknown> {
    // Copied before the password is removed from the caller's record, so sent keeps the password
    // for the assertions while the host's own record loses it.
    this.sent.push({ ...info });
    delete info.pay_password;
    return this.result.promise;
  }
}

class FakeCommProvider {
  readonly toasts: { text: string; duration: string }[] = [];
  loadings = 0;
  dismissed = 0;

  showToast(text: string, _success = true, duration = '4000'): void {
    this.toasts.push({ text, duration });
  }
  async showLoading(): Promise<{ dismiss: () => Promise<boolean> }> {
    this.loadings++;
    // Counts the call and answers true, so a test can compare loadings shown with loadings
    // dismissed.
    return { dismiss: async () => !!++this.dismissed };
  }
}

/**
 * The defaults let a plain order go through: 52000 covers the usual 15000, 18 gold is more than
 * the order's 10, and a pay password is set. A test overrides just the field it is about.
 */
function userInfo(fields: Partial<UserRecord> = {}, hasPayPassword = true): UserInfo {
  return { user: { id: 10001, balance: 52000, gold: 18, ...fields }, isPay_password: hasPayPassword ? 1 : 0 };
}

@Component({
  imports: [PayControlComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<pay-control #payCtrl [payInfo]="payInfo" [orderPaid]="orderPaid" />`,
})
class HostComponent {
  /**
   * A plain field, not a signal. Changing its properties keeps the object the sheet was given, but
   * putting in a new object needs markForCheck before this OnPush host passes it on.
   */
  payInfo: PayInfo = newPayInfo(PayFor.VIP);
  /** The host's reading of its order after a lost answer; counted in `reads`. */
  read: () => Promise<boolean | undefined> = async () => false;
  reads = 0;
  /**
   * Looks up read on each call, so a test can replace host.read after the sheet has been bound.
   */
  readonly orderPaid: OrderStateReader = () => (this.reads++, this.read());
  readonly payCtrl = viewChild.required<PayControlComponent>('payCtrl');
}

let fixture: ComponentFixture<HostComponent>;
let host: HostComponent;
let sheet: PayControlComponent;
let user: FakeUserProvider;
let pay: FakePayProvider;
let comm: FakeCommProvider;
let nav: FakeNavService;
let fakes: PlatformFakes;

/** With `realPay`, the sheet pays through the real `PayProvider` over the fake HTTP port. */
async function arrange({ realPay = false } = {}): Promise<void> {
  ({ nav, fakes } = await setupProviders({ lang: 'mmr', store: { token: 'tok-1' } }));
  user = new FakeUserProvider();
  pay = new FakePayProvider();
  comm = new FakeCommProvider();
  // The fakes must be registered before the component is created, since TestBed takes no further
  // configuration once it is instantiated. With realPay the payment fake is left out and the real
  // provider is injected.
  TestBed.configureTestingModule({
    providers: [
      { provide: UserProvider, useValue: user },
      ...(realPay ? [] : [{ provide: PayProvider, useValue: pay }]),
      { provide: CommProvider, useValue: comm },
    ],
  });
  fixture = TestBed.createComponent(HostComponent);
  host = fixture.componentInstance;
  await fixture.whenStable();
  sheet = host.payCtrl();
  // Puts the host on top of the stack, which then reads LoginPage, VipBuyPage. The tests on
  // leaving or staying compare against these two names.
  nav.root.entries.push({ page: 'VipBuyPage', element: fixture.nativeElement as Element });
}

/** The host's part after a create answer: the order's values, then `show()`. */
async function open(order: Partial<PayInfo> = {}): Promise<void> {
  // Writes into the existing record, with the test's own values last so that they win. Values set
  // by an earlier open() remain unless they are given again.
  Object.assign(host.payInfo, { order_id: 1004, ks: '15000.00', cny: '51.72', usd: '7.14', gold: 10 }, order);
  sheet.show();
  await render();
}

/**
 * The page lags behind the signals until change detection has run, so this comes between an action
 * and any reading of its text or buttons.
 */
async function render(): Promise<void> {
  await settle();
  await fixture.whenStable();
}

function el(testId: string): HTMLElement | null {
  // Finds the first match only, so for the list of pay ways this is the first one; null means
  // nothing is rendered under that id.
  return (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${testId}"]`);
}

function text(testId: string): string {
  // A missing element gives '' just as an empty one does, so an empty result does not prove that
  // the element is there.
  return el(testId)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

async function tap(testId: string): Promise<void> {
  const target = el(testId);
  // A mistyped or hidden target fails here with its id. A disabled button is found, but its click
  // does nothing.
  if (!target) throw new Error(`nothing to tap: ${testId}`);
  target.click();
  await render();
}

/** Opens the sheet, confirms and types `digits` on the pad. */
async function enter(digits: string, order: Partial<PayInfo> = {}): Promise<void> {
  await open(order);
  await tap('pay-now');
  expect(sheet.status()).toBe(PayControlStatus.PASSWORD);
  // The keys are clicked back to back with one render at the end, so the pad has to take digits
  // faster than the page is redrawn. The sixth digit sends the payment.
  for (const digit of digits) el(`key-${digit}`)!.click();
  await render();
}

describe('PayControlComponent', () => {
  describe('show', () => {
    it('opens on the confirm step at once, and enables paying only once the balance is known', async () => {
      await arrange();
      const info = new Deferred<UserInfo | undefined>();
      user.answer = info;
      // A different pay way is set beforehand, so the later change to BALANCE can only come from
      // the user information arriving.
      host.payInfo.pay_way = PayWay.KBZ_BANK;
      await open();
      expect(el('pay-sheet')?.getAttribute('data-step')).toBe('0');
      expect(text('pay-purpose')).toBe('开通会员');
      expect(text('pay-total')).toBe('15,000.00ks');
      expect((el('pay-now') as HTMLButtonElement).disabled).toBe(true);
      info.resolve(userInfo());
      await render();
      expect(host.payInfo.pay_way).toBe(PayWay.BALANCE);
      expect(text('pay-way-label')).toBe('LANGUAGE.balance');
      expect((el('pay-now') as HTMLButtonElement).disabled).toBe(false);
    });

    it('keeps the earlier balance and pay way when the user information fails', async () => {
      await arrange();
      await open();
      await tap('pay-close');
      user.answer = undefined;
      // The first opening succeeded and stored 52000. UNKNOWN is set before the second to show
      // that a failed read does not put BALANCE back, as a successful one would.
      host.payInfo.pay_way = PayWay.UNKNOWN;
      await open();
      expect(sheet.balance()).toBe(52000);
      expect(host.payInfo.pay_way).toBe(PayWay.UNKNOWN);
    });
  });

  describe('checkout', () => {
    const amounts: OrderAmounts = {
      id: 2001,
      ks_money: '8000.00',
      cny_money: '27.58',
      usd_money: '3.81',
      gold: 5,
      gold_can_deduction: 500,
    };
    const request: OrderRequest = { pay_for: PayFor.VIP, info: { membership_id: 2 } };

    // The two rows differ in the names their amounts arrive under: an existing order's id,
    // ks_money and cny_money must end up as order_id, ks and cny on the host's record.
    it.each<[string, CheckoutOrder, OrderRequest[], Partial<PayInfo>, string]>([
      [
        'creates a new order and opens on its amounts',
        { create: request },
        [request],
        { order_id: 1004, ks: '15000.00', cny: '51.72', usd: '7.14', gold: 10, gold_can_deduction: 0 },
        '15,000.00ks',
      ],
      [
        "pays an existing order's amounts without creating one",
        { amounts },
        [],
        { order_id: 2001, ks: '8000.00', cny: '27.58', usd: '3.81', gold: 5, gold_can_deduction: 500 },
        '8,000.00ks',
      ],
    ])('%s', async (_case, order, created, fields, total) => {
      await arrange();
      await expect(sheet.checkout(order)).resolves.toBe(true);
      await render();
      expect(pay.created).toEqual(created);
      expect(host.payInfo).toMatchObject(fields);
      expect([sheet.isShow(), text('pay-total')]).toEqual([true, total]);
      // Creating an order shows one loading; paying an existing one shows none.
      expect(comm.loadings).toBe(created.length);
    });

    it('creates one order for a second call while the first is under way', async () => {
      await arrange();
      const answer = new Deferred<unknown>();
      pay.order = answer.promise;
      const first = sheet.checkout({ create: request });
      expect(sheet.ordering()).toBe(true);
      // The first call is still waiting for its answer, so this one must resolve false by itself,
      // without joining the first or sending an order.
      await expect(sheet.checkout({ create: request })).resolves.toBe(false);
      // The order comes back with an amount of 0, so there is nothing to pay: the first call
      // resolves false too and the sheet stays shut.
      answer.resolve({ id: 1004, ks: 0 });
      await expect(first).resolves.toBe(false);
      expect([pay.created.length, sheet.ordering(), sheet.isShow()]).toEqual([1, false, false]);
    });

    it('on a host that starts at no pay way shows no label until the balance is known', async () => {
      await arrange();
      Object.assign(host.payInfo, newPayInfo(PayFor.PHONE_CHARGE, PayWay.UNKNOWN));
      const info = new Deferred<UserInfo | undefined>();
      user.answer = info;
      // This resolves although the user information is still held back, so opening the sheet does
      // not wait for the balance.
      await sheet.checkout({
        create: { pay_for: PayFor.PHONE_CHARGE, info: { config_id: 3, phone: '0912345678' } },
      });
      await render();
      expect([text('pay-purpose'), text('pay-way-label')]).toEqual(['TOP_UP', '']);
      info.resolve(userInfo());
      await render();
      expect([host.payInfo.pay_way, text('pay-way-label')]).toEqual([PayWay.BALANCE, 'LANGUAGE.balance']);
    });
  });

  describe('paying', () => {
    it('sends exactly one payment for six digits, taking no digit while it is under way', async () => {
      await arrange({ realPay: true });
      const answer = new Deferred<HttpResponse>();
      fakes.http.reply(PAY, () => answer.promise);
      // Seven digits are typed. The payment goes out at the sixth with 135790, and the last 0 has
      // to be ignored.
      await enter('1357900');
      // If the delete key worked here, the following 1 would complete six digits again and send a
      // second payment.
      el('key-1')!.click();
      el('key-del')!.click();
      el('key-1')!.click();
      await render();
      const sent = fakes.http.requestsTo(PAY).map((r) => FakeHttpPort.bodyOf(r) as Record<string, unknown>);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ order_id: 1004, pay_way: PayWay.BALANCE, pay_password: '135790' });
      // toMatchObject ignores extra keys, so the absence of the gold flag needs a check of its
      // own. It looks for the key itself, not for an undefined value.
      expect(Object.hasOwn(sent[0], 'is_use_gold')).toBe(false);
      // Gone from the record as soon as the request is out, before any answer.
      expect(Object.hasOwn(host.payInfo, 'pay_password')).toBe(false);
      expect(comm.loadings).toBe(1);
      answer.resolve({ status: 200, text: JSON.stringify({ status: 1, data: { order_id: 1004 } }) });
      await render();
      expect(comm.dismissed).toBe(1);
      expect(comm.toasts).toEqual([{ text: 'COMMON.paymentSuccess', duration: '4000' }]);
      expect(sheet.isShow()).toBe(false);
      expect(Object.hasOwn(host.payInfo, 'pay_password')).toBe(false);
    });

    it.each<[string, PayFor, string[]]>([
      ['stays on the host after a membership', PayFor.VIP, ['LoginPage', 'VipBuyPage']],
      ['stays on the host after a phone top-up', PayFor.PHONE_CHARGE, ['LoginPage', 'VipBuyPage']],
      ['leaves the host after a booking', PayFor.BUDDHIST_SERVICE, ['LoginPage']],
      ['leaves the host after temple goods', PayFor.TEMPLE_GOODS, ['LoginPage']],
    ])('%s paid from the balance', async (_case, payFor, stack) => {
      await arrange();
      host.payInfo.pay_for = payFor;
      await enter('135790');
      pay.result.resolve({ order_id: 1004 });
      await render();
      expect(nav.root.names()).toEqual(stack);
    });

    // The stack is changed by hand while the payment is under way. A blind pop would remove
    // LoginPage in the first case and RechargePage in the second.
    it.each<[string, (stack: FakeNavEntry[]) => void, string[]]>([
      ['the host was left', (entries) => void entries.pop(), ['LoginPage']],
      [
        'a page covers the host',
        (entries) => void entries.push({ page: 'RechargePage' }),
        ['LoginPage', 'VipBuyPage', 'RechargePage'],
      ],
    ])('a booking paid after %s pops nothing but its host', async (_case, move, stack) => {
      await arrange();
      host.payInfo.pay_for = PayFor.BUDDHIST_SERVICE;
      await enter('135790');
      move(nav.root.entries);
      pay.result.resolve({ order_id: 1004 });
      await render();
      expect(comm.toasts).toEqual([{ text: 'COMMON.paymentSuccess', duration: '4000' }]);
      expect(nav.root.names()).toEqual(stack);
    });

    it('shows a refusal in the language of the sheet and closes with the digits cleared', async () => {
      await arrange();
      await enter('111111');
      // arrange() sets the language to mmr, so of the three texts the toast must show that one.
      pay.result.reject({ zh: '支付密码错误', en: 'Wrong payment password', mmr: 'Payment password (mmr)' });
      await render();
      expect(comm.toasts).toEqual([{ text: 'Payment password (mmr)', duration: '4000' }]);
      expect(sheet.isShow()).toBe(false);
      expect(sheet.numList()).toEqual([]);
      expect(nav.root.names()).toEqual(['LoginPage', 'VipBuyPage']);
      // Opening again shows that the refusal left no trace: the sheet starts on the confirm step
      // and not on the pad.
      await open();
      expect(sheet.status()).toBe(PayControlStatus.CONFIRM);
    });

    it('stays on the password step with its digits after an answer without content', async () => {
      await arrange();
      await enter('135790');
      pay.result.resolve(null);
      await render();
      expect(sheet.isShow()).toBe(true);
      expect(sheet.status()).toBe(PayControlStatus.PASSWORD);
      expect(el('pay-boxes')?.textContent).toContain('●●●●●●');
      // The old Deferred has already settled with null, so the second payment needs a new one.
      pay.result = new Deferred();
      // Deleting the 0 leaves 13579 and the 2 makes 135792. This also shows that the pad takes
      // digits again after the empty answer.
      el('key-del')!.click();
      el('key-2')!.click();
      await render();
      expect(pay.sent.map((s) => s.pay_password)).toEqual(['135790', '135792']);
    });

    it('sends the gold flag while the toggle is on, and none once it is off again', async () => {
      await arrange();
      await open({ gold_can_deduction: 1000 });
      sheet.setUseGold(true);
      await render();
      // 15000 less the deduction of 1000 gives 14,000.00ks. The toggle changes the total shown,
      // while the order's own ks stays as it was.
      expect(text('pay-total')).toBe('14,000.00ks');
      expect(text('gold-text')).toBe('use10gold_minus1000ks');
      await tap('pay-now');
      for (const d of '135790') el(`key-${d}`)!.click();
      pay.result.reject('Network anomaly');
      await render();
      expect(sheet.isShow()).toBe(false);
      // Switched off while the sheet is closed, so the next opening has to keep the choice. The
      // second payment then carries no flag at all.
      sheet.setUseGold(false);
      pay.result = new Deferred();
      await open({ gold_can_deduction: 1000 });
      await tap('pay-now');
      for (const d of '135790') el(`key-${d}`)!.click();
      await render();
      expect(pay.sent.map((s) => s.is_use_gold)).toEqual([1, undefined]);
    });

    it('opens the transfer tip with the bank key of an outside pay way', async () => {
      await arrange();
      host.payInfo = newPayInfo(PayFor.BALANCE, PayWay.UNKNOWN);
      // The host's record was replaced as a whole, and without this mark the OnPush host would not
      // hand the new one to the sheet.
      fixture.changeDetectorRef.markForCheck();
      await render();
      await open({ ks: 5000 });
      await tap('pay-way');
      const ways = Array.from(
        fixture.nativeElement.querySelectorAll('[data-testid="pay-way-item"]'),
      ) as HTMLElement[];
      expect(ways.map((w) => w.getAttribute('data-way'))).toEqual(['6', '7', '10', '11', '12']);
      // The third entry carries the value 10, which is KBZ_BANK, as the payment sent below
      // confirms.
      ways[2].click();
      await render();
      expect(text('pay-way-label')).toBe('KBZ Bank');
      await tap('pay-now');
      for (const d of '135790') el(`key-${d}`)!.click();
      const answer = { order_id: 1004, card_no: '02510010012345678', receiver: 'Suvin', reference_id: 'SV1' };
      pay.result.resolve(answer);
      await render();
      expect(pay.sent[0].pay_way).toBe(PayWay.KBZ_BANK);
      expect(comm.toasts).toEqual([]);
      // The payment answer travels to the tip page unchanged, together with the short key of the
      // chosen bank. No success toast appears, since the transfer is still to be made.
      expect(nav.root.entries.at(-1)).toEqual({
        page: 'TansferTipPage',
        params: { res: answer, select: 'kbz' },
      });
    });
  });

  describe('choosing the pay way', () => {
    it('shows the balance faded and inert when it does not cover the order', async () => {
      await arrange();
      // One hundredth short of the 15000 order, so the comparison must not round the balance up.
      user.answer = userInfo({ balance: 14999.99 });
      await open({ ks: 15000 });
      expect(text('pay-way-label')).toBe('LANGUAGE.balance_not_enough');
      expect((el('pay-now') as HTMLButtonElement).disabled).toBe(true);
      await tap('pay-way');
      const item = el('pay-way-item')!;
      expect(item.classList).toContain('faded');
      // Tapping the faded balance must neither select it nor lead back. The step stays on
      // CHOOSE_WAY until the back button is used.
      await tap('pay-way-item');
      expect(sheet.status()).toBe(PayControlStatus.CHOOSE_WAY);
      await tap('pay-back');
      expect(sheet.status()).toBe(PayControlStatus.CONFIRM);
    });
  });

  describe('the gold toggle', () => {
    it('with the user gold equal to the order gold is disabled, and a tap says so and switches it off', async () => {
      await arrange();
      // The boundary case: 10 gold against an order of 10. Equal is not enough here, so the user
      // needs more gold than the order takes.
      user.answer = userInfo({ gold: 10 });
      sheet.useGlod.set(true);
      await open({ gold: 10, gold_can_deduction: 1000 });
      // The toggle is a custom element, so either the attribute or the property may carry its
      // state; one of the two is enough.
      expect(
        el('gold-toggle')?.hasAttribute('disabled') || (el('gold-toggle') as HTMLIonToggleElement).disabled,
      ).toBe(true);
      // The tap goes to the area around the toggle, since the toggle itself is disabled. It also
      // has to switch off the choice that was set before opening.
      await tap('gold-toggle-area');
      expect(comm.toasts).toEqual([{ text: 'GOLD_NOT_ENOUGH', duration: '4000' }]);
      expect(sheet.useGlod()).toBe(false);
    });

    it('shows no gold row for an order without deduction, but a toggle left on still sends the flag', async () => {
      await arrange();
      sheet.useGlod.set(true);
      // The default 18 gold exceeds the order's 10, so the shortage rule plays no part. The flag
      // sent follows the toggle, whether or not its row is shown.
      await enter('135790', { gold_can_deduction: 0 });
      expect(el('gold-row')).toBeNull();
      expect(pay.sent[0].is_use_gold).toBe(1);
    });
  });

  describe('without a pay password', () => {
    it('says so, marks the detour and pushes the pay-password page, staying open on the confirm step', async () => {
      await arrange();
      user.answer = userInfo({}, false);
      await open();
      await tap('pay-now');
      expect(comm.toasts).toEqual([{ text: 'COMMON.pleaseSettingPaymentPassword', duration: '4000' }]);
      expect(nav.root.entries.at(-1)).toEqual({ page: 'SetPaypasswordPage', params: undefined });
      expect(sheet.isToSet()).toBe(true);
      expect([sheet.isShow(), sheet.status()]).toEqual([true, PayControlStatus.CONFIRM]);
    });

    it("answers the host's can-leave hook: the detour passes once, then the open sheet closes instead", async () => {
      await arrange();
      user.answer = userInfo({}, false);
      await open();
      await tap('pay-now');
      // The first question uses up the mark, so the detour passes with the sheet still open. The
      // second finds an open sheet and no mark, closes it and refuses. The third finds it closed
      // and lets the host go.
      expect(sheet.allowsLeaving()).toBe(true);
      expect(sheet.isToSet()).toBe(false);
      expect(sheet.allowsLeaving()).toBe(false);
      expect(sheet.isShow()).toBe(false);
      expect(sheet.allowsLeaving()).toBe(true);
    });

    it('clears the mark when the push is refused', async () => {
      await arrange();
      user.answer = userInfo({}, false);
      // The navigation refuses the push, so the detour never happens. A mark left behind would let
      // the next attempt to leave pass with the sheet open.
      nav.root.refuseLeave = true;
      await open();
      await tap('pay-now');
      expect(sheet.isToSet()).toBe(false);
    });
  });

  it('sends one user-information request for a double tap on the pay button', async () => {
    await arrange();
    await open();
    // Opening the sheet has already read the user information, so the count is taken from here.
    // The answer below stays held back, which keeps the first tap's check under way during the
    // second.
    const calls = user.calls;
    user.answer = new Deferred<UserInfo | undefined>();
    el('pay-now')!.click();
    el('pay-now')!.click();
    await render();
    expect(user.calls).toBe(calls + 1);
  });

  it('closed on the password step empties the pad, and opens again on the confirm step', async () => {
    await arrange();
    // Three digits are too few to send a payment, so closing is what empties the pad here.
    await enter('135');
    expect(sheet.numList()).toEqual([1, 3, 5]);
    await tap('pay-close');
    expect([sheet.isShow(), sheet.numList()]).toEqual([false, []]);
    await open();
    expect(sheet.status()).toBe(PayControlStatus.CONFIRM);
    await tap('pay-now');
    expect(el('pay-boxes')?.textContent).not.toContain('●');
  });
});

describe('PayControlComponent when the network loses an answer', () => {
  const lost = new AnswerLost('Network anomaly');

  // The middle value is what the host's reading gives: true for paid, false for not paid,
  // undefined when the reading itself failed. The last two end alike, with the error shown.
  it.each<[string, boolean | undefined, boolean]>([
    ['paid after all: reported as paid only, the sheet closes as on a success', true, true],
    ['not paid: the error, the sheet closes', false, false],
    ['a failed read: the error, the sheet closes', undefined, false],
  ])('a lost payment answer reads the order again: %s', async (_case, paid, success) => {
    await arrange();
    host.read = async () => paid;
    await enter('135790');
    pay.result.reject(lost);
    await render();
    expect(host.reads).toBe(1);
    expect(comm.toasts.map((t) => t.text)).toEqual(success ? ['COMMON.paymentSuccess'] : ['Network anomaly']);
    expect([sheet.isShow(), sheet.paying()]).toEqual([false, false]);
    // A lost answer may hide a payment that went through, so the sheet reads the order and does
    // not send the payment again.
    expect(pay.sent).toHaveLength(1);
  });

  it('keeps the pad closed until the order has been read again', async () => {
    await arrange();
    const read = new Deferred<boolean | undefined>();
    host.read = () => read.promise;
    await enter('135790');
    pay.result.reject(lost);
    await render();
    // The payment has already failed, yet the sheet stays open and counts as paying until the
    // reading is in. Otherwise a second payment could start while the first may have succeeded.
    expect([sheet.isShow(), sheet.paying()]).toEqual([true, true]);
    read.resolve(false);
    await render();
    expect([sheet.isShow(), sheet.paying()]).toEqual([false, false]);
  });

  it('reads no order again after a refusal', async () => {
    await arrange();
    await enter('135790');
    // A plain text is a refusal and not an AnswerLost, so the outcome is known and there is
    // nothing to look up.
    pay.result.reject('Wrong payment password');
    await render();
    expect(host.reads).toBe(0);
    expect(sheet.isShow()).toBe(false);
  });

  it('after a lost order answer, offers the order button again only once the records were read', async () => {
    await arrange();
    const read = new Deferred<boolean | undefined>();
    host.read = () => read.promise;
    pay.createOrder = async () => Promise.reject(lost);
    const done = sheet.checkout({ create: { pay_for: PayFor.VIP, info: { membership_id: 2 } } });
    await render();
    expect(comm.toasts.map((t) => t.text)).toEqual(['Network anomaly']);
    // The error is shown straight away, but the button stays locked during the reading, because
    // the lost order may exist after all.
    expect([sheet.ordering(), host.reads]).toEqual([true, 1]);
    // Even a failed reading releases the button, so the user is not locked out for good.
    read.resolve(undefined);
    await expect(done).resolves.toBe(false);
    expect([sheet.ordering(), sheet.isShow()]).toEqual([false, false]);
  });

  it('creates nothing while another payment or purchase of the app is under way', async () => {
    await arrange();
    pay.busy.set(true);
    await expect(sheet.checkout({ create: { pay_for: PayFor.VIP, info: {} } })).resolves.toBe(false);
    pay.busy.set(false);
    // The first attempt stopped at the busy flag. This one gets past it and is refused by the
    // provider, which covers a write that starts in between.
    pay.createOrder = async () => Promise.reject(new WriteUnderWay());
    await expect(sheet.checkout({ create: { pay_for: PayFor.VIP, info: {} } })).resolves.toBe(false);
    // The single loading comes from the second attempt, as the first stopped before showing one.
    // Neither attempt shows a toast.
    expect([pay.created, comm.toasts, comm.loadings]).toEqual([[], [], 1]);
  });

  it('after a failed balance read offers to read it again, with no new order', async () => {
    await arrange();
    user.answer = undefined;
    await open();
    expect((el('pay-now') as HTMLButtonElement).disabled).toBe(true);
    // Counted after the failed read on opening, so exactly one more request is expected for the
    // two taps.
    const calls = user.calls;
    const again = new Deferred<UserInfo | undefined>();
    user.answer = again;
    await tap('pay-balance-retry');
    // A second tap while the read is under way sends nothing.
    await tap('pay-balance-retry');
    expect(user.calls).toBe(calls + 1);
    again.resolve(userInfo());
    await render();
    // Once the balance is known the retry button is gone and paying is possible, all on the order
    // the sheet was opened with.
    expect(el('pay-balance-retry')).toBeNull();
    expect((el('pay-now') as HTMLButtonElement).disabled).toBe(false);
    expect(pay.created).toEqual([]);
  });
});
