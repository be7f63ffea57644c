// Orders and payments. Every amount comes from the simulator's own data; the app's signature is
// checked with the development keys before the order itself is looked at.
import { randomInt } from 'node:crypto';
import { payApi } from '../../src/providers/api-paths.ts';
import { dateText, monthsFrom, parseDateText, timeText } from '../dates.ts';
import { devSettings } from '../dev-settings.ts';
import {
  type ApiAnswer,
  badRequest,
  fail,
  type LocalizedText,
  notSimulated,
  ok,
  texts,
} from '../envelope.ts';
import type { CreatedOrder, TransferRecord } from '../records.ts';
import { type HandlerGroup, requireUser, type SimRequest, wholeNumber } from '../registry.ts';
import { verifySecret } from '../secrets.ts';
import { membershipPlans, type SeedPlan } from '../seed/membership.ts';
import { kyatPerDollar, kyatPerYuan, payWays, topUpLimits, transferAccounts } from '../seed/payment.ts';
import { type PaymentAttempt, type SimOrder, type SimUser, membershipRuns } from '../state.ts';
import { orderSignedValues, paySignedValues, secretMatches } from '../signature.ts';
import { payFor } from '../order-kinds.ts';
import { orderKinds } from './order-kinds.ts';

/**
 * Amounts go out as text with two decimals: 3000 becomes "3000.00".
 */
function money(amount: number): string {
  return amount.toFixed(2);
}

/**
 * Rounds to hundredths before the amount is stored. At a rate of 300, 1000 kyat would be 3.333,
 * then 333 hundredths, then 3.33.
 */
function inCurrency(ks: number, rate: number): number {
  return Math.round((ks / rate) * 100) / 100;
}

/**
 * Null and arrays also have the type "object", so both are ruled out by name before a field is
 * read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request whose timestamp is not a decimal text is malformed, whatever it signs. */
function checkTimestamp(body: Readonly<Record<string, unknown>>): ApiAnswer | null {
  // A timestamp sent as a number is refused too, even if its digits are right.
  const timestamp = body['timestamp'];
  return typeof timestamp === 'string' && /^[0-9]{1,16}$/.test(timestamp)
    ? null
    : badRequest('timestamp must be a decimal text');
}

/** What an order costs, by its kind; a refusal when the order names nothing the simulator sells. */
type Pricing =
  { ks: number; gold: number; goldCanDeduction: number; plan: SeedPlan | null } | { refusal: ApiAnswer };

/**
 * Memberships take their price from the plan list, top-ups from the request within limits, and
 * other kinds from their entry in `orderKinds`. Nothing is stored here, so a refusal costs
 * nothing.
 */
function price(request: SimRequest, user: SimUser, kind: number, info: unknown): Pricing {
  if (kind === payFor.vip) {
    // Unreadable order info gives a null id, which matches no plan and ends as planNotFound.
    const id = isRecord(info) ? wholeNumber(info['membership_id']) : null;
    const plan = membershipPlans.find((p) => p.info.id === id);
    if (!plan) return { refusal: fail(texts.planNotFound) };
    return { ks: plan.info.price, gold: plan.gold, goldCanDeduction: plan.goldCanDeduction, plan };
  }
  if (kind === payFor.balance) {
    // A top-up is the one order whose amount is the user's own choice.
    const ks = isRecord(info) ? wholeNumber(info['money']) : null;
    // Both limits are themselves allowed amounts. A missing or unreadable amount gets the same
    // refusal as one out of range.
    if (ks === null || ks < topUpLimits.min || ks > topUpLimits.max)
      return { refusal: fail(texts.invalidAmount) };
    return { ks, gold: 0, goldCanDeduction: 0, plan: null };
  }
  // A kind without an entry gives undefined here and is answered as not simulated.
  const other = orderKinds[kind]?.price(request, user, info);
  if (!other) return { refusal: notSimulated };
  // The kind's own refusal passes through unchanged. A price without gold fields counts as having
  // no gold and no deduction.
  if ('refusal' in other) return other;
  return { ks: other.ks, gold: other.gold ?? 0, goldCanDeduction: other.goldCanDeduction ?? 0, plan: null };
}

/**
 * The three currency amounts become text, while the gold values stay numbers. The order's status
 * and attempts are left out of the answer.
 */
