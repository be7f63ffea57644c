import { isRecord } from './answer.model';
import { givenText } from './money';

/** The bill's filter: 0 all, 1 seeds, 2 good fruit, 3 reward for good deeds, 4 balance, 5 gold. */
export type BillType = 0 | 1 | 2 | 3 | 4 | 5;

/** One movement of the bill, as the backend sends it. */
export interface BillInfo {
  /** The counter moved: a `BillType` from 1 to 5. */
  readonly type?: number | string;
  /** What the movement was for: a `BillSource` code. */
  readonly source?: number | string;
  /** 1 a credit, 0 a debit. */
  readonly mark?: number | string;
  /** The amount moved, shown as received. */
  readonly account?: number | string;
  /** When, as the backend writes it. */
  readonly created_at?: string;
  readonly [member: string]: unknown;
}

/**
 * The translation key of each purpose of a movement (`BillSource`), by code. Some keys have no entry in the
 * table, so their Chinese shows in every language.
 */
export const BILL_SOURCE_KEYS: Readonly<Record<number, string>> = {
  1: '购买佛堂',
  2: '购买贡品',
  3: '购买唐卡',
  4: '购买经文',
  5: '购买佛乐',
  6: '涂金',
  7: '用户转账充值余额',
  8: '诵经奖励',
  9: '观想奖励',
  10: '结缘奖励',
  11: '间接结缘奖励',
  12: '兑换',
  13: 'zhuanzhang',
  14: '提现',
  15: '提现手续费',
  16: '诵经奖励',
  17: '观想奖励',
  18: '善报',
  19: 'phoneTopUp',
  20: '预约法事',
  21: '捐助',
  22: '寺庙贡品',
  23: '寺庙周边',
  24: '开通会员',
  25: '看广告赚现金',
  26: '答题',
  27: '直播',
};

/** The counter icon of each `BillType` a movement names. */
export const BILL_TYPE_ICONS: Readonly<Record<number, string>> = {
  1: 'assets/icon/mine/order-tanyaozi.png',
  2: 'assets/icon/mine/order-sg.png',
  3: 'assets/icon/mine/order-sb.png',
  4: 'assets/icon/mine/order-ye.png',
  5: 'assets/icon/mine/order-gold.png',
};

/** The bill's tabs, in order: the `type` each asks for and its label key. Gold shows only under "all". */
export const BILL_TABS: readonly { readonly value: BillType; readonly key: string }[] = [
  { value: 0, key: '全部' },
  { value: 1, key: '檀曜子' },
  { value: 2, key: '善果' },
  { value: 3, key: '善报' },
  { value: 4, key: 'LANGUAGE.balance' },
];

/** A row of the bill as the screen draws it. */
export interface BillRow {
  /** The counter's icon; empty for a type without one. */
  readonly icon: string;
  /** Translation key of the purpose; empty for an unknown source. */
  readonly nameKey: string;
  /** The signed amount ("+200", "-15.50"); empty where no amount shows. */
  readonly amount: string;
  /** Whether the amount is a credit (drawn red) or a debit (drawn blue); null without an amount. */
  readonly credit: boolean | null;
  /** The time as received. */
  readonly time: string;
}

/** A code the backend sends as a number or as its digits; NaN for anything else. */
function codeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
}

/** Rewards for good deeds (type 3) never show an amount. */
const NO_AMOUNT_TYPE = 3;

/**
 * A bill entry as its row shows it: the icon by type, the purpose by source, the amount signed by mark
 * ("+" for 1, "-" for 0, none for another mark or a type-3 entry) and exactly as received. Null for a row
 * that is no record.
 */
export function parseBillRow(raw: unknown): BillRow | null {
  if (!isRecord(raw)) return null;
  const entry = raw as BillInfo;
  const type = codeOf(entry.type);
  const mark = codeOf(entry.mark);
  const sign = type === NO_AMOUNT_TYPE ? null : mark === 1 ? '+' : mark === 0 ? '-' : null;
  return {
    icon: BILL_TYPE_ICONS[type] ?? '',
    nameKey: BILL_SOURCE_KEYS[codeOf(entry.source)] ?? '',
    amount: sign === null ? '' : sign + givenText(entry.account),
    credit: sign === null ? null : sign === '+',
    time: givenText(entry.created_at),
  };
}
