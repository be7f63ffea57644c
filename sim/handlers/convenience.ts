// The convenience services: phone top-ups (orders priced here from the offered amounts, paid through the
// pay handlers), their records, exchange rates, and the two ad slots with their waiting
// times, claims, the IP limit switch and the reward log.
import type { FastifyInstance } from 'fastify';
import { lectionApi, rateApi, userApi } from '../../src/providers/api-paths.ts';
import { timeText } from '../dates.ts';
import { fail, ok, texts } from '../envelope.ts';
import type { OrderKind } from '../order-kinds.ts';
import {
  type HandlerGroup,
  requestedPage,
  requireUser,
  requireWhole,
  type SimRequest,
  wholeNumber,
} from '../registry.ts';
import {
  adRepeatCount,
  adRules,
  adSlots,
  seedRates,
  seedTopupHistory,
  topupAmounts,
  type SeedAdSlot,
} from '../seed/convenience.ts';
import { membershipRuns, type SimData, type SimState } from '../state.ts';

/**
 * One row of a user's top-up history. Everything except orderId goes out to the app, so a member
 * added here shows up in the answers unless shown() removes it.
 */
interface TopupRecord {
  id: number;
  order_no: string;
  phone_no: string;
  source: number;
  money: number;
  face_value: number;
  pay_way: number | null;
  pay_status: number;
  status: number;
  created_at: string;
  /** The order behind a record made in this run, whose payment it follows. */
  orderId: number | null;
}

type SlotName = keyof typeof adSlots;

/**
 * The ad standing of one user. The log is the source of the daily totals, which are summed on each
 * request instead of being stored.
 */
interface UserAds {
  /** When each slot may earn again, ms. */
  readyAt: Record<SlotName, number>;
  /** Rewarded videos counted since the last full run. */
  clickCount: number;
  /** Newest first. */
  log: { money: number; created_at: string; day: string; slot: SlotName }[];
}

/**
 * What these handlers keep for one data object: top-ups and ads by user id, one record counter
 * shared by all users, and one IP switch that applies to everybody.
 */
interface Convenience {
  nextRecordId: number;
  topups: Map<number, TopupRecord[]>;
  ads: Map<number, UserAds>;
  ipValid: boolean;
}

/**
 * Keyed by the data object, not by the state, so replacing state.data starts again from the
 * defaults, and the old entry can be collected with its key.
 */
const states = new WeakMap<SimData, Convenience>();

/**
 * Creates the entry on first use. Callers should ask again for each request and not hold on to the
 * result, or they would keep writing to the entry of a data object already replaced.
 */
function convenience(state: SimState): Convenience {
  let all = states.get(state.data);
  if (!all) {
    all = { nextRecordId: 9001, topups: new Map(), ads: new Map(), ipValid: true };
    states.set(state.data, all);
  }
  return all;
}

/**
 * Gives the live array, newest first, which the order callbacks change in place. The first call
 * for a user copies the seeded history, so each user gets records and ids of their own.
 */
function topupsOf(state: SimState, userId: number): TopupRecord[] {
  const all = convenience(state);
  let records = all.topups.get(userId);
  if (!records) {
    // The id is read before the order number raises the counter, so both carry the same number:
    // user 7's first record on a fresh state gets id 9001 and order number SVT79001.
    records = seedTopupHistory.map((r) => ({
      ...r,
      id: all.nextRecordId,
      order_no: `SVT${userId}${all.nextRecordId++}`,
      orderId: null,
    }));
    all.topups.set(userId, records);
  }
  return records;
}

function adsOf(state: SimState, userId: number): UserAds {
  const all = convenience(state);
  let ads = all.ads.get(userId);
  if (!ads) {
    // A readyAt of 0 lies in the past for any current clock, so both slots can be claimed straight
    // away.
    ads = { readyAt: { single: 0, repeatedly: 0 }, clickCount: 0, log: [] };
    all.ads.set(userId, ads);
  }
  return ads;
}

/**
 * Nine to twelve digits and nothing else: 09420123456 has eleven and passes, while 09 420123456
 * fails on its space.
 */
const phonePattern = /^[0-9]{9,12}$/;
const badPhone = { zh: '手机号码格式不正确', en: 'Invalid phone number', mmr: 'ဖုန်းနံပါတ် မမှန်ကန်ပါ' };

