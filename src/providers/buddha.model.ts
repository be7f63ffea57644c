import type { Id } from './api-provider';
import { isObject, objectRows } from './answer.model';

/** A size in KB as backend records send it: a number, or its text. */
export type KbSize = number | string;

/**
 * The level of a hall: 0 the basic hall with one seat (position 0); 1 to 3 upgraded halls with three seats
 * (positions 1, 2, 3: left, middle, right).
 */
export type HallLevel = 0 | 1 | 2 | 3;

/** A seat position: 0 in a basic hall, 1 to 3 in an upgraded one. */
export type SeatPosition = 0 | 1 | 2 | 3;

/** A Buddha image the user can enshrine. Texts come per language: `zh_title`, `en_title`, `mmr_title`. */
export interface BuddhaInfo {
  readonly id: Id;
  readonly zh_title?: string;
  readonly en_title?: string;
  readonly mmr_title?: string;
  /** The kind of blessing the image stands for. */
  readonly zh_bless_type?: string;
  readonly en_bless_type?: string;
  readonly mmr_bless_type?: string;
  readonly zh_intro?: string;
  readonly en_intro?: string;
  readonly mmr_intro?: string;
  /** The gold picture: the chooser, the detail page and a gilded seat show it. */
  readonly image_gold?: string;
  readonly file_real_size_gold?: KbSize;
  /** The silver picture: a seat that is not gilded shows it. */
  readonly image_silver?: string;
  readonly file_real_size_silver?: KbSize;
  /** Only in the detail: 1 when the image sits in the user's hall. */
  readonly is_use?: 0 | 1;
}

/** One seat of the user's hall. */
export interface HallSeat {
  /** Empty or 0 when the seat holds no Buddha. */
  readonly id?: Id | null;
  readonly buddha_id?: Id;
  readonly position: SeatPosition;
  /** 1 when the seated image is gilded. */
  readonly is_gold?: 0 | 1;
  /** The seated image, as the hall in use carries it. */
  readonly buddha_info?: BuddhaInfo;
  /** The seated image, as the shrine carries it; absent for a free seat. */
  readonly buddha?: BuddhaInfo | null;
}

/** The hall in use; its list holds the occupied seats only. */
export interface UsingHall {
  /** Empty or zero counts as level 0. */
  readonly level?: HallLevel | string | null;
  readonly buddha?: readonly HallSeat[];
}

/** A hall style the user can buy and use. */
export interface HallStyle {
  /** Sent as `temple_id`. */
  readonly id: Id;
  readonly zh_title?: string;
  readonly en_title?: string;
  readonly mmr_title?: string;
  readonly zh_intro?: string;
  readonly en_intro?: string;
  readonly mmr_intro?: string;
  /** A plain address, without a size. */
  readonly image?: string;
  /** Seeds. */
  readonly price?: number;
  readonly level?: HallLevel;
  /** 1 when bought. */
  readonly own?: 0 | 1;
  /** 1 when it is the hall in use. */
  readonly using?: 0 | 1;
}

/** An offering standing on a slot of the shrine. */
export interface PlacedTribute {
  /** The slot, 1 to 15; a text holding the digits matches too. */
  readonly position: number | string;
  readonly tribute?: { readonly image?: string; readonly file_real_size?: KbSize };
}

/** The shrine: its seats, the offerings on its slots and the price of one gilding. */
export interface ShrineInfo {
  readonly buddha?: readonly HallSeat[];
  readonly tribute?: readonly PlacedTribute[];
  /** Seeds per gilding. */
  readonly make_gold_price?: number | string;
}

/** One offering of the shop. */
export interface Tribute {
  /** Sent as `tribute_id`. */
  readonly id: Id;
  readonly image?: string;
  readonly file_real_size?: KbSize;
  readonly zh_title?: string;
  readonly en_title?: string;
  readonly mmr_title?: string;
  readonly zh_intro?: string;
  readonly en_intro?: string;
  readonly mmr_intro?: string;
  /** Seeds per purchase. */
  readonly price?: number;
  /** Pieces one purchase gives. */
  readonly number?: number;
  /** Pieces the user holds. */
  readonly own_count?: number;
  readonly lection_hour?: number;
  readonly lection_reward?: number;
  readonly tangka_hour?: number;
  readonly tangka_reward?: number;
  /** Purchases allowed a day. */
  readonly limit_times?: number;
}

/** A class of offerings, with its offerings in shelf order. */
export interface TributeClass {
  readonly zh_title?: string;
  readonly en_title?: string;
  readonly mmr_title?: string;
  /** Always a list once parsed: the offerings that are records, in the order sent. */
  readonly tribute: readonly Tribute[];
}

/** A picture of the Buddha gallery, with its size for the picture cache. */
export interface BuddhaImageItem {
  readonly image: string;
  readonly file_real_size?: KbSize;
}

/** The images of the chooser's list answer; null for anything but a list. */
export function parseBuddhaList(raw: unknown): BuddhaInfo[] | null {
  return objectRows<BuddhaInfo>(raw);
}

/** The detail of one image; null for an answer that is no record. */
export function parseBuddhaDetail(raw: unknown): BuddhaInfo | null {
  return isObject(raw) ? (raw as BuddhaInfo) : null;
}

/** The classes of the offerings shop; anything but a list counts as none, like a failed read. */
export function parseTributeClasses(raw: unknown): TributeClass[] {
  return (objectRows<Record<string, unknown>>(raw) ?? []).map(
    (c) => ({ ...c, tribute: objectRows<Tribute>(c['tribute']) ?? [] }) as TributeClass,
  );
}

/** A picture of the gallery: a record with a text `image`; null for any other row. */
export function parseGalleryRow(raw: unknown): BuddhaImageItem | null {
  return isObject(raw) && typeof (raw as { image?: unknown }).image === 'string'
    ? (raw as BuddhaImageItem)
    : null;
}

// Request records, member order as the backend expects it.

export type TributeRequest = { readonly tribute_id: Id };

export type HallStyleRequest = {
  /** A `HallStyle` id. */
  readonly temple_id: Id;
};

export type WelcomeRequest = { readonly buddha_id: Id; readonly position: SeatPosition };

export type SendRequest = { readonly position: SeatPosition };

export type MakeGoldRequest = {
  /** The `buddha_id` of the seat shown. */
  readonly buddha_id: Id;
};

export type UseTributeRequest = {
  readonly tribute_id: Id;
  /** The offering slot, 1 to 15. */
  readonly position: number;
};
