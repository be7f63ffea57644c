// Bookings of Buddhist services and donations to temple activities. A booking is an order paid in the pay
// sheet: its price is the simulator's, it waits for payment once created and is submitted once paid.
// A donation takes the user's balance at once and refuses a shortage.
import { templeApi } from '../../src/providers/api-paths.ts';
import { daysFrom, monthsFrom, parseDateText, timeText } from '../dates.ts';
import { type ApiAnswer, badRequest, fail, type LocalizedText, ok, texts } from '../envelope.ts';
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
  beneficiaries,
  type BookingRecord,
  type DonationRecord,
  seededBookings,
  seededDonations,
  seededDonor,
  serviceTypes,
} from '../seed/temple-services.ts';
import { activities, monks, templePictures } from '../seed/temples.ts';
import type { SimData, SimOrder, SimState, SimUser } from '../state.ts';

/**
 * Answered through fail(); input of the wrong shape, such as an order_info that is no record, goes
 * through badRequest() instead.
 */
const refusals = {
  serviceNotFound: { zh: '法事不存在', en: 'This service is not offered', mmr: 'ဤဝန်ဆောင်မှု မရှိပါ' },
  bookingIncomplete: {
    zh: '请填写完整的预约信息',
    en: 'Please fill in every booking detail',
    mmr: 'ကြိုတင်စာရင်း အချက်အလက် အားလုံး ဖြည့်ပါ',
  },
  dateOutOfRange: {
    zh: '预约时间不正确',
    en: 'The booking date must be within one year from today',
    mmr: 'ကြိုတင်စာရင်း ရက်စွဲ မမှန်ပါ',
  },
  activityNotFound: { zh: '活动不存在', en: 'Activity not found', mmr: 'လှုပ်ရှားမှု မတွေ့ပါ' },
  activityEnded: { zh: '活动已结束', en: 'This activity has ended', mmr: 'လှုပ်ရှားမှု ပြီးဆုံးသွားပါပြီ' },
  invalidDonation: {
    zh: '捐款金额不正确',
    en: 'Invalid donation amount',
    mmr: 'အလှူငွေ ပမာဏ မမှန်ပါ',
  },
} as const satisfies Record<string, LocalizedText>;

/**
 * Both arrays are only appended to, so their order is the order of creation. The listings rely on
 * that when they reverse a filtered copy to get the newest first.
 */
interface ServiceData {
  bookings: BookingRecord[];
  donations: DonationRecord[];
  nextBookingId: number;
  nextDonationId: number;
}

// Kept beside the state's data object, so that a reset brings back the seed.
const kept = new WeakMap<SimData, ServiceData>();

/**
 * Builds the data on first use and hands out the live object afterwards: what a caller pushes or
 * changes in it is what later requests see. Callers must therefore copy before they sort or
 * reverse.
 */
function dataOf(state: SimState): ServiceData {
  // The lookup goes by the identity of the data object. A state given another data object finds no
  // entry here and starts from the seed again.
  let data = kept.get(state.data);
  if (!data) {
    // The seed is cloned because paid() changes a booking in place and new rows are pushed;
    // without the clone those changes would outlive a reset. New ids go on right after the seed:
    // with 3 seeded donations the first new one gets id 4. raised() depends on this to tell new
    // donations from seeded ones.
    data = {
      bookings: structuredClone(seededBookings),
      donations: structuredClone(seededDonations),
      nextBookingId: seededBookings.length + 1,
      nextDonationId: seededDonations.length + 1,
    };
    kept.set(state.data, data);
  }
  return data;
}

/**
 * The null test is needed because typeof null is 'object', and arrays are kept out because they
 * would pass the same test.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Blanks count as missing, but a filled value comes back as it was sent, not trimmed.
 */
