// The Buddha hall: the images to choose from, each user's hall in use with its seats, gilding, and the hall
// styles. Seats are kept by position for each user: 0 is the basic hall's seat and 1 to 3 those of an
// upgraded hall, so a hall shows the seats of its level and keeps the others for when the user switches back.
import { buddhaApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, fail, ok } from '../envelope.ts';
import { type HandlerGroup, requireUser, requireWhole, type SimRequest, wholeNumber } from '../registry.ts';
import {
  basicStyleId,
  type BuddhaRecord,
  buddhaImages,
  hallStyles,
  hallTexts,
  makeGoldPrice,
  seedHalls,
} from '../seed/buddha.ts';
import type { SimData, SimState, SimUser } from '../state.ts';
import { shrineTributes } from './shrine.ts';

export type SeatPosition = 0 | 1 | 2 | 3;

/**
 * `id` numbers the seating, not the image: each welcome takes a new one, even on a seat that was
 * taken.
 */
interface Seat {
  id: number;
  buddhaId: number;
  gold: boolean;
}

/**
 * `using` is a style id, not a level; `levelOf` translates it. `seats` can hold positions that the
 * style in use does not show, so read it through `shownSeats` or `positionsOf` when answering.
 */
export interface UserHall {
  owned: Set<number>;
  using: number;
  seats: Map<SeatPosition, Seat>;
}

interface HallState {
  halls: Map<number, UserHall>;
  /**
   * Shared by all halls of one data object, so that no two users' seats get the same id from it.
   */
  nextSeatId: number;
}

// Kept beside the state's data object: a reset replaces that object, and with it the halls go back to the seed.
const states = new WeakMap<SimData, HallState>();

/**
 * Finds the halls that belong to the current data object and starts an empty set on first use.
 * Call it anew for each request, since a result kept across a reset would still point at the old
 * halls.
 */
function hallState(state: SimState): HallState {
  let hall = states.get(state.data);
  if (!hall) {
    hall = { halls: new Map(), nextSeatId: 501 };
    states.set(state.data, hall);
  }
  return hall;
}

/** The hall of a user: the seeded one, or an empty basic hall for a user the seed does not list. */
export function hallOf(state: SimState, userId: number): UserHall {
  // Halls are made when first asked for, so the ids of seeded seats depend on the order in which
  // users' halls are first read.
  const all = hallState(state);
  let hall = all.halls.get(userId);
  if (!hall) {
    const seed = seedHalls[userId];
    hall = {
      owned: new Set([basicStyleId, ...(seed?.owned ?? [])]),
      using: seed?.using ?? basicStyleId,
      seats: new Map(),
    };
    for (const [position, seat] of Object.entries(seed?.seats ?? {})) {
      // Object keys are texts, so the position becomes a number; otherwise `seats.get(1)` would
      // miss the seat stored under "1". The spread makes a new seat object, so gilding it later
      // leaves the seed unchanged for the next reset.
      hall.seats.set(Number(position) as SeatPosition, { id: all.nextSeatId++, ...seat });
    }
    // The stored object itself is returned, so what the handlers change on it lasts until a reset.
    all.halls.set(userId, hall);
  }
  return hall;
}

function levelOf(hall: UserHall): number {
  return hallStyles.find((s) => s.id === hall.using)?.level ?? 0;
}

/** The seat positions a hall of this level shows. */
function positionsOf(hall: UserHall): SeatPosition[] {
  // Every level above 0 shows the same three positions; a higher one adds no seats.
  return levelOf(hall) > 0 ? [1, 2, 3] : [0];
}

/**
 * Occupied seats in position order, with free ones dropped: a level-2 hall with an image on
 * position 2 alone gives one pair, while an image left on position 0 stays out.
 */
function shownSeats(hall: UserHall): [SeatPosition, Seat][] {
  return positionsOf(hall).flatMap((p) => {
    const seat = hall.seats.get(p);
    return seat ? [[p, seat] as [SeatPosition, Seat]] : [];
  });
}

function imageById(id: number): BuddhaRecord | undefined {
  return buddhaImages.find((b) => b.id === id);
}