/** A top-up order: priced from the offered amount it names, the members' price for a running membership. */
export const phoneChargeOrders: OrderKind = {
  price(_request, user, info) {
    // Anything that is not an object is read as an empty record, so the member reads below cannot
    // throw.
    const record = typeof info === 'object' && info !== null ? (info as Record<string, unknown>) : {};
    const amount = topupAmounts.find((a) => a.id === wholeNumber(record['config_id']));
    if (!amount) return { refusal: fail(texts.invalidAmount) };
    const phone = record['phone'];
    if (typeof phone !== 'string' || !phonePattern.test(phone)) return { refusal: fail(badPhone) };
    // Only the amount's id is taken from the request; a price sent by the app has no influence.
    return { ks: membershipRuns(user.record) ? amount.vip_mk : amount.mk };
  },
  created(request, user, order) {
    const info = order.orderInfo as Record<string, unknown>;
    // Relies on price() having accepted the same config_id. Without a match, reading face_value
    // below would throw.
    const amount = topupAmounts.find((a) => a.id === wholeNumber(info['config_id']))!;
    const all = convenience(request.state);
    // topupsOf runs before the new id is drawn. On a user's first order the seeded history
    // therefore takes its ids first, and the new record gets a higher one.
    topupsOf(request.state, user.record.id).unshift({
      id: all.nextRecordId++,
      order_no: order.orderNo,
      phone_no: String(info['phone']),
      source: 0,
      money: order.ks,
      face_value: amount.face_value,
      pay_way: 0,
      pay_status: 0,
      status: 0,
      created_at: timeText(new Date(order.createdAt)),
      orderId: order.id,
    });
  },
  paid(request, user, order) {
    // The operator takes the credit at once here.
    const record = topupsOf(request.state, user.record.id).find((r) => r.orderId === order.id);
    // Seeded records carry a null orderId, so they never match an order; an order without a record
    // is passed over quietly.
    if (!record) return;
    record.pay_status = 1;
    record.status = 1;
    record.pay_way = order.payWay;
  },
};

/**
 * Copies the record without orderId, so answers neither show the internal link nor hand out the
 * stored object.
 */
function shown(record: TopupRecord) {
  const { orderId: _orderId, ...rest } = record;
  return rest;
}

function rechargeConfig() {
  return ok({ lists: topupAmounts.map((a) => ({ ...a })) });
}

function rechargeOrders(request: SimRequest) {
  const user = requireUser(request);
  return ok({ lists: requestedPage(request, topupsOf(request.state, user.record.id)).map(shown) });
}

function rechargeOrderDetail(request: SimRequest) {
  const user = requireUser(request);
  const id = wholeNumber(request.query['id']);
  // The search covers only the signed-in user's records, so another user's record id answers as
  // not found.
  const record = topupsOf(request.state, user.record.id).find((r) => r.id === id);
  return record ? ok({ detail: shown(record) }) : fail(texts.recordNotFound);
}

/**
 * Reduces a moment to the first ten characters of its time text. Log entries and daily totals both
 * use it, so days can be compared as plain text.
 */
function today(now: Date): string {
  return timeText(now).slice(0, 10);
}

/**
 * Interval is the remaining wait in whole seconds, rounded up: 1500 ms left gives 2, 1 ms gives 1,
 * and a time already past gives 0. It reaches 0 exactly when clickAd would stop refusing for the
 * wait.
 */
function slotView(ads: UserAds, name: SlotName, now: number) {
  const slot: SeedAdSlot = adSlots[name];
  const todayText = today(new Date(now));
  const earned = ads.log
    .filter((l) => l.slot === name && l.day === todayText)
    .reduce((s, l) => s + l.money, 0);
  return {
    ad_info: { id: slot.id, key: slot.key, money: slot.money, vip_money: slot.vip_money },
    today_money: earned,
    Interval: Math.max(0, Math.ceil((ads.readyAt[name] - now) / 1000)),
    ...(name === 'repeatedly' ? { click_count: ads.clickCount, total_count: adRepeatCount } : {}),
  };
}

