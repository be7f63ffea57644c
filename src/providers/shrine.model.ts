import type { SizedImage } from './cache.model';
import type { BuddhaInfo, HallSeat, PlacedTribute, SeatPosition, ShrineInfo } from './buddha.model';
import { isObject, objectRows } from './answer.model';
import { seatPositionOf } from './hall.model';

export type { PlacedTribute, ShrineInfo } from './buddha.model';

/** What an offering slot shows beneath whatever stands on it. */
export const EMPTY_SLOT_PICTURE = 'assets/imgs/worship/kong.png';

/** The shrine's offering slots, numbered 1 to this. */
export const OFFERING_SLOT_COUNT = 15;

/** Slots stand this many to a row, numbered left to right and top to bottom. */
export const SLOTS_PER_ROW = 5;

/** One of the fifteen places for offerings; slot i of the list (from 0) has the number i + 1. */
export interface OfferingSlot {
  readonly img: string;
}

/** The fifteen slots as the page first lays them out. */
export function offeringSlots(): OfferingSlot[] {
  return Array.from({ length: OFFERING_SLOT_COUNT }, () => ({ img: EMPTY_SLOT_PICTURE }));
}

/** The slots in rows of five: [[1..5], [6..10], [11..15]] by slot number. */
export function slotRows(count = OFFERING_SLOT_COUNT): number[][] {
  const rows: number[][] = [];
  for (let n = 1; n <= count; n++) {
    if ((n - 1) % SLOTS_PER_ROW === 0) rows.push([]);
    rows[rows.length - 1].push(n);
  }
  return rows;
}

/** A whole number held as a number or as its decimal text; null for anything else. */
function wholeOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/**
 * The pictures standing on each slot, by slot number 1 to 15, in list order. An offering whose position is
 * not one of the slots (0, 16, garbage) or that has no picture address stands nowhere.
 */
export function tributesBySlot(
  tributes: readonly PlacedTribute[] | null | undefined,
): Map<number, SizedImage[]> {
  const bySlot = new Map<number, SizedImage[]>();
  for (const placed of Array.isArray(tributes) ? tributes : []) {
    const slot = wholeOf(placed?.position);
    const url = placed?.tribute?.image;
    if (slot === null || slot < 1 || slot > OFFERING_SLOT_COUNT || typeof url !== 'string' || !url) continue;
    const list = bySlot.get(slot) ?? [];
    list.push({ url, size: placed.tribute?.file_real_size });
    bySlot.set(slot, list);
  }
  return bySlot;
}

/** The seat's `is_gold` as 1 or 0 (also as text); null for any other value. */
export function goldFlag(seat: Pick<HallSeat, 'is_gold'>): 0 | 1 | null {
  const flag = wholeOf(seat.is_gold);
  return flag === 0 || flag === 1 ? flag : null;
}

/** True when the seat record's id is set: an empty or 0 id (also "0") holds no Buddha. */
export function hasSeatId(seat: Pick<HallSeat, 'id'>): boolean {
  const id = seat.id;
  if (id === null || id === undefined) return false;
  const text = String(id).trim();
  return text !== '' && text !== '0';
}

/** The Buddha on a shrine seat; none for a seat without an id or without an image record. */
export function seatBuddha(seat: HallSeat | null | undefined): BuddhaInfo | null {
  if (!seat || !hasSeatId(seat)) return null;
  const buddha = seat.buddha;
  return buddha && typeof buddha === 'object' ? buddha : null;
}

/** The picture a shrine seat shows: gold for `is_gold` 1, silver for 0, none for any other value. */
export function shrineSeatPicture(seat: HallSeat): SizedImage | null {
  const buddha = seatBuddha(seat);
  if (!buddha) return null;
  const flag = goldFlag(seat);
  if (flag === 1) return { url: buddha.image_gold ?? '', size: buddha.file_real_size_gold };
  if (flag === 0) return { url: buddha.image_silver ?? '', size: buddha.file_real_size_silver };
  return null;
}

/**
 * The position a seat tap sends: the seat's own; when the record's is unusable, the place of its slide
 * (slide index + 1 in an upgraded hall, 0 in the basic one).
 */
export function seatTapPosition(seat: HallSeat, slide: number, isHight: boolean): SeatPosition {
  return seatPositionOf(seat.position) ?? (isHight ? (Math.min(slide + 1, 3) as SeatPosition) : 0);
}

/** A shrine answer with its lists in place: a list that is missing or no list counts as none. */
export interface Shrine {
  readonly buddha: readonly HallSeat[];
  readonly tribute: readonly PlacedTribute[];
  /** As the backend sent it: the gilding dialog shows it unformatted. */
  readonly make_gold_price: ShrineInfo['make_gold_price'];
}

/** The shrine of an answer, keeping only the record rows of its lists; null for an answer that is no record. */
export function parseShrine(raw: unknown): Shrine | null {
  if (!isObject(raw)) return null;
  const info = raw as ShrineInfo;
  return {
    buddha: objectRows<HallSeat>(info.buddha) ?? [],
    tribute: objectRows<PlacedTribute>(info.tribute) ?? [],
    make_gold_price: info.make_gold_price,
  };
}