/**
 * `member` names the property that carries the image, because the two endpoints that use this
 * differ in it. An image id that is not in the list gives null there.
 */
function seatRecord(position: SeatPosition, seat: Seat, member: 'buddha_info' | 'buddha') {
  const image = imageById(seat.buddhaId);
  return {
    id: seat.id,
    buddha_id: seat.buddhaId,
    position,
    is_gold: seat.gold ? 1 : 0,
    [member]: image ? { ...image } : null,
  };
}

/** One page of a list by the query's `page` and `page_size`; a bad query refuses the request. */
export function pageOf<T>(request: SimRequest, list: readonly T[], defaultSize: number): T[] | ApiAnswer {
  const page = request.query['page'] === undefined ? 1 : wholeNumber(request.query['page']);
  const size =
    request.query['page_size'] === undefined ? defaultSize : wholeNumber(request.query['page_size']);
  if (page === null || page < 1) return badRequest('page must be a whole number from 1');
  if (size === null || size < 1 || size > 100)
    return badRequest('page_size must be a whole number from 1 to 100');
  // Page 2 of size 4 over six images slices from 4 to 8 and gives the last two; a page past the
  // end gives an empty list.
  return list.slice((page - 1) * size, page * size);
}

/**
 * For endpoints that guests may call too: a missing session gives undefined, where `requireUser`
 * would refuse.
 */
function sessionUser(request: SimRequest): SimUser | undefined {
  return request.session ? request.state.user(request.session.userId) : undefined;
}

function getList(request: SimRequest): ApiAnswer {
  const page = pageOf(request, buddhaImages, 30);
  // A refusal is a plain object, so the array test tells it from a page.
  return Array.isArray(page) ? ok(page.map((b) => ({ ...b }))) : page;
}

function getDetail(request: SimRequest): ApiAnswer {
  const id = wholeNumber(request.query['id']);
  if (id === null) return badRequest('id must be a whole number');
  const image = imageById(id);
  if (!image) return fail(hallTexts.notFound);
  const user = sessionUser(request);
  // Only shown seats count, so an image on a position hidden by the style in use answers `is_use`
  // 0.
  const inHall = user
    ? shownSeats(hallOf(request.state, user.record.id)).some(([, s]) => s.buddhaId === id)
    : false;
  return ok({ ...image, is_use: inHall ? 1 : 0 });
}

function getUsingTemple(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const hall = hallOf(request.state, user.record.id);
  return ok({
    level: levelOf(hall),
    buddha: shownSeats(hall).map(([position, seat]) => seatRecord(position, seat, 'buddha_info')),
  });
}

function getBuddhaInfo(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const hall = hallOf(request.state, user.record.id);
  return ok({
    buddha: positionsOf(hall).map((position) => {
      // Free positions are listed too, with id 0 and no image, unlike in `getUsingTemple`, which
      // leaves them out.
      const seat = hall.seats.get(position);
      return seat
        ? seatRecord(position, seat, 'buddha')
        : { id: 0, buddha_id: 0, position, is_gold: 0, buddha: null };
    }),
    tribute: shrineTributes(request.state, user.record.id),
    make_gold_price: makeGoldPrice,
  });
}

/** A seat position of the user's hall as the request names it; refuses one the hall does not show. */
function requirePosition(request: SimRequest, hall: UserHall): SeatPosition | ApiAnswer {
  const position = requireWhole(request.body, 'position');
  return (positionsOf(hall) as number[]).includes(position)
    ? (position as SeatPosition)
    : fail(hallTexts.noSuchSeat);
}

function welcome(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const hall = hallOf(request.state, user.record.id);
  const buddhaId = requireWhole(request.body, 'buddha_id');
  const position = requirePosition(request, hall);
  // A refusal is an object and a position a number. Testing for truth instead would go wrong on
  // position 0, the basic hall's valid seat.
  if (typeof position !== 'number') return position;
  if (!imageById(buddhaId)) return fail(hallTexts.notFound);
  // One image sits on one seat at most; welcoming onto a taken seat replaces the image there.
  if (shownSeats(hall).some(([p, s]) => s.buddhaId === buddhaId && p !== position)) {
    return fail(hallTexts.alreadyInHall);
  }
  // The seat starts silver under a new id, also when the same image is welcomed onto its own seat
  // again, so earlier gilding does not carry over.
  hall.seats.set(position, { id: hallState(request.state).nextSeatId++, buddhaId, gold: false });
  return ok({});
}

