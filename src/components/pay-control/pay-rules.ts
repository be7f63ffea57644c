// The pay sheet's rules as plain functions of the order, the balance and the gold, so that every case
// can be checked without a screen.
import { amountOf, kyatText } from '../../providers/money';
import { PayFor, PayWay, type BackendValue } from '../../providers/pay.model';

/** The sheet's steps. */
export const PayControlStatus = { CONFIRM: 0, PASSWORD: 1, CHOOSE_WAY: 2 } as const;
export type PayControlStatus = (typeof PayControlStatus)[keyof typeof PayControlStatus];

/** Translation keys of the order's purpose. */
export const PURPOSE_KEYS: Readonly<Record<PayFor, string>> = {
  [PayFor.BALANCE]: '充值余额',
  [PayFor.PHONE_CHARGE]: 'TOP_UP',
  [PayFor.BUDDHIST_SERVICE]: '预约法事',
  [PayFor.TEMPLE_GOODS]: '寺庙周边',
  [PayFor.VIP]: '开通会员',
};

/** Labels of the outside pay ways on the confirm step: names, the same in every language. */
const OUTSIDE_LABELS: Readonly<Partial<Record<PayWay, string>>> = {
  [PayWay.OK_DOLLAR]: 'OK Dollar',
  [PayWay.WAVE_MONEY]: 'Wave Money',
  [PayWay.KBZ_BANK]: 'KBZ Bank',
  [PayWay.AYA_BANK]: 'AYA Bank',
  [PayWay.YOMA_BANK]: 'YOMA Bank',
};

/** A label of the sheet: a translation key, or a name shown as it stands. */
export type SheetLabel = { key: string } | { text: string };

/** One item of the choose-the-pay-way step. */
export interface PayWayItem {
  way: PayWay;
  label: SheetLabel;
  icon: string;
  /** False for the balance while it does not cover the order (or is not known yet): shown faded, inert. */
  available: boolean;
}

const OUTSIDE_ITEMS: readonly PayWayItem[] = [
  { way: PayWay.OK_DOLLAR, label: { text: 'OK Dollar' }, icon: 'assets/imgs/ok-doll.png', available: true },
  {
    way: PayWay.WAVE_MONEY,
    label: { text: 'Wave money' },
    icon: 'assets/imgs/wavemoney.png',
    available: true,
  },
  { way: PayWay.KBZ_BANK, label: { text: 'KBZ Bank' }, icon: 'assets/imgs/kbz-logo.png', available: true },
  { way: PayWay.AYA_BANK, label: { text: 'AYA Bank' }, icon: 'assets/imgs/aya.png', available: true },
  { way: PayWay.YOMA_BANK, label: { text: 'YOMA Bank' }, icon: 'assets/imgs/yoma.png', available: true },
];

const BALANCE_ICON = 'assets/icon/balance.svg';

/** Whether the balance is known and covers the whole order (the gold deduction does not count here). */
export function balanceCovers(ks: BackendValue, balance: number | undefined): boolean {
  return balance !== undefined && amountOf(ks) <= balance;
}

/** Whether the balance is known and falls short of the order. */
export function balanceShort(ks: BackendValue, balance: number | undefined): boolean {
  return balance !== undefined && amountOf(ks) > balance;
}

/** The pay button waits for the balance, and stays disabled while the balance does not cover the order. */
export function payButtonDisabled(ks: BackendValue, balance: number | undefined): boolean {
  return !balanceCovers(ks, balance);
}

/** The label of the current pay way on the confirm step; null for none. */
export function payWayLabel(way: PayWay, ks: BackendValue, balance: number | undefined): SheetLabel | null {
  if (way === PayWay.BALANCE) {
    if (balanceCovers(ks, balance)) return { key: 'LANGUAGE.balance' };
    if (balanceShort(ks, balance)) return { key: 'LANGUAGE.balance_not_enough' };
    return null;
  }
  const text = OUTSIDE_LABELS[way];
  return text ? { text } : null;
}

/**
 * The items of the choose step: a top-up of the balance is paid only from outside, every other order
 * only from the balance.
 */
export function payWayItems(payFor: PayFor, ks: BackendValue, balance: number | undefined): PayWayItem[] {
  if (payFor === PayFor.BALANCE) return [...OUTSIDE_ITEMS];
  const short = balanceShort(ks, balance);
  return [
    {
      way: PayWay.BALANCE,
      label: { key: short ? 'LANGUAGE.balance_not_enough' : 'LANGUAGE.balance' },
      icon: BALANCE_ICON,
      available: balanceCovers(ks, balance),
    },
  ];
}

/** The gold deduction can be switched on only while the user has more gold than the order uses. */
export function goldUsable(userGold: number | undefined, orderGold: number): boolean {
  return userGold !== undefined && amountOf(userGold) > amountOf(orderGold);
}

/** Whether the order allows a gold deduction at all (the gold row shows). */
export function hasGoldRow(goldCanDeduction: BackendValue): boolean {
  return amountOf(goldCanDeduction) > 0;
}

/** The order total: two decimals, grouped by commas, "ks" right after; less the deduction while it is on. */
export function orderTotalText(ks: BackendValue, goldCanDeduction: BackendValue, useGold: boolean): string {
  const total = amountOf(ks) - (useGold ? amountOf(goldCanDeduction) || 0 : 0);
  return kyatText(total, 'ks');
}
