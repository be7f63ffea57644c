// Daily check-in, its history, the gift packs for accumulated days and the daily tasks. Check-ins are kept
// per user and local day: one a day, a second is refused. Tasks advance when the action of the page they
// name is done (a check-in, a pack received, a visit to the rankings).
import { format, parse, isValid } from 'date-fns';
import { userApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, fail, ok } from '../envelope.ts';
import { type HandlerGroup, requestedPage, requireUser, requireWhole, type SimRequest } from '../registry.ts';
import {
  checkinName,
  dayGifts,
  dayText,
  packs,
  seededCheckinUsers,
  seededCheckins,
  type SimGift,
  type TaskAction,
  tasks,
} from '../seed/checkin.ts';
import type { SimData, SimState } from '../state.ts';

/**
 * One set holds a user's days from all months; readers filter by month where they need to.
 * Progress has the day in its key, so a new day starts from zero without any reset.
 */
interface CheckinState {
  /** Check-in days by user, "YYYY-MM-DD". */
  days: Map<number, Set<string>>;
  /** Received packs by user, by their `value`. */
  received: Map<number, Set<number>>;
  /** Task progress by "user:task:day". */
  progress: Map<string, number>;
}

export const checkinTexts = {
  alreadyCheckedIn: { zh: '今日已签到', en: 'Already checked in today', mmr: 'ယေန႔ လက္မွတ္ထိုးၿပီးပါၿပီ' },
  packNotReady: { zh: '礼包未达成', en: 'This pack is not ready yet', mmr: 'လက္ေဆာင္ မရေသးပါ' },
  packReceived: { zh: '礼包已领取', en: 'This pack was received', mmr: 'လက္ေဆာင္ ရယူၿပီးပါၿပီ' },
} as const;

/**
 * Keyed by the data object, so a simulator with new data starts from the seeds again, and the
 * state can be collected together with its data.
 */
const states = new WeakMap<SimData, CheckinState>();

function checkinState(state: SimState): CheckinState {
  let mine = states.get(state.data);
  if (!mine) {
    const seeded = seededCheckins();
    // Each user gets a set of their own. Sharing `seeded` would make one user's check-in count for
    // every seeded user, and the copy of `user.received` keeps received packs out of the seed.
    mine = {
      days: new Map([...seededCheckinUsers.keys()].map((id) => [id, new Set(seeded)])),
      received: new Map([...seededCheckinUsers].map(([id, user]) => [id, new Set(user.received)])),
      progress: new Map(),
    };
    states.set(state.data, mine);
  }
  return mine;
}

function today(): string {
  return dayText(new Date());
}

/**
 * Returns the live set, stored on first use for a user without seeded days, so a caller's `add` is
 * kept. Callers must not change it for mere reading.
 */
function daysOf(state: SimState, userId: number): Set<string> {
  const mine = checkinState(state);
  let days = mine.days.get(userId);
  if (!days) mine.days.set(userId, (days = new Set()));
  return days;
}

function receivedOf(state: SimState, userId: number): Set<number> {
  const mine = checkinState(state);
  let received = mine.received.get(userId);
  if (!received) mine.received.set(userId, (received = new Set()));
  return received;
}

/** Counts the action for each task it advances, today. */
export function advanceTasks(state: SimState, userId: number, action: Exclude<TaskAction, null>): void {
  // Counts without a cap: progress may pass a task's target, and `taskList` only compares the two.
  // An action that several tasks share advances each of them.
  const { progress } = checkinState(state);
  for (const task of tasks.filter((t) => t.action === action)) {
    const key = `${userId}:${task.id}:${today()}`;
    progress.set(key, (progress.get(key) ?? 0) + 1);
  }
}

/**
 * Leaves `type` out of the gift and returns a new object, so the seed's own gift object is not the
 * one put in the answer.
 */
function reward({ type: _type, ...item }: SimGift) {
  return item;
}