function filledText(record: Record<string, unknown>, name: string): string | null {
  const value = record[name];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Takes numbers only, as a JSON body carries them: the text '16.8' gives null, and so does NaN.
 */
function degrees(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 180 ? value : null;
}

/** The bookings of a user, by state; every state the app asks for or does not. */
export function bookingsOf(state: SimState, userId: number): readonly BookingRecord[] {
  // The array is new but the records in it are the stored ones, so a caller that changes a record
  // changes the state.
  return dataOf(state).bookings.filter((b) => b.userId === userId);
}

// Bookings.

function getServiceClassification(request: SimRequest): ApiAnswer {
  const monk = requireWhole(request.query, 'monk_id');
  // monk_id serves the filter and is left out of the answer. type_info is copied so that the
  // answer shares no object with the seed. A monk without services gets an empty list, not a
  // refusal.
  return ok(
    serviceTypes
      .filter((s) => s.monk_id === monk)
      .map(({ monk_id: _m, ...type }) => ({ ...type, type_info: { ...type.type_info } })),
  );
}

/**
 * A booking stores only the service's id; the monk is reached through that service. When either is
 * not found its part becomes an empty record, so the row keeps its shape.
 */
function bookingRow(booking: BookingRecord) {
  const service = serviceTypes.find((s) => s.id === booking.service_id);
  const monk = monks.find((m) => m.id === service?.monk_id);
  return {
    id: booking.id,
    type_info: service ? { ...service.type_info } : {},
    status: booking.status,
    time: booking.time,
    name: booking.name,
    phone: booking.phone,
    address: booking.address,
    monk_info: monk
      ? { head_pic: monk.head_pic, nick_name: monk.nick_name, birthday: monk.birthday, sex: monk.sex }
      : {},
    created_at: booking.created_at,
    refund_info: booking.refund_info,
  };
}

function getBuddhistService(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const type = wholeNumber(request.query['type']);
  // The type is compared directly with a booking's status, where 0 is what created() stores and 1
  // is what paid() sets.
  if (type === null || type > 4) return badRequest('type must be 0 to 4');
  // Filtering comes before paging, so a page is filled with bookings of the wanted status only.
  // The reversal puts the latest first, since created() appends.
  const rows = bookingsOf(request.state, user.record.id)
    .filter((b) => b.status === type)
    .toReversed()
    .map(bookingRow);
  return ok(requestedPage(request, rows));
}

/** The booking order as the app sends it, checked; a refusal when it names nothing bookable. */
function bookingOf(info: unknown): { refusal: ApiAnswer } | { service: (typeof serviceTypes)[number] } {
  if (!isRecord(info)) return { refusal: badRequest('order_info must be a record') };
  const serviceId = wholeNumber(info['service_id']);
  const monkId = wholeNumber(info['monk_id']);
  // Both ids must fit the same entry: a service that exists but belongs to another monk is refused
  // as not found.
  const service = serviceTypes.find((s) => s.id === serviceId && s.monk_id === monkId);
  if (!service) return { refusal: fail(refusals.serviceNotFound) };
  // Only these four texts and the position are compulsory. A message may be absent, and created()
  // then stores null.
  const given = ['name', 'phone', 'address', 'time'].every((name) => filledText(info, name) !== null);
  if (!given || degrees(info['latitude']) === null || degrees(info['longitude']) === null)
    return { refusal: fail(refusals.bookingIncomplete) };
  // A text that is no date gives the same refusal as a date outside the range.
  const day = parseDateText(String(info['time']));
  // The app sends the device's own date, which may be a day ahead of or behind the simulator's.
  const now = new Date();
  // The range runs from two days back to one day past twelve months ahead. Both limits are
  // themselves accepted, because only a strictly earlier or later day is refused.
  if (!day || day < daysFrom(now, -2) || day > daysFrom(monthsFrom(now, 12), 1))
    return { refusal: fail(refusals.dateOutOfRange) };
  return { service };
}

/** A booking is an order of its own kind: priced by the chosen service, submitted once paid. */
export const bookingOrders: OrderKind = {
  // Runs the whole check of the booking before any price is given. The amount comes from the
  // service entry; nothing the app sends in the order can set it.
  price(_request, _user, info) {
    const booking = bookingOf(info);
    return 'refusal' in booking ? booking : { ks: booking.service.price };
  },
  // Converts the fields without checking them again, so it relies on the same order_info having
  // passed bookingOf() in price().
  created(request: SimRequest, user: SimUser, order: SimOrder) {
    const info = order.orderInfo as Record<string, unknown>;
    const data = dataOf(request.state);
    // The booking starts at status 0. orderId is the only link back to the order, and paid()
    // cannot find the booking without it.
    data.bookings.push({
      id: data.nextBookingId++,
      userId: user.record.id,
      service_id: wholeNumber(info['service_id']) ?? 0,
      status: 0,
      time: String(info['time']),
      name: String(info['name']),
      phone: String(info['phone']),
      address: String(info['address']),
      latitude: Number(info['latitude']),
      longitude: Number(info['longitude']),
      message: typeof info['message'] === 'string' ? info['message'] : null,
      created_at: timeText(new Date()),
      refund_info: '',
      orderId: order.id,
    });
  },
  // Changes the stored record in place, which moves the booking from the listing of type 0 to that
  // of type 1. An order without a booking is passed over silently, and a repeated call changes
  // nothing more.
  paid(request: SimRequest, _user: SimUser, order: SimOrder) {
    const booking = dataOf(request.state).bookings.find((b) => b.orderId === order.id);
    if (booking) booking.status = 1;
  },
};

// Activities and donations.

function activityById(id: number | null) {
  return activities.find((a) => a.id === id);
}

/** What has been raised: the seeded amount and every donation since, in the seed's own form. */
function raised(state: SimState, activity: (typeof activities)[number]): number | string {
  // Seeded donations are skipped by their id because the seeded amount already stands for the
  // past. With now_money '1000' and new donations of 200 and 50.5, the result is '1250.5'.
  const added = dataOf(state)
    .donations.filter((d) => d.activity_id === activity.id && d.id > seededDonations.length)
    .reduce((sum, d) => sum + d.money, 0);
  const total = Number(activity.now_money) + added;
  // The app receives text where the seed holds text and a number where it holds a number.
  return typeof activity.now_money === 'string' ? String(total) : total;
}

/**
 * Unlike raised(), this counts the user's seeded donations too. Without a donation it is 0.
 */
function ownTotal(state: SimState, activityId: number, userId: number): number {
  return dataOf(state)
    .donations.filter((d) => d.activity_id === activityId && d.userId === userId)
    .reduce((sum, d) => sum + d.money, 0);
}

/** A public read; a signed-in user also gets his own total. */
function getActivityDetail(request: SimRequest): ApiAnswer {
  const activity = activityById(requireWhole(request.query, 'id'));
  if (!activity) return fail(refusals.activityNotFound);
  // The session is optional here, so requireUser() is not used. A visitor, or a session whose user
  // is not found, gets a total of 0.
  const user = request.session ? request.state.user(request.session.userId) : undefined;
  const { temple_id: temple, cover: _c, file_real_size: _f, ...fields } = activity;
  // The seed's fields are spread first so that the computed now_money replaces the seeded one; the
  // other way round new donations would not show.
  return ok({
    ...fields,
    now_money: raised(request.state, activity),
    image: templePictures(temple + activity.id),
    beneficiary: beneficiaries[activity.id] ?? '',
    money: user ? ownTotal(request.state, activity.id, user.record.id) : 0,
  });
}

/** A decimal amount above 0 with at most two decimals, blanks around it allowed; null for anything else. */
export function donationAmount(value: unknown): number | null {
  // A number is turned into text so that one pattern decides for both forms: 12.5 passes, while
  // 0.1 + 0.2 becomes '0.30000000000000004' and is refused. Signs and exponents fail as well.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const amount = Number(text);
  // '0' and '0.00' fit the pattern, so zero has to be refused here.
  return amount > 0 ? amount : null;
}

function activityDonation(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const activity = activityById(wholeNumber(request.body['activity_id']));
  if (!activity) return fail(refusals.activityNotFound);
  // Status 1 is the only one that takes donations.
  if (activity.status !== 1) return fail(refusals.activityEnded);
  const money = donationAmount(request.body['money']);
  if (money === null) return fail(refusals.invalidDonation);
  // A donation of exactly the whole balance is allowed and leaves 0. No await stands between this
  // check and the deduction, so no other request can change the balance in between.
  if (user.record.balance < money) return fail(texts.balanceNotEnough);
  // Rounding to two decimals keeps binary remainders out of the balance: 0.3 - 0.1 is
  // 0.19999999999999998 and is stored as 0.2.
  user.record.balance = Math.round((user.record.balance - money) * 100) / 100;
  const data = dataOf(request.state);
  // No running total is kept anywhere. raised() and ownTotal() add up the donations on each read,
  // so this record alone updates both.
  const donation: DonationRecord = {
    id: data.nextDonationId++,
    activity_id: activity.id,
    userId: user.record.id,
    money,
    created_at: timeText(new Date()),
  };
  data.donations.push(donation);
  return ok({ id: donation.id, money, balance: user.record.balance });
}

/**
 * Looks among the accounts first, then among the seeded donors, and falls back to a blank donor
 * with the id. Only four fields are picked from an account, because other users see this list and
 * the record also holds the balance.
 */
function donorOf(state: SimState, userId: number) {
  const user = state.user(userId);
  if (user) {
    const { id, name, phone, headPic } = user.record;
    return { id, name, phone, headPic };
  }
  return { ...(seededDonor(userId) ?? { id: userId, name: '', phone: '', headPic: '' }) };
}

/** Sort 1 the largest first, 0 the smallest first, 2 (or anything else) the newest first. */
function getActivityDonationList(request: SimRequest): ApiAnswer {
  requireUser(request);
  const id = requireWhole(request.query, 'activity_id');
  const type = wholeNumber(request.query['type']);
  if (type === null || type > 2) return badRequest('type must be 0, 1 or 2');
  const rows = dataOf(request.state)
    .donations.filter((d) => d.activity_id === id)
    .toReversed();
  // The sort is stable and starts from the newest first, so equal amounts stay in that order, here
  // and for type 0.
  if (type === 1) rows.sort((a, b) => b.money - a.money);
  if (type === 0) rows.sort((a, b) => a.money - b.money);
  // Paging comes first, so donors are looked up only for the rows that are sent.
  return ok(
    requestedPage(request, rows).map((d) => ({
      user_info: donorOf(request.state, d.userId),
      money: d.money,
      created_at: d.created_at,
    })),
  );
}

function getMyActivityDonation(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const id = requireWhole(request.query, 'activity_id');
  const mine = dataOf(request.state)
    .donations.filter((d) => d.activity_id === id && d.userId === user.record.id)
    .toReversed();
  // The total covers all of the user's donations to the activity, not just the page: 20 donations
  // of 10 at a page size of 15 give 15 rows and a total of 200.
  return ok({
    list: requestedPage(request, mine).map((d) => ({ money: d.money, created_at: d.created_at })),
    total: ownTotal(request.state, id, user.record.id),
  });
}

/**
 * There is no route for making a booking here; that runs through bookingOrders as the order is
 * priced, created and paid.
 */
export const templeServiceHandlers: HandlerGroup = {
  [templeApi.get_service_classification]: { method: 'GET', handle: getServiceClassification },
  [templeApi.get_buddhist_service]: { method: 'GET', handle: getBuddhistService },
  [templeApi.get_activity_detail]: { method: 'GET', handle: getActivityDetail },
  [templeApi.activity_donation]: { method: 'POST', handle: activityDonation },
  [templeApi.get_activity_donation_list]: { method: 'GET', handle: getActivityDonationList },
  [templeApi.get_my_activity_donation]: { method: 'GET', handle: getMyActivityDonation },
};