function createdOrder(order: SimOrder): CreatedOrder {
  return {
    id: order.id,
    order_no: order.orderNo,
    pay_for: order.payFor,
    ks: money(order.ks),
    cny: money(order.cny),
    usd: money(order.usd),
    gold: order.gold,
    gold_can_deduction: order.goldCanDeduction,
  };
}

/**
 * Checks run from the outside in: session, timestamp, signature, kind, price. Only when all have
 * passed are ids taken and records written, so a refused request leaves no trace in the state.
 */
function createOrder(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const { body, state } = request;
  const malformed = checkTimestamp(body);
  if (malformed) return malformed;
  // Comes before the kind is read, so a badly signed request gets badSignature even when its
  // pay_for is also wrong.
  if (!secretMatches(body['secret'], orderSignedValues(devSettings.orderKey, body)))
    return fail(texts.badSignature);
  const kind = wholeNumber(body['pay_for']);
  // The top-up and the membership have the lowest and highest numbers, so they serve as the
  // bounds.
  if (kind === null || kind < payFor.balance || kind > payFor.vip)
    return badRequest('pay_for must be 1 to 5');

  const pricing = price(request, user, kind, body['order_info']);
  if ('refusal' in pricing) return pricing.refusal;
  const now = new Date();
  const id = state.data.nextOrderId++;
  // The order number is "SV", the day without its dashes, then the id. The id is what keeps two
  // orders of one day apart. The order info is cloned so that the order keeps its own copy, apart
  // from the request body.
  const order: SimOrder = {
    id,
    orderNo: `SV${dateText(now).replaceAll('-', '')}${id}`,
    userId: user.record.id,
    payFor: kind,
    orderInfo: structuredClone(body['order_info']),
    ks: pricing.ks,
    cny: inCurrency(pricing.ks, kyatPerYuan),
    usd: inCurrency(pricing.ks, kyatPerDollar),
    gold: pricing.gold,
    goldCanDeduction: pricing.goldCanDeduction,
    membershipId: pricing.plan?.info.id ?? null,
    membershipLogId: null,
    status: 'unpaid',
    createdAt: now.toISOString(),
    paidAt: null,
    payWay: null,
    paidBalance: 0,
    paidGold: 0,
    transfer: null,
    attempts: [],
  };
  // A membership gets its purchase record at once, with status 0 and no end date. The order keeps
  // the record's id, by which the payment later finds and completes it.
  if (pricing.plan) {
    order.membershipLogId = state.data.nextMembershipLogId++;
    state.data.membershipLogs.push({
      userId: user.record.id,
      log: {
        id: order.membershipLogId,
        price: pricing.plan.info.price,
        status: 0,
        membership_time: '',
        created_at: timeText(now),
      },
    });
  }
  state.data.orders.set(id, order);
  // Lets the kind do its own work on a new order. The order is already in the map by then.
  orderKinds[kind]?.created?.(request, user, order);
  return ok(createdOrder(order));
}

/** Extends a membership from its end while it runs, else from today, and gives the plan's growth value. */
function grantMembership(request: SimRequest, user: SimUser, order: SimOrder): void {
  const plan = membershipPlans.find((p) => p.info.id === order.membershipId);
  if (!plan) return;
  // An end date that cannot be read counts as no running membership, so the new one starts today.
  const current = parseDateText(user.record.membership_time);
  // With ten days left, a one-month plan ends one month after the old end date, so the remaining
  // days are not lost.
  const from = current && membershipRuns(user.record) ? current : new Date();
  user.record.membership_time = dateText(monthsFrom(from, plan.info.valid_date));
  user.record.is_vip = 1;
  user.growthValue += plan.info.growth_value;
  // The purchase record may be gone by now. The membership is granted all the same.
  const entry = request.state.data.membershipLogs.find((l) => l.log.id === order.membershipLogId);
  if (entry) {
    entry.log.status = 1;
    entry.log.membership_time = user.record.membership_time;
  }
}

/**
 * An order passes from unpaid to paid, or for a top-up to awaiting_transfer. Once the order is
 * known to be the user's, each outcome is written to its attempts; earlier refusals have no order
 * to be written to.
 */