function config(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const days = daysOf(request.state, user.record.id);
  const received = receivedOf(request.state, user.record.id);
  const month = format(new Date(), 'yyyy-MM');
  // Days are year-first, zero-padded text, so the plain text sort is also date order.
  const thisMonth = [...days].filter((day) => day.startsWith(month)).sort();
  // Two counts differ here: `total_sign_day` covers this month, while a pack's status uses
  // `days.size` over all months. With 18 days last month and 1 this month the total is 1, yet 19
  // days make pack 15 ready. Received is tested first, since a received pack still meets its day
  // count.
  return ok({
    is_sign_today: days.has(today()) ? 1 : 0,
    today_sign_bonus: dayGifts(new Date()).map(reward),
    total_sign_day: thisMonth.length,
    add_up_sign: packs.map((pack) => ({
      value: pack.value,
      name_zh: pack.name.zh,
      name_en: pack.name.en,
      name_mmr: pack.name.mmr,
      gift_info: pack.gifts.map(reward),
      status: received.has(pack.value) ? 1 : days.size >= pack.value ? 2 : 0,
    })),
    sign_log: thisMonth,
  });
}

function signIn(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const days = daysOf(request.state, user.record.id);
  // Must come before the change: the set would absorb a second `add` silently, but the task count
  // would still go up and the gifts would be given again.
  if (days.has(today())) return fail(checkinTexts.alreadyCheckedIn);
  days.add(today());
  advanceTasks(request.state, user.record.id, 'checkin');
  return ok(dayGifts(new Date()).map(reward));
}

function receivePack(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const target = requireWhole(request.body, 'target');
  // A target that matches no pack is a bad request; a known pack that can't be given now is a
  // failure with a text for the user.
  const pack = packs.find((p) => p.value === target);
  if (!pack) return badRequest('target names no pack');
  const received = receivedOf(request.state, user.record.id);
  if (received.has(pack.value)) return fail(checkinTexts.packReceived);
  // Days are compared, not spent: receiving pack 7 leaves the same count to work towards pack 15.
  if (daysOf(request.state, user.record.id).size < pack.value) return fail(checkinTexts.packNotReady);
  received.add(pack.value);
  advanceTasks(request.state, user.record.id, 'pack');
  return ok(pack.gifts.map(reward));
}

/** A month's check-ins, newest first; the current month without a `month`. */
function signInLog(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const asked = request.query['month'];
  // The pattern forces the zero-padded form that the prefix filter below relies on, and `isValid`
  // then turns away months such as 13 that only look right.
  if (asked !== undefined && !(/^\d{4}-\d{2}$/.test(asked) && isValid(parse(asked, 'yyyy-MM', new Date()))))
    return badRequest('month must be YYYY-MM');
  const month = asked ?? format(new Date(), 'yyyy-MM');
  // Spreading copies the set, so sorting and reversing leave the stored days alone. Gifts are not
  // stored with a check-in; they are worked out again from each day, and here `image` is left out
  // while `type` stays.
  const entries = [...daysOf(request.state, user.record.id)]
    .filter((day) => day.startsWith(`${month}-`))
    .sort()
    .reverse()
    .map((day) => ({
      date: day,
      name_zh: checkinName.zh,
      name_en: checkinName.en,
      name_mmr: checkinName.mmr,
      gift_info: dayGifts(parse(day, 'yyyy-MM-dd', new Date())).map(({ image: _image, ...item }) => item),
    }));
  return ok(requestedPage(request, entries));
}

function taskList(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const { progress } = checkinState(request.state);
  return ok(
    tasks.map((task) => {
      // Only today's progress is added to the seeded count, so tomorrow the task falls back to
      // `task.seeded`. A task seeded at its target is complete before any action.
      const times = task.seeded + (progress.get(`${user.record.id}:${task.id}:${today()}`) ?? 0);
      return {
        id: task.id,
        icon: task.icon,
        name_zh: task.name.zh,
        name_en: task.name.en,
        name_mmr: task.name.mmr,
        gift_info: task.gifts.map(reward),
        complete_times: times,
        target: task.target,
        complete_status: times >= task.target ? 1 : 0,
        task_page: task.task_page,
      };
    }),
  );
}

export const checkinHandlers: HandlerGroup = {
  [userApi.get_sign_config]: { method: 'GET', handle: config },
  [userApi.sign_in]: { method: 'POST', handle: signIn },
  [userApi.receive_add_up_bonus]: { method: 'POST', handle: receivePack },
  [userApi.get_sign_in_log]: { method: 'GET', handle: signInLog },
  [userApi.get_task_list]: { method: 'GET', handle: taskList },
};
