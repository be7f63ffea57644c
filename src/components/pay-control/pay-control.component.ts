import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { AnswerLost, WriteUnderWay, type ApiError } from '../../providers/base.model';
import { CommProvider } from '../../providers/comm.provider';
import { errorText } from '../../providers/base.model';
import { LanguageService } from '../../providers/language.service';
import { knownAmount } from '../../providers/money';
import {
  PAY_WAY_BANK_KEYS,
  PayFor,
  PayWay,
  isPayableOrder,
  takeAmounts,
  takeOrder,
  type OrderAmounts,
  type OrderRequest,
  type PayInfo,
} from '../../providers/pay.model';
import { PayProvider } from '../../providers/pay.provider';
import { TranslatePipe } from '../../providers/translate.pipe';
import { UserProvider } from '../../providers/user.provider';
import { NumKeyboardComponent } from '../num-keyboard/num-keyboard.component';
import {
  PURPOSE_KEYS,
  PayControlStatus,
  goldUsable,
  hasGoldRow,
  orderTotalText,
  payButtonDisabled,
  payWayItems,
  payWayLabel,
  type PayWayItem,
  type SheetLabel,
} from './pay-rules';
import { NAVIGATION } from '../../providers/navigation.port';

const PASSWORD_LENGTH = 6;
/** The outside pay ways whose payment ends on the transfer tip. */
const TRANSFER_WAYS: ReadonlySet<PayWay> = new Set([
  PayWay.OK_DOLLAR,
  PayWay.WAVE_MONEY,
  PayWay.KBZ_BANK,
  PayWay.AYA_BANK,
  PayWay.YOMA_BANK,
]);
const TOAST_MS = '4000';

/**
 * What a host hands to `checkout`: a new order to create first, or an existing unpaid order whose stored
 * amounts are paid as they stand.
 */
export type CheckoutOrder = { readonly create: OrderRequest } | { readonly amounts: OrderAmounts };

/**
 * A host's reading of its order in the records it shows (the membership records ...): whether the order
 * the sheet holds is paid; undefined when the read failed. The sheet asks it after an answer was lost.
 */
export type OrderStateReader = (info: PayInfo) => Promise<boolean | undefined>;

/**
 * The pay sheet: the one place where the app takes a payment. A host page embeds one, keeps the order in
 * its `PayInfo` (from `newPayInfo`, which also gives the pay way it starts at), binds it as `payInfo`,
 * holds the sheet as its view child `payCtrl` and calls `checkout`, which fills the record and opens the
 * sheet.
 *
 * Steps: confirm the order (0) → choose the pay way (2) and back; confirm → enter the pay password (1),
 * whose sixth digit sends exactly one payment. A user without a pay password is sent to set one; the sheet
 * marks that (`isToSet`), so that a host's can-leave hook lets that one push pass, and stays open on the
 * confirm step underneath.
 *
 * Hosts with a can-leave hook answer it with `allowsLeaving()`. A host that can read its order's state in
 * its records binds `orderPaid`: after a lost answer the sheet reads it before it offers the order again.
 */
