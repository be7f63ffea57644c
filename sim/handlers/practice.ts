// Scriptures and thangka images: the catalogues (public), the shops with the user's ownership, purchases
// that take seeds, and the timed reading and contemplation sessions, kept open until ended and logged for
// the tests. A test switch sends a reward notice for the user of the newest open session, as the backend's
// push would, and counts the reward.
import type { FastifyInstance } from 'fastify';
import { lectionApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, fail, ok } from '../envelope.ts';
import { type HandlerGroup, requireUser, requireWhole, type SimRequest, wholeNumber } from '../registry.ts';
import { hallTexts } from '../seed/buddha.ts';
import {
  lectionClassifications,
  practiceTexts,
  rewardPlan,
  type ScriptureRecord,
  scriptures,
  seedOwnedPractice,
  type ThangkaRecord,
  thangkas,
} from '../seed/practice.ts';
import type { SimData, SimState } from '../state.ts';
import { pageOf } from './buddha.ts';

/** 1 scripture reading, 2 thangka contemplation: the `type` of their rewards. */
export type PracticeType = 1 | 2;

/** A timed session as the log shows it. */
export interface PracticeSessionEntry {
  /**
   * Counted up from 5001 across both types, so an id alone names one session.
   */
  id: number;
  type: PracticeType;
  /** The scripture or thangka. */
  itemId: number;
  userId: number;
  /**
   * ISO text in UTC; `sessionSeconds` parses it back to milliseconds.
   */
  startedAt: string;
  /** Null while the session is open. */
  endedAt: string | null;
}

/** The push payload of a reward, as the backend's push service would deliver it. */
export interface RewardPush {
  title_zh: string;
  title_en: string;
  title_mmr: string;
  content_zh: string;
  content_en: string;
  content_mmr: string;
  module: 'ChantingReadPage' | 'ThangkaReadPage';
  /** The JSON text of {user_id, type}. */
  data: string;
  readonly [member: string]: unknown;
}

/**
 * What the practice handlers change while running. The ownership maps go from user id to the ids
 * of held items, and `sessions` stays in starting order, which the newest-session lookup and the
 * log rely on.
 */
interface PracticeState {
  ownedLections: Map<number, Set<number>>;
  ownedThangkas: Map<number, Set<number>>;
  sessions: PracticeSessionEntry[];
  nextSessionId: number;
  /** Rewards granted, by "user:type". */
  rewards: Map<string, number>;
}

/**
 * Keyed by the data object, so a new data object starts again with seeded ownership, no sessions
 * and no rewards, and the old entry can be collected with its key.
 */
const states = new WeakMap<SimData, PracticeState>();

/**
 * Builds new maps and sets on each call, so purchases don't write into the seed. Object keys are
 * text, so `Number(user)` is needed for lookups by the numeric record id to match.
 */
function owned(kind: 'lections' | 'thangkas'): Map<number, Set<number>> {
  return new Map(
    Object.entries(seedOwnedPractice).map(([user, held]) => [Number(user), new Set(held[kind])]),
  );
}

function practiceState(state: SimState): PracticeState {
  // Built on first use and stored at once, so later calls with the same data share one object and
  // see each other's changes.
  let mine = states.get(state.data);
  if (!mine) {
    mine = {
      ownedLections: owned('lections'),
      ownedThangkas: owned('thangkas'),
      sessions: [],
      nextSessionId: 5001,
      rewards: new Map(),
    };
    states.set(state.data, mine);
  }
  return mine;
}

/**
 * `pageOf` gives either the rows of the page or a finished answer, which is passed on as it is.
 * Mapping comes after paging, so `map` runs just for the rows sent.
 */
function paged<T>(request: SimRequest, rows: readonly T[], map: (row: T) => unknown): ApiAnswer {
  const page = pageOf(request, rows, 15);
  return Array.isArray(page) ? ok(page.map(map)) : page;
}

/**
 * Price 0 divides catalogue from shop: `shopList` and `buy` take prices above 0, so a scripture is
 * in one or the other.
 */
const freeScriptures = (classificationId: number) =>
  scriptures.filter((s) => s.classification_id === classificationId && s.price === 0);

