/*
 * Tests VipBuyPage with its real template and pay sheet, while the user, pay and comm providers
 * are hand-written fakes. `arrange` builds the fakes, lets a test alter them and creates the page;
 * `chooseAndConfirm` then taps a plan and the confirm button. Results are read from the DOM, from
 * the page's `payInfo` and sheet, and from the calls the fakes recorded.
 */
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CommProvider } from '../../../providers/comm.provider';
import type { MissionMessage } from '../../../providers/mission.model';
import { MissionService } from '../../../providers/mission.service';
import type { OrderRequest } from '../../../providers/pay.model';
import { PayProvider } from '../../../providers/pay.provider';
import type {
  MembershipLogInfo,
  MembershipPlanInfo,
  UserInfo,
  UserRecord,
} from '../../../providers/user.model';
import { UserProvider } from '../../../providers/user.provider';
import { settle } from '../../../testing/overlays';
import { setupProviders } from '../../../testing/provider-setup';
import { VipBuyPage } from './vip-buy.page';

/**
 * The two plans sit on either side of the display rules: the first has equal prices and a growth
 * of 0, so it shows neither extra; the second has 18000 above 15000 and 100 above 0, so it shows
 * both.
 */
const plans: MembershipPlanInfo[] = [
  { id: 1, price: 3000, original_price: 3000, valid_date: 1, growth_value: 0 },
  { id: 2, price: 15000, original_price: 18000, valid_date: 6, growth_value: 100 },
];
/**
 * The backend's answer to a new order. Its `id` ends up as `order_id` in the page's `payInfo`,
 * while the amounts are taken over unchanged.
 */
const created = { id: 1004, ks: '15000.00', cny: '51.72', usd: '7.14', gold: 10, gold_can_deduction: 1000 };

class FakeUserProvider {
  readonly record = signal<UserRecord | null>(null);
  plans: MembershipPlanInfo[] | undefined = plans;

  async getMembershipConfig(): Promise<MembershipPlanInfo[] | undefined> {
    return this.plans;
  }
  /** The membership records, newest first. */
  logs: MembershipLogInfo[] | undefined = [];
  /**
   * Keeps the queries so that a test can check how many records were asked for.
   */
  readonly logQueries: unknown[] = [];
  async getMembershipLog(query: unknown): Promise<MembershipLogInfo[] | undefined> {
    this.logQueries.push(query);
    return this.logs;
  }
  /**
   * Sets the signal as well as returning the answer, so that readers of either see the same user.
   */
  async getUserInfo(): Promise<UserInfo | undefined> {
    const info = { user: { id: 1, balance: 52000, gold: 18 }, isPay_password: 1 };
    this.record.set(info.user);
    return info;
  }
}

class FakePayProvider {
  readonly busy = signal(false);
  readonly requests: OrderRequest[] = [];
  /**
   * A function rather than a value, so that a test can swap in a rejection or a promise that never
   * settles. The default hands out a fresh copy per call, which keeps `created` unchanged between
   * tests.
   */
  answer: () => Promise<unknown> = async () => ({ ...created });

  createOrder(request: OrderRequest): Promise<unknown> {
    this.requests.push(request);
    return this.answer();
  }
  payOrder(): Promise<unknown> {
    // Never settles; the tests go no further than the open sheet.
    return new Promise(() => undefined);
  }
}

class FakeCommProvider {
  readonly toasts: { text: string; duration: string }[] = [];
  /**
   * Records the duration with the text, so a caller that passes none shows up as '4000'.
   */
  showToast(text: string, _success = true, duration = '4000'): void {
    this.toasts.push({ text, duration });
  }
  async showLoading(): Promise<{ dismiss: () => Promise<boolean> }> {
    return { dismiss: async () => true };
  }
}

let fixture: ComponentFixture<VipBuyPage>;
let page: VipBuyPage;
let user: FakeUserProvider;
let pay: FakePayProvider;
let comm: FakeCommProvider;

