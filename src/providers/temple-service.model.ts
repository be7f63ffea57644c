import { isRecord, objectRows, textOf } from './answer.model';
import type { BackendRecord } from './api-provider';
import { langText } from './language-text';
import type { LanguageCode } from './language.service';
import { codeOf } from './temple.model';

// Rules of the booking of Buddhist services and of donations to temple activities.

/** A type of service of the booking select: its id as the select's value, its name, its price. */
export interface ServiceChoice {
  /** The id written as decimal text: the select's value and the order's `service_id`. */
  readonly value: string;
  readonly name: string;
  readonly price: unknown;
}

/** The service types of a monk in the answer's order; entries without an id drop. */
export function parseServiceTypes(raw: unknown, lan: LanguageCode): ServiceChoice[] | null {
  const rows = objectRows<BackendRecord>(raw);
  if (!rows) return null;
  return rows.flatMap((row) => {
    const id = row['id'];
    const value = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
    if (value === '') return [];
    const info = row['type_info'];
    return [{ value, name: langText(isRecord(info) ? info : null, lan, '_intro'), price: row['price'] }];
  });
}

/**
 * The price of the chosen type, compared by value (the text "5" is the type 5); with several of that id the
 * last wins; when none is, the price stays `current`.
 */
export function chosenPrice(types: readonly ServiceChoice[], chosen: string, current: unknown): unknown {
  const match = types.findLast((type) => Number(type.value) === Number(chosen) && chosen.trim() !== '');
  return match ? match.price : current;
}

/** What the booking form holds before it can be sent. */
export interface BookingForm {
  readonly serviceId: string;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly time: string;
}

/** "确定预约" needs a type, a name, a phone, an address and a date; the message and price are not asked for. */
export function bookingReady(form: BookingForm): boolean {
  return [form.serviceId, form.name, form.phone, form.address, form.time].every((value) => value !== '');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day of the device's own calendar as "YYYY-MM-DD", never the UTC day. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The days the booking's date picker offers: from today to the same day next year, both in the device's
 * calendar. On 29 February the last day is the 28th of next February, which has no 29th.
 */
export function bookingDates(today: Date): { min: string; max: string } {
  const year = today.getFullYear() + 1;
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return {
    min: localDateText(today),
    max: `${year}-${pad(month + 1)}-${pad(Math.min(today.getDate(), lastDay))}`,
  };
}

/** The day part of what the date picker reports ("2027-03-05T10:00:00" → "2027-03-05"); empty for none. */
export function pickedDay(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  const day = typeof text === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(text) : null;
  return day ? day[0] : '';
}

/** A booking's badge: its translation key, and whether it is the refund's, which has a colour of its own. */
export interface BookingBadge {
  readonly key: string;
  readonly refunded: boolean;
}

// "待支付" has no entry in the translation table: its Chinese text shows in every language.
const BADGE_KEYS: Readonly<Record<number, string>> = {
  0: '待支付',
  1: '已提交',
  2: '已完成',
  3: '已关闭',
  4: '已退款',
};

/** The badge of a booking state; none for a state the app does not know. */
export function bookingBadge(status: unknown): BookingBadge | null {
  const code = codeOf(status);
  const key = code === null ? undefined : BADGE_KEYS[code];
  return key ? { key, refunded: code === 4 } : null;
}

/** The tabs of the user's bookings, each with the state it asks for. */
export const BOOKING_TABS = [
  { key: '已提交', value: 1 },
  { key: '已完成', value: 2 },
  { key: '已退款', value: 4 },
] as const;

/**
 * Whether a typed donation is a plain decimal amount above 0 ("1000", " 0.5 ", "12."): blanks around it are
 * allowed, an exponent, a sign, hex or digit grouping are not.
 */
export function isDonationAmount(text: string | undefined): boolean {
  if (text === undefined || !/^\s*(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return false;
  return Number(text) > 0;
}

/** A phone number with every digit but the last four replaced by "*"; other characters stay. */
export function maskedPhone(phone: unknown): string {
  const text = textOf(phone);
  let digitsLeft = (text.match(/\d/g) ?? []).length;
  return text.replace(/\d/g, (digit) => (digitsLeft-- > 4 ? '*' : digit));
}

/** The donor of a ranking entry as a row shows him: the name, else the masked phone number. */
export function donorName(info: unknown): string {
  if (!isRecord(info)) return '';
  const name = textOf(info['name']);
  return name !== '' ? name : maskedPhone(info['phone']);
}

/** Whether an entry's donor is the signed-in user, ids compared by value. */
export function isOwnDonation(info: unknown, userId: unknown): boolean {
  if (!isRecord(info) || userId === undefined || userId === null || userId === '') return false;
  const id = info['id'];
  return id !== undefined && id !== null && id !== '' && String(id) === String(userId);
}

/** The donation ranking's sort codes: none asked for, then largest first and smallest first in turn. */
export type DonationSortCode = 2 | 1 | 0;

/** The sort after a tap: 1 after 2 and after 0, 0 after 1. */
export function nextSort(code: DonationSortCode): DonationSortCode {
  return code === 1 ? 0 : 1;
}

export const SORT_ICONS: Readonly<Record<DonationSortCode, string>> = {
  2: 'assets/imgs/nearby-temple/don-rank-no.svg',
  1: 'assets/imgs/nearby-temple/don-rank-dao.svg',
  0: 'assets/imgs/nearby-temple/don-rank-z.svg',
};

/** The user's own donations to an activity: the page's entries and the total. */
export interface MyDonationsPage {
  readonly list: readonly BackendRecord[];
  readonly total: unknown;
  /** The length of the answer's list, entries that are no records included, for the end rule. */
  readonly size: number;
}

export function parseMyDonations(raw: unknown): MyDonationsPage | null {
  if (!isRecord(raw) || !Array.isArray(raw['list'])) return null;
  return {
    list: objectRows<BackendRecord>(raw['list']) ?? [],
    total: raw['total'],
    size: (raw['list'] as unknown[]).length,
  };
}