function adKey(request: SimRequest) {
  const user = requireUser(request);
  const ads = adsOf(request.state, user.record.id);
  // One clock reading serves both slots and the total, so the figures in an answer agree even
  // around midnight.
  const now = Date.now();
  const todayText = today(new Date(now));
  return ok({
    rule: { zh: [...adRules.zh], en: [...adRules.en], mmr: [...adRules.mmr] },
    is_ip_valid: convenience(request.state).ipValid ? 1 : 0,
    today_money: ads.log.filter((l) => l.day === todayText).reduce((s, l) => s + l.money, 0),
    single: slotView(ads, 'single', now),
    repeatedly: slotView(ads, 'repeatedly', now),
  });
}

const adWaiting = { zh: '请稍后再试', en: 'Please try again later', mmr: 'ခဏနေမှ ထပ်ကြိုးစားပါ' };
const ipLimited = { zh: 'IP受限', en: 'IP limited', mmr: 'IP ကန့်သတ်ထားသည်' };

/** Credits the slot's reward once its wait is over; the backend counts on the app's word. */
function clickAd(request: SimRequest) {
  const user = requireUser(request);
  const id = requireWhole(request.body, 'id');
  const name = (Object.keys(adSlots) as SlotName[]).find((n) => adSlots[n].id === id);
  if (!name) return fail(texts.recordNotFound);
  // The checks run from unknown slot to IP limit to waiting time, and each refusal returns before
  // anything is changed.
  if (!convenience(request.state).ipValid) return fail(ipLimited);
  const ads = adsOf(request.state, user.record.id);
  const now = Date.now();
  if (ads.readyAt[name] > now) return fail(adWaiting);
  const slot = adSlots[name];
  const money = membershipRuns(user.record) ? slot.vip_money : slot.money;
  // The count wraps to 0 on the claim that completes a run, so it stays between 0 and
  // adRepeatCount - 1.
  if (name === 'repeatedly') ads.clickCount = (ads.clickCount + 1) % adRepeatCount;
  ads.readyAt[name] = now + slot.interval * 1000;
  ads.log.unshift({ money, created_at: timeText(new Date(now)), day: today(new Date(now)), slot: name });
  // Rounds to two decimals so that floating-point remainders do not pile up: 0.1 + 0.2 is stored
  // as 0.3, not 0.30000000000000004.
  user.record.balance = Math.round((user.record.balance + money) * 100) / 100;
  return ok({ money });
}

function clickAdLog(request: SimRequest) {
  const user = requireUser(request);
  const log = adsOf(request.state, user.record.id).log;
  // The day and slot of an entry serve the totals only and are left out of the answer.
  return ok(requestedPage(request, log).map(({ money, created_at }) => ({ money, created_at })));
}

function rateList(request: SimRequest) {
  // The user is not needed for the rates; the call is there for its sign-in check.
  requireUser(request);
  return ok(requestedPage(request, seedRates, 10).map((r) => ({ ...r })));
}

export const convenienceHandlers: HandlerGroup = {
  [lectionApi.get_recharge_config]: { method: 'GET', handle: rechargeConfig },
  [lectionApi.get_recharge_order]: { method: 'GET', handle: rechargeOrders },
  [lectionApi.get_recharge_order_detail]: { method: 'GET', handle: rechargeOrderDetail },
  [userApi.get_ad_key]: { method: 'GET', handle: adKey },
  [userApi.click_ad]: { method: 'POST', handle: clickAd },
  [userApi.get_click_ad_log]: { method: 'GET', handle: clickAdLog },
  [rateApi.getRateList]: { method: 'GET', handle: rateList },
};

/** The IP limit switch of the ad slots, for tests: POST /__sim/ad-ip {valid: 0 | 1}. A reset lifts it. */
export function registerConvenienceControls(app: FastifyInstance, state: SimState): void {
  // The entry is looked up inside the handler, so the switch still reaches the current data after
  // a reset.
  app.post('/__sim/ad-ip', async (request, reply) => {
    const valid = ((request.body ?? {}) as Record<string, unknown>)['valid'];
    // Only the numbers 0 and 1 pass. The text "1" or a missing body gets a 400 and leaves the
    // switch as it was.
    if (valid !== 0 && valid !== 1) return reply.code(400).send({ error: 'valid must be 0 or 1' });
    convenience(state).ipValid = valid === 1;
    return { ok: true };
  });
}