async function arrange(arrangeFakes: () => void = () => undefined): Promise<void> {
  await setupProviders({ lang: 'en' });
  user = new FakeUserProvider();
  pay = new FakePayProvider();
  comm = new FakeCommProvider();
  // Runs after the fakes exist but before the page does, because the page asks for its plans in
  // `ngOnInit`; a change to `user.plans` made later would come too late.
  arrangeFakes();
  // Has to precede `createComponent`, after which TestBed accepts no more providers.
  TestBed.configureTestingModule({
    providers: [
      { provide: UserProvider, useValue: user },
      { provide: PayProvider, useValue: pay },
      { provide: CommProvider, useValue: comm },
    ],
  });
  fixture = TestBed.createComponent(VipBuyPage);
  page = fixture.componentInstance;
  await render();
}

/**
 * To be awaited after each action before the DOM is read: answers arrive through promises, and the
 * view is redrawn only after the signals have changed.
 */
async function render(): Promise<void> {
  await settle();
  await fixture.whenStable();
}

function all(testId: string): HTMLElement[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${testId}"]`));
}

function confirmButton(): HTMLButtonElement {
  return all('vip-confirm')[0] as HTMLButtonElement;
}

/**
 * Index 1 is the plan with id 2. The wait between the clicks is needed because the confirm button
 * is still disabled until the selection is drawn, and a disabled button ignores a click.
 */
async function chooseAndConfirm(index = 1): Promise<void> {
  all('vip-plan')[index].click();
  await render();
  confirmButton().click();
  await render();
}

