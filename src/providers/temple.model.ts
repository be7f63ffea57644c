import { isRecord, objectRows, textOf } from './answer.model';
import type { BackendRecord, Id } from './api-provider';
import { knownAmount } from './money';

// Records and codes of the temple area; the temple pages name their fields and values.

/** A real temple; the detail also holds its detail fields. */
export type TempleInfo = BackendRecord;
export type MonkInfo = BackendRecord;
/** A donation activity; the detail also holds its detail fields. */
export type ActivityInfo = BackendRecord;
export type DonationInfo = BackendRecord;
/** A type of Buddhist service a monk offers. */
export type ServiceTypeInfo = BackendRecord;
/** A booked Buddhist service. */
export type BookingInfo = BackendRecord;
/** An offering a temple makes for the user. */
export type WorshipInfo = BackendRecord;
export type WorshipOrderInfo = BackendRecord;
export type TempleGoodsInfo = BackendRecord;
/** A temple goods order, with the amounts kept to pay it. */
export type GoodsOrderInfo = BackendRecord;
/** A temple category of the nearby tab. */
export type TempleCategory = BackendRecord;
/** A line of the user's cart. */
export type CartLine = BackendRecord;

/** How the donation ranking is sorted. */
export type DonationSort = number;
/** A tab of the user's bookings. */
export type BookingStatus = number;
/** A tab of the user's worship orders. */
export type WorshipOrderStatus = number;
/** A tab of the user's goods orders; 4 for all. */
export type GoodsOrderStatus = number;
/** Which temples the nearby list shows. */
export type TempleListType = number;

/** The user's donations to an activity, with their total. */
export interface MyDonations {
  readonly list: readonly DonationInfo[];
  readonly total?: number | string;
  readonly [member: string]: unknown;
}

/** A page of a temple's goods, with the number of lines in the user's cart. */
export interface TempleGoodsPage {
  readonly list: readonly TempleGoodsInfo[];
  readonly cart_count?: number;
  readonly [member: string]: unknown;
}

// Request records, member order as the backend expects it.

export type TempleListQuery = {
  /** The device position: numbers from the device, or the stored texts. */
  readonly latitude: number | string;
  readonly longitude: number | string;
  readonly page: number;
  readonly page_size: number;
  readonly type: TempleListType;
  /** A `TempleCategory` id; 0 for none. */
  readonly classification: Id;
};

/** A page of a temple's or an activity's list: the id first, then the page. */
export type IdPageQuery = { readonly id: Id; readonly page: number; readonly page_size: number };

/** A page of one tab of the user's orders: the tab first, then the page. */
export type StatusPageQuery<S> = { readonly type: S; readonly page: number; readonly page_size: number };

export type TempleRequest = { readonly temple_id: Id };

export type MonkQuery = { readonly monk_id: Id };

export type BuyWorshipRequest = {
  readonly worship_id: Id;
  /** The chosen unit of the `WorshipInfo`. */
  readonly unit_id: Id;
  /** The name typed for the offering. */
  readonly name: string;
  /** The prayer typed. */
  readonly message: string;
};

export type DonationRequest = { readonly activity_id: Id; readonly money: number | string };

export type DonationListQuery = {
  readonly activity_id: Id;
  readonly type: DonationSort;
  readonly page: number;
  readonly page_size: number;
};

export type MyDonationQuery = { readonly page: number; readonly page_size: number; readonly activity_id: Id };

export type TempleGoodsQuery = { readonly temple_id: Id; readonly page: number; readonly page_size: number };

export type AddToCartRequest = { readonly temple_id: Id; readonly goods_id: Id; readonly quantity: number };

export type DeleteCartRequest = {
  /** The selected lines' ids; a list also for one line. */
  readonly cart_id: readonly Id[];
};

export type GoodsOrderListQuery = {
  readonly page: number;
  readonly page_size: number;
  readonly type: GoodsOrderStatus;
};

export type GoodsOrderDetailQuery = {
  /** The device position: numbers from the device, the stored texts, or "null" without either. */
  readonly latitude: number | string;
  readonly longitude: number | string;
  readonly id: Id;
};

// Rules of the temple records that several pages share.

/** A code (`status`, `category`, `sex`) by value, number or its text; null for anything else. */
export function codeOf(value: unknown): number | null {
  const number = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

/** Whether a code is `code` by value: the text "1" counts as 1. */
export function isCode(value: unknown, code: number): boolean {
  return codeOf(value) === code;
}

/** A position in decimal degrees from a number or a decimal text; null for anything else. */
export function degreesOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

const ONE_DECIMAL = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** A distance in km with exactly one decimal, thousands grouped, "km" right after: "1,234.6km"; empty for none. */
export function distanceText(value: unknown): string {
  const km = degreesOf(value);
  return km === null ? '' : `${ONE_DECIMAL.format(km)}km`;
}

/** The translation key of a `Sex`: "男" for 0, "女" for 1, none for any other value. */
export function sexKey(sex: unknown): '男' | '女' | null {
  const code = codeOf(sex);
  return code === 0 ? '男' : code === 1 ? '女' : null;
}

/** Whether a raised amount has reached its target (equal counts), both read as amounts. */
export function reachedTarget(now: unknown, target: unknown): boolean {
  const raised = knownAmount(now);
  const aim = knownAmount(target);
  return raised !== undefined && aim !== undefined && raised >= aim;
}

/** Whether a price before reduction is shown struck through: only while it is greater than the price. */
export function showsOriginalPrice(original: unknown, price: unknown): boolean {
  const before = knownAmount(original);
  const now = knownAmount(price);
  return before !== undefined && now !== undefined && before > now;
}

/** A list cut, in order, into slides of `size` entries; the last may hold fewer. */
export function slidesOf<T>(entries: readonly T[], size: number): T[][] {
  const slides: T[][] = [];
  for (let i = 0; i < entries.length; i += size) slides.push(entries.slice(i, i + size));
  return slides;
}

/** A neighbour of a temple as its map marker needs it; null for an entry without a usable position. */
export interface NearbyTempleMark {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly classification_info: Readonly<Record<string, unknown>>;
}

/** The neighbours of a temple detail that can stand on a map, in list order. */
export function parseNearbyMarks(raw: unknown): NearbyTempleMark[] {
  return (objectRows<Record<string, unknown>>(raw) ?? []).flatMap((entry) => {
    const latitude = degreesOf(entry['latitude']);
    const longitude = degreesOf(entry['longitude']);
    if (latitude === null || longitude === null) return [];
    const info = entry['classification_info'];
    return [
      {
        name: textOf(entry['name']),
        latitude,
        longitude,
        address: textOf(entry['address']),
        classification_info: isRecord(info) ? info : {},
      },
    ];
  });
}