/**
 * Drops the members a list row doesn't carry. Callers add back what they need: the detail sends
 * `pages` as `image`, the shop adds `price`.
 */
function listedScripture({ pages: _p, price: _price, classification_id: _c, ...scripture }: ScriptureRecord) {
  return scripture;
}

/** Hours as the backend reports them: one decimal at most. */
function hours(seconds: number): number {
  // 5400 seconds give 1.5. Less than 180 seconds rounds to 0, so callers add up seconds first and
  // convert the sum once; many short sessions would otherwise vanish.
  return Math.round((seconds / 3600) * 10) / 10;
}

/**
 * Length of an ended session in whole seconds, leaving out the part before `since`; an open one
 * counts 0. From 23:50 to 00:10 is 1200 seconds, but 600 with `since` at midnight. A session that
 * ended before `since` would come out negative, so the result is held at 0.
 */
function sessionSeconds(entry: PracticeSessionEntry, since = 0): number {
  if (!entry.endedAt) return 0;
  const start = Math.max(Date.parse(entry.startedAt), since);
  return Math.max(0, Math.floor((Date.parse(entry.endedAt) - start) / 1000));
}

/**
 * Adds the session time of all users on this thangka to its seeded hours. `ended` may still hold
 * open sessions, which add nothing because `sessionSeconds` counts them as 0. The sums are rounded
 * again because adding decimals can leave a tail: 0.1 + 0.2 gives 0.30000000000000004.
 */
function listedThangka(state: SimState, { price: _price, ...thangka }: ThangkaRecord) {
  const ended = practiceState(state).sessions.filter((s) => s.type === 2 && s.itemId === thangka.id);
  // Midnight in the simulator's local time, as milliseconds, so it compares directly with
  // `Date.parse`.
  const midnight = new Date().setHours(0, 0, 0, 0);
  const total = ended.reduce((sum, s) => sum + sessionSeconds(s), 0);
  const today = ended.reduce((sum, s) => sum + sessionSeconds(s, midnight), 0);
  return {
    ...thangka,
    total_hour: Math.round((thangka.total_hour + hours(total)) * 10) / 10,
    today_hour: Math.round((thangka.today_hour + hours(today)) * 10) / 10,
  };
}

function getClassificationList(request: SimRequest): ApiAnswer {
  return paged(request, lectionClassifications, (c) => ({ ...c, total: freeScriptures(c.id).length }));
}

function getLectionList(request: SimRequest): ApiAnswer {
  // An id that matches no classification isn't refused: it simply selects no rows.
  const id = wholeNumber(request.query['id']);
  if (id === null) return badRequest('id must be a whole number');
  return paged(request, freeScriptures(id), listedScripture);
}

function getLectionDetail(request: SimRequest): ApiAnswer {
  const id = wholeNumber(request.query['id']);
  if (id === null) return badRequest('id must be a whole number');
  const scripture = scriptures.find((s) => s.id === id);
  if (!scripture) return fail(practiceTexts.notFound);
  // Neighbours in the backend's order, within the scripture's classification (the shop's among themselves).
  const order = scriptures.filter((s) => s.classification_id === scripture.classification_id);
  // Can't be -1, since the filter keeps the very object found above. For the first scripture `at`
  // is 0 and `order[-1]` is undefined, so `prev_id` falls back to ''; past the last one `next_id`
  // falls back to 0.
  const at = order.indexOf(scripture);
  return ok({
    ...listedScripture(scripture),
    image: scripture.pages,
    next_id: order[at + 1]?.id ?? 0,
    prev_id: order[at - 1]?.id ?? '',
  });
}

function shopList<T extends { id: number; price: number }>(
  request: SimRequest,
  items: readonly T[],
  held: Map<number, Set<number>>,
  map: (item: T) => object,
): ApiAnswer {
  // Ownership is per user, so the shop needs a signed-in one, unlike the free lists.
  const user = requireUser(request);
  // A user without an entry in `held` owns nothing, so `own` is 0. `price` is set after the spread
  // because the `map` functions in use strip it.
  return paged(
    request,
    items.filter((item) => item.price > 0),
    (item) => ({ ...map(item), price: item.price, own: held.get(user.record.id)?.has(item.id) ? 1 : 0 }),
  );
}