function payOrder(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const { body, state } = request;
  const malformed = checkTimestamp(body);
  if (malformed) return malformed;
  if (!secretMatches(body['secret'], paySignedValues(devSettings.payKey, body)))
    return fail(texts.badSignature);
  // An unreadable id is looked up as -1, which no order has, and so ends as orderNotFound.
  const order = state.data.orders.get(wholeNumber(body['order_id']) ?? -1);
  // Another user's order is as unknown as one that does not exist.
  if (!order || order.userId !== user.record.id) return fail(texts.orderNotFound);

  const payWay = wholeNumber(body['pay_way']);
  // Accepts the number 1 or the text "1". Any other value, true included, means that no gold is
  // used.
  const useGold = body['is_use_gold'] === 1 || body['is_use_gold'] === '1';
  const attempt = (outcome: PaymentAttempt['outcome'], reason: string | null = null): void => {
    order.attempts.push({ time: new Date().toISOString(), payWay, useGold, outcome, reason });
  };
  // Records the try with its English text before answering, so refusals below must go through here
  // to show up in the attempts.
  const refuse = (text: LocalizedText): ApiAnswer => {
    attempt('refused', text.en);
    return fail(text);
  };

  // Has to come before the balance is touched: it is what keeps a repeated request from taking the
  // money twice.
  if (order.status === 'paid') return refuse(texts.orderPaid);
  // Returns before a new reference is drawn, so the reference the user was first given stays the
  // one on the order.
  if (order.status === 'awaiting_transfer') {
    // The transfer is under way: the same instructions again.
    attempt('transfer');
    return ok({ ...order.transfer });
  }
  // Top-ups are paid from outside; everything else from the balance.
  const account = payWay === null ? undefined : transferAccounts[payWay];
  // A top-up needs a pay way with a transfer account; every other order needs exactly the balance
  // pay way. A pay way of null fails both.
  const allowed = order.payFor === payFor.balance ? account !== undefined : payWay === payWays.balance;
  if (!allowed) return refuse(texts.payWayUnavailable);
  // Must come before the comparison below, which needs a stored hash.
  if (user.payPasswordHash === null) return refuse(texts.setPayPasswordFirst);
  const payPassword = body['pay_password'];
  if (typeof payPassword !== 'string' || !verifySecret(payPassword, user.payPasswordHash))
    return refuse(texts.wrongPayPassword);

  // After the check above, an account is present only for a top-up. The balance is not touched on
  // this path.
  if (account) {
    const transfer: TransferRecord = {
      order_id: order.id,
      bank: account.bank,
      card_no: account.cardNo,
      receiver: account.receiver,
      reference_id: `SV${order.id}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`,
      amount: money(order.ks),
    };
    // The stored transfer is what a repeated payment request is answered with, so status and
    // transfer have to be set together.
    order.status = 'awaiting_transfer';
    order.payWay = payWay;
    order.transfer = transfer;
    attempt('transfer');
    return ok({ ...transfer });
  }

  // Asking for gold on an order without a deduction is not refused; the full price is simply due.
  const deducting = useGold && order.goldCanDeduction > 0;
  if (deducting && user.record.gold < order.gold) return refuse(texts.goldNotEnough);
  // For a price of 15000 and a deduction of 1000, 14000 is due, and the order's gold is taken as
  // well. A balance equal to the amount due is enough.
  const due = order.ks - (deducting ? order.goldCanDeduction : 0);
  if (user.record.balance < due) return refuse(texts.balanceNotEnough);
  const gold = deducting ? order.gold : 0;
  // All refusals lie above this line, so balance, gold and status change together or not at all.
  user.record.balance -= due;
  user.record.gold -= gold;
  order.status = 'paid';
  order.payWay = payWay;
  order.paidAt = new Date().toISOString();
  order.paidBalance = due;
  order.paidGold = gold;
  // Runs after the money is taken. Memberships are granted here, and the kinds in `orderKinds` do
  // their own work in `paid`.
  if (order.payFor === payFor.vip) grantMembership(request, user, order);
  orderKinds[order.payFor]?.paid?.(request, user, order);
  attempt('paid');
  // `paid` is text with two decimals, while the balance and gold left are plain numbers.
  return ok({
    order_id: order.id,
    pay_way: payWay,
    paid: money(due),
    gold_used: gold,
    balance: user.record.balance,
    gold: user.record.gold,
  });
}

export const payHandlers: HandlerGroup = {
  [payApi.create_order]: { method: 'POST', handle: createOrder },
  [payApi.pay_order]: { method: 'POST', handle: payOrder },
};