function send(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const hall = hallOf(request.state, user.record.id);
  const position = requirePosition(request, hall);
  if (typeof position !== 'number') return position;
  // `delete` returns false when the position held nothing, so the check and the removal are one
  // step.
  if (!hall.seats.delete(position)) return fail(hallTexts.seatEmpty);
  return ok({});
}

function makeGold(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const hall = hallOf(request.state, user.record.id);
  const buddhaId = requireWhole(request.body, 'buddha_id');
  // The request names the image, not the position. That is enough because `welcome` keeps an image
  // from taking two shown seats.
  const seat = shownSeats(hall).find(([, s]) => s.buddhaId === buddhaId)?.[1];
  if (!seat) return fail(hallTexts.seatEmpty);
  if (seat.gold) return fail(hallTexts.alreadyGold);
  // All refusals come before the first change, so a refused request costs no seeds. Nothing here
  // awaits, so no other request can spend the seeds between this check and the deduction. A
  // balance equal to the price is enough.
  if (user.record.suvin_seed < makeGoldPrice) return fail(hallTexts.seedsShort);
  user.record.suvin_seed -= makeGoldPrice;
  seat.gold = true;
  return ok({});
}

function getTempleList(request: SimRequest): ApiAnswer {
  const user = sessionUser(request);
  // A guest has no hall, so every style is answered with `own` and `using` 0.
  const hall = user ? hallOf(request.state, user.record.id) : null;
  return ok(
    hallStyles.map((s) => ({
      ...s,
      own: hall?.owned.has(s.id) ? 1 : 0,
      using: hall?.using === s.id ? 1 : 0,
    })),
  );
}

function buyTemple(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const hall = hallOf(request.state, user.record.id);
  const style = hallStyles.find((s) => s.id === requireWhole(request.body, 'temple_id'));
  if (!style) return fail(hallTexts.styleNotFound);
  if (hall.owned.has(style.id)) return fail(hallTexts.styleOwned);
  if (user.record.suvin_seed < style.price) return fail(hallTexts.seedsShort);
  user.record.suvin_seed -= style.price;
  // Buying only adds the style to those owned; the hall keeps its present style until `useTemple`
  // is called.
  hall.owned.add(style.id);
  return ok({});
}

function useTemple(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const hall = hallOf(request.state, user.record.id);
  const style = hallStyles.find((s) => s.id === requireWhole(request.body, 'temple_id'));
  if (!style) return fail(hallTexts.styleNotFound);
  if (!hall.owned.has(style.id)) return fail(hallTexts.styleNotOwned);
  // Only the style changes and `seats` is left alone. Going from a level-2 style to the basic one
  // shows position 0, and going back shows positions 1 to 3 as they were.
  hall.using = style.id;
  return ok({});
}

export const buddhaHandlers: HandlerGroup = {
  [buddhaApi.get_list]: { method: 'GET', handle: getList },
  [buddhaApi.get_detail]: { method: 'GET', handle: getDetail },
  [buddhaApi.get_using_temple]: { method: 'GET', handle: getUsingTemple },
  [buddhaApi.get_buddha_info]: { method: 'GET', handle: getBuddhaInfo },
  [buddhaApi.welcome]: { method: 'POST', handle: welcome },
  [buddhaApi.send]: { method: 'POST', handle: send },
  [buddhaApi.make_gold]: { method: 'POST', handle: makeGold },
  [buddhaApi.get_temple_list]: { method: 'GET', handle: getTempleList },
  [buddhaApi.buy_temple]: { method: 'POST', handle: buyTemple },
  [buddhaApi.use_temple]: { method: 'POST', handle: useTemple },
};