/**
 * Shared by both shops; `field` names the id in the body and in the answer. The checks run from
 * unknown item to already owned to too few seeds, and all come before the first change, so a
 * refusal leaves balance and ownership as they were.
 */
function buy<T extends { id: number; price: number }>(
  request: SimRequest,
  items: readonly T[],
  held: Map<number, Set<number>>,
  field: string,
  notFound: (typeof practiceTexts)[keyof typeof practiceTexts],
): ApiAnswer {
  const user = requireUser(request);
  const id = requireWhole(request.body, field);
  // Free items aren't for sale, so their ids get the same answer as unknown ones.
  const item = items.find((i) => i.id === id && i.price > 0);
  if (!item) return fail(notFound);
  const mine = held.get(user.record.id) ?? new Set<number>();
  if (mine.has(item.id)) return fail(practiceTexts.owned);
  // An exact balance is enough: 60 seeds buy an item priced 60 and leave 0.
  if (user.record.suvin_seed < item.price) return fail(hallTexts.seedsShort);
  user.record.suvin_seed -= item.price;
  held.set(user.record.id, new Set([...mine, item.id]));
  return ok({ [field]: item.id, suvin_seed: user.record.suvin_seed });
}

/**
 * Opens a session and reports the user's progress. Earlier open sessions aren't closed, so a user
 * may have several at once.
 */
function startSession(
  request: SimRequest,
  type: PracticeType,
  field: string,
  exists: (id: number) => boolean,
) {
  const user = requireUser(request);
  const itemId = requireWhole(request.body, field);
  if (!exists(itemId)) return fail(type === 1 ? practiceTexts.notFound : practiceTexts.thangkaNotFound);
  const mine = practiceState(request.state);
  const midnight = new Date().setHours(0, 0, 0, 0);
  // Seconds since midnight in this user's ended sessions of this type, whatever the item: sessions
  // of 300 and 120 seconds today give 420.
  const counted = mine.sessions
    .filter((s) => s.userId === user.record.id && s.type === type)
    .reduce((sum, s) => sum + sessionSeconds(s, midnight), 0);
  const entry: PracticeSessionEntry = {
    id: mine.nextSessionId++,
    type,
    itemId,
    userId: user.record.id,
    startedAt: new Date().toISOString(),
    endedAt: null,
  };
  mine.sessions.push(entry);
  // `got_reward` reads the "user:type" key that `rewardPush` writes, so both must build it the
  // same way. Unlike `count_time`, it doesn't start again at midnight.
  return ok({
    id: entry.id,
    count_time: counted,
    reward_time: rewardPlan.reward_time,
    got_reward: mine.rewards.get(`${user.record.id}:${type}`) ?? 0,
    total_reward: rewardPlan.total_reward,
  });
}

/**
 * Id, type, user and open state must all match, and any mismatch gets the same answer. That is
 * also why ending a session twice fails the second time.
 */
function endSession(request: SimRequest, type: PracticeType): ApiAnswer {
  const user = requireUser(request);
  const id = requireWhole(request.body, 'id');
  const entry = practiceState(request.state).sessions.find(
    (s) => s.id === id && s.type === type && s.userId === user.record.id && s.endedAt === null,
  );
  if (!entry) return fail(practiceTexts.sessionNotFound);
  // Changes the entry inside the shared list, so the log and the time sums see the end at once.
  entry.endedAt = new Date().toISOString();
  return ok(null);
}

