// The offerings shop: classes of offerings, what each user holds, buying them for seeds and placing them on
// the fifteen offering slots of the shrine. A placed offering replaces the one that stood on its slot.
import { buddhaApi } from '../../src/providers/api-paths.ts';
import { dateText } from '../dates.ts';
import { type ApiAnswer, badRequest, fail, ok } from '../envelope.ts';
import { type HandlerGroup, requireUser, requireWhole, type SimRequest, wholeNumber } from '../registry.ts';
import { hallTexts } from '../seed/buddha.ts';
import {
  offeringTexts,
  seedOwnedTributes,
  type TributeRecord,
  tributeClasses,
  tributes,
} from '../seed/offerings.ts';
import type { SimData, SimState } from '../state.ts';

/** The offering slots of the shrine are numbered 1 to 15. */
export const slotCount = 15;

interface UserOfferings {
  /** Pieces held, by offering id. */
  owned: Map<number, number>;
  /** The offering id standing on each slot. */
  placed: Map<number, number>;
  /** Purchases by offering id on the day `day`. */
  boughtToday: Map<number, number>;
  day: string;
}

// Kept beside the state's data object, so that a reset brings back the seed.
const states = new WeakMap<SimData, Map<number, UserOfferings>>();

function offeringsOf(state: SimState, userId: number): UserOfferings {
  let all = states.get(state.data);
  if (!all) {
    all = new Map();
    states.set(state.data, all);
  }
  let mine = all.get(userId);
  if (!mine) {
    const seed = seedOwnedTributes[userId] ?? {};
    mine = {
      owned: new Map(Object.entries(seed).map(([id, count]) => [Number(id), count])),
      placed: new Map(),
      boughtToday: new Map(),
      day: dateText(new Date()),
    };
    all.set(userId, mine);
  }
  const today = dateText(new Date());
  if (mine.day !== today) {
    mine.day = today;
    mine.boughtToday.clear();
  }
  return mine;
}

function tributeById(id: number): TributeRecord | undefined {
  return tributes.find((t) => t.id === id);
}

function shopRecord(t: TributeRecord, mine: UserOfferings | null) {
  return { ...t, own_count: mine?.owned.get(t.id) ?? 0 };
}

function sessionOfferings(request: SimRequest): UserOfferings | null {
  const user = request.session ? request.state.user(request.session.userId) : undefined;
  return user ? offeringsOf(request.state, user.record.id) : null;
}

/**
 * The offerings standing on a user's slots, as the shrine's read lists them: the slot number and the
 * offering with its picture.
 */
export function placedTributes(state: SimState, userId: number) {
  const mine = offeringsOf(state, userId);
  return [...mine.placed]
    .sort(([a], [b]) => a - b)
    .flatMap(([position, id]) => {
      const t = tributeById(id);
      return t ? [{ position, tribute: { ...t } }] : [];
    });
}

function getTributeClass(request: SimRequest): ApiAnswer {
  requireUser(request);
  const mine = sessionOfferings(request);
  return ok(
    tributeClasses.map((c) => ({
      ...c,
      tribute: tributes.filter((t) => t.class_id === c.id).map((t) => shopRecord(t, mine)),
    })),
  );
}

function getTributeByClassId(request: SimRequest): ApiAnswer {
  requireUser(request);
  const id = wholeNumber(request.query['id']);
  if (id === null) return badRequest('id must be a whole number');
  if (!tributeClasses.some((c) => c.id === id)) return fail(offeringTexts.classNotFound);
  const mine = sessionOfferings(request);
  return ok(tributes.filter((t) => t.class_id === id).map((t) => shopRecord(t, mine)));
}

function buyTribute(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const t = tributeById(requireWhole(request.body, 'tribute_id'));
  if (!t) return fail(offeringTexts.notFound);
  const mine = offeringsOf(request.state, user.record.id);
  const bought = mine.boughtToday.get(t.id) ?? 0;
  if (t.limit_times > 0 && bought >= t.limit_times) return fail(offeringTexts.dailyLimit);
  if (user.record.suvin_seed < t.price) return fail(hallTexts.seedsShort);
  user.record.suvin_seed -= t.price;
  mine.owned.set(t.id, (mine.owned.get(t.id) ?? 0) + t.number);
  mine.boughtToday.set(t.id, bought + 1);
  return ok({ own_count: mine.owned.get(t.id) });
}

function useTribute(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const t = tributeById(requireWhole(request.body, 'tribute_id'));
  const position = requireWhole(request.body, 'position');
  if (!t) return fail(offeringTexts.notFound);
  if (position < 1 || position > slotCount) return fail(offeringTexts.noSuchSlot);
  const mine = offeringsOf(request.state, user.record.id);
  const held = mine.owned.get(t.id) ?? 0;
  if (held < 1) return fail(offeringTexts.notOwned);
  mine.owned.set(t.id, held - 1);
  mine.placed.set(position, t.id);
  return ok({ position });
}

export const offeringHandlers: HandlerGroup = {
  [buddhaApi.get_tribute_class]: { method: 'GET', handle: getTributeClass },
  [buddhaApi.get_tribute_by_class_id]: { method: 'GET', handle: getTributeByClassId },
  [buddhaApi.buy_tribute]: { method: 'POST', handle: buyTribute },
  [buddhaApi.use_tribute]: { method: 'POST', handle: useTribute },
};