@Component({
  selector: 'pay-control',
  imports: [IonToggle, NumKeyboardComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pay-control.component.html',
  styleUrl: './pay-control.component.scss',
})
export class PayControlComponent {
  private readonly user = inject(UserProvider);
  private readonly pay = inject(PayProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly language = inject(LanguageService);
  private readonly host = inject(ElementRef).nativeElement as Element;

  /** The host's order; the sheet writes its `pay_way`, `pay_password` and `is_use_gold`. */
  readonly payInfo = input.required<PayInfo>();
  /** How the host reads its order's state again after a lost answer; without one the outcome stays unknown. */
  readonly orderPaid = input<OrderStateReader>();

  readonly isShow = signal(false);
  readonly status = signal<PayControlStatus>(PayControlStatus.CONFIRM);
  /** Kyat; unknown until the first user-information answer of an opening. */
  readonly balance = signal<number | undefined>(undefined);
  /** The gold deduction toggle; kept from one opening to the next. */
  readonly useGlod = signal(false);
  /** The digits last reported by the pad. */
  readonly numList = signal<readonly number[]>([]);
  /** Set when the sheet sent the user to set a pay password; a host's can-leave hook reads and clears it. */
  readonly isToSet = signal(false);
  /** A payment is under way: the pad takes nothing until its answer. */
  readonly paying = signal(false);
  /** The pay button's user-information request is under way. */
  readonly confirming = signal(false);
  /** The last balance read of this opening failed: the sheet offers to read it again. */
  readonly balanceFailed = signal(false);
  /** A balance read is under way. */
  readonly readingBalance = signal(false);
  /** `checkout` is creating an order: the host's order button waits, and a second call sends nothing. */
  readonly ordering = signal(false);
  /** Bound to the pad's `clear`, so that every pad the sheet makes starts empty. */
  readonly isRe = true;
  readonly keyboard = viewChild(NumKeyboardComponent);
  /** The language of error texts, read when the sheet is made. */
  readonly lan = this.language.getLan();

  /** Mirrors the record's pay way, which the sheet changes, so that the view follows it. */
  private readonly payWay = signal<PayWay>(PayWay.BALANCE);

  protected readonly Status = PayControlStatus;
  protected readonly boxes = Array.from({ length: PASSWORD_LENGTH }, (_, i) => i);

  /**
   * The host's one call to take a payment. A new order is created under a loading overlay; the sheet
   * opens on its amounts when the answer names an amount and an id, and a refusal shows as a toast. An
   * existing order's amounts open the sheet at once. Resolves whether the sheet opened; while an order
   * is being created, or any payment or purchase of the app is under way, a further call sends nothing
   * and resolves false. After a lost answer the host's records are read again (the order may exist)
   * before `ordering` ends.
   */
  async checkout(order: CheckoutOrder): Promise<boolean> {
    if ('amounts' in order) {
      takeAmounts(this.payInfo(), order.amounts);
      this.show();
      return true;
    }
    if (this.ordering() || this.pay.busy()) return false;
    this.ordering.set(true);
    const loading = this.comm.showLoading();
    try {
      const created = await this.pay.createOrder(order.create);
      dismiss(loading);
      if (!isPayableOrder(created)) return false;
      takeOrder(this.payInfo(), created);
      this.show();
      return true;
    } catch (error) {
      dismiss(loading);
      if (error instanceof WriteUnderWay) return false;
      this.showFailure(error);
      if (error instanceof AnswerLost) await this.orderPaid()?.(this.payInfo());
      return false;
    } finally {
      this.ordering.set(false);
    }
  }

  /** Opens the sheet on its first step at once, then asks for the balance. */
  show(): void {
    this.status.set(PayControlStatus.CONFIRM);
    this.payWay.set(this.payInfo().pay_way);
    this.isShow.set(true);
    void this.readBalance();
  }

  /**
   * Reads the balance for the open order; a failed read (its error shown) leaves the offer to read it
   * again, which needs no new order. A second tap while a read is under way sends nothing.
   */
  async readBalance(): Promise<void> {
    if (this.readingBalance()) return;
    this.readingBalance.set(true);
    try {
      const answer = await this.user.getUserInfo();
      this.balanceFailed.set(!answer);
      if (!answer) return;
      this.balance.set(knownAmount(answer.user.balance));
      this.setPayWay(PayWay.BALANCE);
    } finally {
      this.readingBalance.set(false);
    }
  }

  /** Closes the sheet; in the password step it first empties the pad. The step is left as it was. */
  close(): void {
    if (this.status() === PayControlStatus.PASSWORD) {
      this.keyboard()?.clearList();
      this.numList.set([]);
    }
    this.isShow.set(false);
  }

  /**
   * The answer to a host's can-leave hook: the sheet's own push to the pay-password page passes once;
   * an open sheet closes instead of the page being left; otherwise the page may go. Hosts that let the
   * back button leave while the sheet is open have no hook and need nothing here.
   */
  allowsLeaving(): boolean {
    if (this.isToSet()) {
      this.isToSet.set(false);
      return true;
    }
    if (this.isShow()) {
      this.close();
      return false;
    }
    return true;
  }

  /** The header's left box, in every step. The pad of the password step goes, and its digits with it. */
  back(): void {
    if (this.status() === PayControlStatus.PASSWORD) this.numList.set([]);
    this.status.set(PayControlStatus.CONFIRM);
  }

  toChoose(): void {
    this.status.set(PayControlStatus.CHOOSE_WAY);
  }

  choosePayWay(item: PayWayItem): void {
    if (!item.available) return;
    this.setPayWay(item.way);
    this.status.set(PayControlStatus.CONFIRM);
  }

  /** A tap on the gold toggle's area: without enough gold it says so and switches the toggle off. */
  checkCanGold(): void {
    if (this.userGold() === undefined || this.goldUsable()) return;
    this.comm.showToast(this.language.getTrans('GOLD_NOT_ENOUGH'), false, TOAST_MS);
    this.useGlod.set(false);
  }

  setUseGold(on: boolean): void {
    this.useGlod.set(on && this.goldUsable());
  }

  /** The pay button: a user with a pay password goes on to enter it, one without is sent to set one. */
  async confirm(): Promise<void> {
    if (this.confirming() || this.payDisabled()) return;
    this.confirming.set(true);
    let answer;
    try {
      answer = await this.user.getUserInfo();
    } finally {
      this.confirming.set(false);
    }
    // Closed, or moved on, while the answer was coming: nothing to continue.
    if (!answer || !this.isShow() || this.status() !== PayControlStatus.CONFIRM) return;
    if (answer.isPay_password) this.status.set(PayControlStatus.PASSWORD);
    else this.toSetPayPassword();
  }

  /** Every report of the pad. Six digits send the payment; nothing is taken while one is under way. */
  onNumChange(list: readonly number[]): void {
    if (this.paying()) return;
    this.numList.set(list);
    if (list.length >= PASSWORD_LENGTH) void this.payOrder(list.join(''));
  }

  // What the template shows.

  purposeKey(): string {
    return PURPOSE_KEYS[this.payInfo().pay_for] ?? '';
  }

  totalText(): string {
    const info = this.payInfo();
    return orderTotalText(info.ks, info.gold_can_deduction, this.useGlod());
  }

  wayLabel(): SheetLabel | null {
    return payWayLabel(this.payWay(), this.payInfo().ks, this.balance());
  }

  wayItems(): PayWayItem[] {
    const info = this.payInfo();
    return payWayItems(info.pay_for, info.ks, this.balance());
  }

  isCurrentWay(way: PayWay): boolean {
    return this.payWay() === way;
  }

  payDisabled(): boolean {
    return payButtonDisabled(this.payInfo().ks, this.balance());
  }

  showsGoldRow(): boolean {
    return hasGoldRow(this.payInfo().gold_can_deduction);
  }

  goldUsable(): boolean {
    return goldUsable(this.userGold(), this.payInfo().gold);
  }

  labelText(label: SheetLabel | null): string {
    if (!label) return '';
    return 'key' in label ? this.language.getTrans(label.key) : label.text;
  }

  private userGold(): number | undefined {
    return knownAmount(this.user.record()?.gold);
  }

  /**
   * A refusal of the backend, or the error of a lost answer, as a plain toast: a text unchanged, a
   * localized one in the sheet's language.
   */
  private showFailure(failure: unknown): void {
    const reason = (failure instanceof AnswerLost ? failure.error : failure) as ApiError;
    const text = errorText(reason, this.lan);
    if (text) this.comm.showToast(text, false, TOAST_MS);
  }

  private setPayWay(way: PayWay): void {
    this.payInfo().pay_way = way;
    this.payWay.set(way);
  }

  private toSetPayPassword(): void {
    this.comm.showToast(this.language.getTrans('COMMON.pleaseSettingPaymentPassword'), false, TOAST_MS);
    this.isToSet.set(true);
    this.nav.push('SetPaypasswordPage').then(
      (pushed) => {
        if (!pushed) this.isToSet.set(false);
      },
      () => this.isToSet.set(false),
    );
  }

  private async payOrder(password: string): Promise<void> {
    const info = this.payInfo();
    this.paying.set(true);
    const loading = this.comm.showLoading();
    info.pay_password = password;
    if (this.useGlod()) info.is_use_gold = 1;
    else delete info.is_use_gold;
    let answer: unknown;
    let error: { reason: unknown } | null = null;
    try {
      answer = await this.pay.payOrder(info);
    } catch (reason) {
      error = { reason };
    } finally {
      dismiss(loading);
    }
    try {
      if (error?.reason instanceof WriteUnderWay) {
        // Nothing went out: the pad starts again.
        this.keyboard()?.clearList();
        this.numList.set([]);
        return;
      }
      if (error) {
        // The payment may have gone through: the order's state says, before anything is shown and before
        // the sheet offers it again. One that went through reads as paid, with no failure shown.
        if (error.reason instanceof AnswerLost && (await this.orderPaid()?.(info))) {
          this.paidByBalance(info);
          return;
        }
        this.showFailure(error.reason);
        this.close();
        return;
      }
      // An answer without content leaves the sheet on the password step with its digits.
      if (answer) this.paid(answer, info);
    } finally {
      this.paying.set(false);
    }
  }

  /** The outcome of a payment, by its pay way. */
  private paid(answer: unknown, info: PayInfo): void {
    const way = info.pay_way;
    if (way === PayWay.BALANCE) {
      this.paidByBalance(info);
      return;
    }
    this.close();
    if (TRANSFER_WAYS.has(way)) this.toTransferTip(answer, way);
  }

  /**
   * A paid order: the success toast, the sheet closes and, for bookings and goods, the host is left, but
   * only while it is still its stack's top: an answer that comes after the user left never pops the page
   * below.
   */
  private paidByBalance(info: PayInfo): void {
    this.comm.showToast(this.language.getTrans('COMMON.paymentSuccess'), true, TOAST_MS);
    this.close();
    if (info.pay_for === PayFor.BUDDHIST_SERVICE || info.pay_for === PayFor.TEMPLE_GOODS) {
      this.nav.popPage(this.host).catch(() => console.warn('could not leave the paid order'));
    }
  }

  /** The tip page picks its logo by bank-channel key, so it gets the key of the pay way. */
  private toTransferTip(res: unknown, way: PayWay): void {
    this.nav
      .push('TansferTipPage', { res, select: PAY_WAY_BANK_KEYS[way] })
      .catch(() => console.warn('could not open the transfer tip'));
  }
}

function dismiss(loading: Promise<HTMLIonLoadingElement>): void {
  loading.then(
    (overlay) => overlay.dismiss(),
    () => undefined,
  );
}
