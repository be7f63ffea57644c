import type { SizedImage } from './cache.model';
import { isObject, objectRows } from './answer.model';
import type { HallLevel, HallSeat, HallStyle, SeatPosition, UsingHall } from './buddha.model';

export type { BuddhaInfo, HallLevel, HallSeat, HallStyle, SeatPosition, UsingHall } from './buddha.model';

/** The key-value entry that keeps the level of the hall last shown, as decimal text. */
export const HALL_LEVEL_KEY = 'level';

/** What a seat without a Buddha image shows. */
export const FREE_SEAT_PICTURE = 'assets/imgs/fotang/fotang-fx1.png';

/**
 * A place on the hall picture, in hundredths of the hall's width (the screen width): the top edge, the
 * left or the right edge, the width and the height.
 */
export interface HallPlace {
  readonly name: string;
  readonly top: number;
  readonly left?: number;
  readonly right?: number;
  readonly width: number;
  readonly height: number;
}

export interface HallSeatPlace {
  readonly position: SeatPosition;
  readonly place: HallPlace;
}

/** What a hall level draws: its picture, its seats in left-to-right order, and the offering table in front. */
export interface HallLayout {
  readonly level: HallLevel;
  readonly picture: string;
  readonly seats: readonly HallSeatPlace[];
  readonly table: { readonly place: HallPlace; readonly picture: string } | null;
}

const place = (
  name: string,
  top: number,
  edge: 'left' | 'right',
  at: number,
  width: number,
  height: number,
) => ({ name, top, [edge]: at, width, height }) as HallPlace;

const upgraded = (level: 1 | 2 | 3, picture: string, places: readonly HallPlace[], table: HallPlace) => ({
  level,
  picture: `assets/imgs/fotang/${picture}`,
  seats: places.map((p, i) => ({ position: (i + 1) as SeatPosition, place: p })),
  table: { place: table, picture: `assets/imgs/fotang/${table.name}.png` },
});

export const HALL_LAYOUTS: Readonly<Record<HallLevel, HallLayout>> = {
  0: {
    level: 0,
    picture: 'assets/imgs/fotang/fotang-low-bg.png',
    seats: [{ position: 0, place: place('fx', 62.5, 'left', 37, 26, 42) }],
    table: null,
  },
  1: upgraded(
    1,
    'fotang-zhong.png',
    [
      place('fx1', 82, 'left', 19.5, 14, 23.5),
      place('fx2', 77.5, 'left', 43.2, 14, 22),
      place('fx3', 82, 'right', 19.3, 14, 23.5),
    ],
    place('gp1', 99.5, 'right', 15, 70, 10),
  ),
  2: upgraded(
    2,
    'fotang-hight.png',
    [
      place('fx4', 86.5, 'left', 20.5, 11.5, 20),
      place('fx5', 79.5, 'left', 44, 11.5, 23),
      place('fx6', 86.5, 'right', 21.5, 11.5, 20),
    ],
    place('gp2', 97, 'right', 26, 49.5, 12),
  ),
  3: upgraded(
    3,
    'fotang-hao.png',
    [
      place('fx7', 82, 'left', 20.5, 13, 24),
      place('fx8', 77.5, 'left', 44, 13, 22),
      place('fx9', 82, 'right', 20.5, 13, 23.5),
    ],
    place('gp3', 95, 'right', 15, 70, 15),
  ),
};

/**
 * The level a backend value gives: 1, 2 or 3 (also as decimal text) as they stand; a higher whole number
 * draws the highest hall, so that its three seats still show; anything else, empty or 0 is the basic hall.
 */
export function hallLevelOf(value: unknown): HallLevel {
  const text = typeof value === 'string' ? value.trim() : value;
  const n = typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : text;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) return 0;
  return n >= 3 ? 3 : (n as HallLevel);
}

/** The level kept under "level": its decimal text "0" to "3", or none for anything else. */
export function storedHallLevel(text: string | null): HallLevel | null {
  return text !== null && /^[0-3]$/.test(text) ? (Number(text) as HallLevel) : null;
}

/** A seat's position, 0 to 3 as a number or its text; null for anything else. */
export function seatPositionOf(value: unknown): SeatPosition | null {
  const n = typeof value === 'string' && /^\d$/.test(value.trim()) ? Number(value) : value;
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null;
}

/** True when the seated image is gilded: `is_gold` 1 (or "1"); 0, "0" or nothing is not. */
export function isGilded(seat: Pick<HallSeat, 'is_gold'>): boolean {
  const flag = Number(seat.is_gold ?? 0);
  return Number.isFinite(flag) && flag !== 0;
}

/** The picture an occupied seat shows: the gold one of a gilded image, else the silver one. */
export function seatImage(seat: HallSeat): SizedImage {
  const info = seat.buddha_info ?? seat.buddha ?? undefined;
  return isGilded(seat)
    ? { url: info?.image_gold ?? '', size: info?.file_real_size_gold }
    : { url: info?.image_silver ?? '', size: info?.file_real_size_silver };
}

/** The hall in use with its level read and its seat list in place. */
export interface HallInUse extends UsingHall {
  readonly level: HallLevel;
  /** The record rows of the answer's list; none when it has no list. */
  readonly buddha: readonly HallSeat[];
}

/** The hall in use of an answer; null for an answer that is no record. */
export function parseUsingHall(raw: unknown): HallInUse | null {
  if (!isObject(raw)) return null;
  const hall = raw as UsingHall;
  return { ...hall, level: hallLevelOf(hall.level), buddha: objectRows<HallSeat>(hall.buddha) ?? [] };
}

/** The styles of a list answer, without the rows that are no record; null for anything but a list. */
export function parseHallStyles(raw: unknown): HallStyle[] | null {
  return objectRows<HallStyle>(raw);
}