describe('VipBuyPage', () => {
  it('shows one card per plan, the struck price only above the price and the growth only above 0', async () => {
    await arrange();
    const cards = all('vip-plan');
    // The matches come in document order, so the arrays below check the order of the parts as well
    // as their presence.
    const parts = (card: HTMLElement) =>
      Array.from(card.querySelectorAll('.price, .original, .valid, .growth')).map((p) =>
        p.textContent?.trim(),
      );
    expect(cards.map(parts)).toEqual([
      ['3000ks', '有效期1个月'],
      ['15000ks', '18000ks', '有效期6个月', '赠送成长值:100'],
    ]);
    expect(all('vip-original').map((s) => s.tagName)).toEqual(['S']);
  });

  it('enables "确定" once a plan is tapped, and keeps one selected', async () => {
    await arrange();
    expect(confirmButton().disabled).toBe(true);
    all('vip-plan')[0].click();
    // The second tap replaces the first selection instead of adding to it.
    all('vip-plan')[1].click();
    await render();
    expect(confirmButton().disabled).toBe(false);
    expect(all('vip-plan').map((c) => c.classList.contains('selected'))).toEqual([false, true]);
  });

  it('creates a membership order of the selected plan and opens the sheet on its amounts', async () => {
    await arrange();
    await chooseAndConfirm(1);
    // The order names the plan only by its id; no price is sent.
    expect(pay.requests).toEqual([{ pay_for: 5, info: { membership_id: 2 } }]);
    // The strict comparison also fails on an extra key, so nothing else from the answer may slip
    // into the order.
    expect(page.payInfo).toStrictEqual({
      pay_for: 5,
      pay_way: 1,
      order_id: 1004,
      ks: '15000.00',
      cny: '51.72',
      usd: '7.14',
      gold: 10,
      gold_can_deduction: 1000,
    });
    expect(page.payCtrl().isShow()).toBe(true);
    expect(all('pay-purpose')[0].textContent?.trim()).toBe('开通会员');
  });

  it('overwrites the order with each new one', async () => {
    await arrange();
    await chooseAndConfirm(1);
    // The sheet from the first order is closed before the next plan is chosen.
    page.payCtrl().close();
    pay.answer = async () => ({ ...created, id: 1005, ks: '3000.00' });
    await chooseAndConfirm(0);
    expect(pay.requests.map((r) => r.info)).toEqual([{ membership_id: 2 }, { membership_id: 1 }]);
    // `payInfo` is one object for the page's whole life, so the second order has to replace the id
    // and the amounts of the first in place.
    expect([page.payInfo.order_id, page.payInfo.ks]).toEqual([1005, '3000.00']);
  });

  // These answers resolve, so they do not take the failure path, yet each lacks an id or an amount
  // above 0. Without both there is nothing to pay, and the sheet stays shut.
  it.each<[string, unknown]>([
    ['no amount', { ...created, ks: '' }],
    ['an amount of 0', { ...created, ks: 0 }],
    ['no id', { ...created, id: undefined }],
    ['no content', null],
  ])('opens no sheet and says nothing for an answer with %s', async (_case, answer) => {
    await arrange();
    pay.answer = async () => answer;
    await chooseAndConfirm();
    expect(page.payCtrl().isShow()).toBe(false);
    expect(comm.toasts).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a text', 'Network anomaly', 'Network anomaly'],
    [
      'a record, by its member of the current language',
      { zh: '余额不足', en: 'Insufficient', mmr: 'm' },
      'Insufficient',
    ],
  ])('shows a failure given as %s as a plain toast, and keeps the selection', async (_case, error, text) => {
    // The record case gives the `en` text because `arrange` sets the language to English.
    await arrange();
    pay.answer = () => Promise.reject(error);
    await chooseAndConfirm(1);
    expect(comm.toasts).toEqual([{ text, duration: '4000' }]);
    expect(page.payCtrl().isShow()).toBe(false);
    // With the selection kept and the button enabled, the user can try again at once.
    expect(confirmButton().disabled).toBe(false);
  });

  it('creates one order for a double tap', async () => {
    await arrange();
    // Leaves the order in creation for the rest of the test, so the button has to stay disabled.
    pay.answer = () => new Promise(() => undefined);
    all('vip-plan')[0].click();
    await render();
    confirmButton().click();
    // No render happens between the two clicks, so the button is not yet disabled in the DOM; the
    // second order has to be stopped in code, not by the attribute.
    confirmButton().click();
    await render();
    expect(pay.requests).toHaveLength(1);
    expect(confirmButton().disabled).toBe(true);
  });

  it('leaves "确定" disabled when the plans do not come', async () => {
    // Undefined stands for a failed read: no cards are set, so there is nothing to select.
    await arrange(() => (user.plans = undefined));
    expect(all('vip-plan')).toHaveLength(0);
    expect(confirmButton().disabled).toBe(true);
  });

  it('with the sheet open refuses to be left and closes it, then lets the page go', async () => {
    await arrange();
    expect(page.canLeave()).toBe(true);
    await chooseAndConfirm();
    // The call has a side effect: it refuses and closes the sheet in one go. The order of these
    // checks therefore matters, and the next call lets the page go.
    expect(page.canLeave()).toBe(false);
    expect(page.payCtrl().isShow()).toBe(false);
    expect(page.canLeave()).toBe(true);
  });

  it('asks the player to keep away while it shows and to come back when it is left', async () => {
    await arrange();
    const seen: MissionMessage[] = [];
    // Subscribed before the hooks run, so that neither message is missed. The hooks are called by
    // hand because no Ionic outlet is there to fire them.
    TestBed.inject(MissionService).missionConfirmed$.subscribe((m) => seen.push(m));
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(seen.filter((m) => m.type === 'music').map((m) => m.type === 'music' && m.status)).toEqual([
      'getStatus',
      'showIcon',
    ]);
  });

  // The result has three values: true for paid, false for not paid and undefined when the records
  // could not be read. An empty list gives false, since the missing status is not '1'.
  it.each<[string, MembershipLogInfo[] | undefined, boolean | undefined]>([
    [
      'the newest record paid',
      [
        { id: 7, status: 1 },
        { id: 6, status: 0 },
      ],
      true,
    ],
    ['the newest record unpaid', [{ id: 7, status: 0 }], false],
    ['no record', [], false],
    ['a failed read', undefined, undefined],
  ])('reads the order in the membership records after a lost answer: %s', async (_case, logs, paid) => {
    await arrange();
    user.logs = logs;
    // In the first case the older record 6 is unpaid but has no influence, as only the first entry
    // is looked at.
    await expect(page.readOrder(page.payInfo)).resolves.toBe(paid);
    // One record is enough, because the newest stands for the order made last.
    expect(user.logQueries).toEqual([{ page: 1, page_size: 1 }]);
  });
});
