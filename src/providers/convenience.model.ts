import { isRecord } from './answer.model';
import type { BackendRecord } from './api-provider';
import type { TopupAmountInfo, TopupOrderInfo } from './lection.model';
import { PayWay } from './pay.model';

/** A number from the address book as the top-up sends it: its digits alone, a country code included. */
export function normalisedPhone(raw: string): string {
  return raw.replace(/[^0-9]/g, '');
}

/** Whether the number field holds 9 to 12 digits and nothing else. */
export function isTopupPhone(text: string): boolean {
  return /^[0-9]{9,12}$/.test(text);
}

/** The offered amounts of a configuration answer, in the order received; none when it has no list. */
export function topupAmounts(answer: unknown): TopupAmountInfo[] {
  const lists = isRecord(answer) ? answer['lists'] : undefined;
  return Array.isArray(lists) ? lists.filter(isRecord) : [];
}

/** The rows of a page of top-up orders; nothing when the answer has no list (the page did not arrive). */
export function topupOrderRows(answer: unknown): unknown[] | undefined {
  const lists = isRecord(answer) ? answer['lists'] : undefined;
  return Array.isArray(lists) ? lists : undefined;
}

/** The order of a detail answer, or nothing. */
export function topupOrderDetail(answer: unknown): TopupOrderInfo | undefined {
  const detail = isRecord(answer) ? answer['detail'] : undefined;
  return isRecord(detail) ? detail : undefined;
}

/** A code as a number, also when it comes as a numeric text; NaN otherwise. */
function codeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** How a top-up order's state reads: its text key and its look; null when it has none. */
export type TopupStatusLook = 'unpaid' | 'success' | 'failed' | 'processing';

export function topupStatus(order: BackendRecord): { key: string; look: TopupStatusLook } | null {
  const payStatus = codeOf(order['pay_status']);
  if (Number.isNaN(payStatus)) return null;
  if (payStatus === 0) return { key: 'mallOLSB.daifukuan', look: 'unpaid' };
  switch (codeOf(order['status'])) {
    case 1:
      return { key: 'topUpSuccess', look: 'success' };
    case 2:
      return { key: 'topUpFaild', look: 'failed' };
    case 0:
      return { key: 'mallOL.daichuli', look: 'processing' };
    default:
      return null;
  }
}

/** Whether a list row shows the number: only for an order with no `source`, or source 0 or 4. */
export function rowShowsPhone(order: BackendRecord): boolean {
  const source = order['source'];
  if (source === undefined || source === null || source === '') return true;
  const code = codeOf(source);
  return code === 0 || code === 4;
}

/** The pay-way label: a translation key, or a fixed text shown in every language. */
export type PayWayLabel = { key: string } | { text: string };

const PAY_WAY_LABELS: Readonly<Record<PayWay, PayWayLabel>> = {
  [PayWay.UNKNOWN]: { key: 'LANGUAGE.recharge' },
  [PayWay.BALANCE]: { key: 'LANGUAGE.balance' },
  [PayWay.WECHAT]: { key: 'LANGUAGE.wechatpay' },
  [PayWay.ALIPAY]: { key: 'alipay' },
  [PayWay.MPU]: { text: 'MPU' },
  [PayWay.VISA_MASTER]: { text: 'Visa/Mater Card' },
  [PayWay.OK_DOLLAR]: { text: 'Ok dollar' },
  [PayWay.WAVE_MONEY]: { text: 'wave money' },
  [PayWay.ADMIN]: { key: '官方充值' },
  [PayWay.CB_BANK]: { text: 'CB Bank' },
  [PayWay.KBZ_BANK]: { text: 'KBZ Bank' },
  [PayWay.AYA_BANK]: { text: 'AYA Bank' },
  [PayWay.YOMA_BANK]: { text: 'YOMA Bank' },
};

export function payWayLabel(code: unknown): PayWayLabel | null {
  const value = codeOf(code);
  return Number.isInteger(value) ? (PAY_WAY_LABELS[value as PayWay] ?? null) : null;
}

/** One ad slot of the ads answer. */
export interface AdSlot {
  readonly id: unknown;
  readonly key: string;
  readonly money: unknown;
  readonly vipMoney: unknown;
  /** Seconds to wait; 0 when absent or not above 0. */
  readonly interval: number;
  /** Read as a whole number: the leading digits, a decimal part dropped. */
  readonly today: number;
  readonly clickCount: unknown;
  readonly totalCount: unknown;
}

/** The ads answer as the ads page reads it. */
export interface AdKeyView {
  readonly rule: Readonly<Record<string, readonly string[]>> | null;
  readonly ipValid: boolean;
  readonly todayMoney: unknown;
  readonly single: AdSlot | null;
  readonly repeatedly: AdSlot | null;
}

/** The leading whole number of a value ("12.7" and 12.7 read 12); 0 when it has none. */
export function wholePart(value: unknown): number {
  const match = /^\s*-?[0-9]+/.exec(String(value ?? ''));
  return match ? Number(match[0]) : 0;
}

function adSlot(raw: unknown): AdSlot | null {
  if (!isRecord(raw)) return null;
  const info = isRecord(raw['ad_info']) ? raw['ad_info'] : {};
  const interval = Number(raw['Interval']);
  return {
    id: info['id'],
    key: typeof info['key'] === 'string' ? info['key'] : '',
    money: info['money'],
    vipMoney: info['vip_money'],
    interval: Number.isFinite(interval) && interval > 0 ? Math.floor(interval) : 0,
    today: wholePart(raw['today_money']),
    clickCount: raw['click_count'],
    totalCount: raw['total_count'],
  };
}

function ruleLines(raw: unknown): Record<string, readonly string[]> | null {
  if (!isRecord(raw)) return null;
  const rule: Record<string, readonly string[]> = {};
  for (const [lan, lines] of Object.entries(raw))
    if (Array.isArray(lines)) rule[lan] = lines.filter((l): l is string => typeof l === 'string');
  return rule;
}

/** The ads answer; null when there is none. */
export function parseAdKey(answer: unknown): AdKeyView | null {
  if (!isRecord(answer)) return null;
  return {
    rule: ruleLines(answer['rule']),
    ipValid: codeOf(answer['is_ip_valid']) !== 0,
    todayMoney: answer['today_money'],
    single: adSlot(answer['single']),
    repeatedly: adSlot(answer['repeatedly']),
  };
}