export const practiceHandlers: HandlerGroup = {
  [lectionApi.get_classification_list]: { method: 'GET', handle: getClassificationList },
  [lectionApi.get_lection_list]: { method: 'GET', handle: getLectionList },
  [lectionApi.get_lection_detail]: { method: 'GET', handle: getLectionDetail },
  [lectionApi.get_lection_shop_list]: {
    method: 'GET',
    // The state is looked up per request, not once at load, so the handler follows a replaced data
    // object.
    handle: (r) => shopList(r, scriptures, practiceState(r.state).ownedLections, listedScripture),
  },
  [lectionApi.buy_lection]: {
    method: 'POST',
    handle: (r) =>
      buy(r, scriptures, practiceState(r.state).ownedLections, 'lection_id', practiceTexts.notFound),
  },
  [lectionApi.start_lection]: {
    method: 'POST',
    handle: (r) => startSession(r, 1, 'lection_id', (id) => scriptures.some((s) => s.id === id)),
  },
  [lectionApi.end_lection]: { method: 'POST', handle: (r) => endSession(r, 1) },
  [lectionApi.get_tangka_list]: {
    method: 'GET',
    handle: (r) =>
      paged(
        r,
        thangkas.filter((t) => t.price === 0),
        (t) => listedThangka(r.state, t),
      ),
  },
  [lectionApi.get_tangka_shop_list]: {
    method: 'GET',
    handle: (r) =>
      shopList(r, thangkas, practiceState(r.state).ownedThangkas, (t) => listedThangka(r.state, t)),
  },
  [lectionApi.buy_tangka]: {
    method: 'POST',
    handle: (r) =>
      buy(r, thangkas, practiceState(r.state).ownedThangkas, 'tangka_id', practiceTexts.thangkaNotFound),
  },
  [lectionApi.start_tangka]: {
    method: 'POST',
    handle: (r) => startSession(r, 2, 'tangka_id', (id) => thangkas.some((t) => t.id === id)),
  },
  [lectionApi.end_tangka]: { method: 'POST', handle: (r) => endSession(r, 2) },
};

/** The sessions so far, oldest first. */
export function practiceSessions(state: SimState): PracticeSessionEntry[] {
  // Copies, so a caller can't change the running sessions; a shallow copy is enough for these
  // plain values.
  return practiceState(state).sessions.map((s) => ({ ...s }));
}

/**
 * Grants a reward of `type` to `userId` (default: the user of the newest open session) and gives the push
 * the backend would send; null when there is no such user.
 */
export function rewardPush(state: SimState, type: PracticeType, userId?: number): RewardPush | null {
  const mine = practiceState(state);
  // Sessions are appended as they start, so the last open one is the newest, whichever type it
  // has.
  const user = userId ?? mine.sessions.filter((s) => s.endedAt === null).at(-1)?.userId;
  // Returns before counting, so an unknown user leaves no reward behind.
  if (user === undefined || !state.user(user)) return null;
  const key = `${user}:${type}`;
  mine.rewards.set(key, (mine.rewards.get(key) ?? 0) + 1);
  const { rewardTitle: title, rewardContent: content } = practiceTexts;
  // In `data` the user id stays a number but the type becomes text: user 7 and type 2 give
  // {"user_id":7,"type":"2"}.
  return {
    title_zh: title.zh,
    title_en: title.en,
    title_mmr: title.mmr,
    content_zh: content.zh,
    content_en: content.en,
    content_mmr: content.mmr,
    module: type === 1 ? 'ChantingReadPage' : 'ThangkaReadPage',
    data: JSON.stringify({ user_id: user, type: String(type) }),
  };
}

/** The tests' view of the sessions, and the reward switch. */
export function registerPracticeControls(app: FastifyInstance, state: SimState): void {
  app.get('/__sim/practice-sessions', async () => ({ sessions: practiceSessions(state) }));
  app.post('/__sim/reward-push', async (request, reply) => {
    // A request without a body becomes an empty object and gets the 400 for `type` instead of
    // throwing.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const type = body['type'];
    const userId = body['user_id'];
    // Strict comparison: the text "2" is refused, unlike the number 2.
    if (type !== 1 && type !== 2) return reply.code(400).send({ error: 'type must be 1 or 2' });
    if (userId !== undefined && typeof userId !== 'number')
      return reply.code(400).send({ error: 'user_id must be a number' });
    const push = rewardPush(state, type, userId);
    // Also the answer when a given `user_id` matches no user.
    if (!push) return reply.code(400).send({ error: 'no signed-in user with an open session' });
    return { ok: true, push };
  });
}
