// The wallet: the user's bank cards (list, add, edit, delete, the default card), recharge requests by
// bank transfer and withdrawals. A new request waits, pending, until staff handle it; while one waits the
// user info says so (`un_processed_recharge`, `un_processed_withdraw`) and no further one is taken. A
// withdrawal holds its amount from the balance at once.
import { bankApi } from '../../src/providers/api-paths.ts';
import { timeText } from '../dates.ts';
import { type ApiAnswer, fail, ok, texts } from '../envelope.ts';
import { type HandlerGroup, requireUser, requireWhole, type SimRequest, wholeNumber } from '../registry.ts';
import { topUpLimits, wallet } from '../seed/payment.ts';
import {
  type BankCardRecord,
  moveTexts,
  type RechargeRecord,
  rechargeRecord,
  seedBankCards,
  seedRecharges,
  seedWithdrawals,
  walletTexts,
  type WithdrawRecord,
} from '../seed/wallet.ts';
import type { SimData, SimState } from '../state.ts';
import { pageOf } from './buddha.ts';

/**
 * One user's working copy of the seed, which the handlers change in place.
 */
interface UserWallet {
  cards: BankCardRecord[];
  /** Oldest first. */
  recharges: RechargeRecord[];
  /** Oldest first. */
  withdrawals: WithdrawRecord[];
}

/**
 * The id counters are shared by all users of one state, so a new card or request never takes an id
 * that another user's has.
 */
interface Wallets {
  users: Map<number, UserWallet>;
  nextCardId: number;
  nextRechargeId: number;
  nextWithdrawId: number;
}

// Kept beside the state's data object, so that a reset brings back the seed.
const states = new WeakMap<SimData, Wallets>();

/**
 * Finds the wallets of the current data object, creating them on first use. The key is
 * `state.data` and not `state`, so a new data object starts with no users and fresh counters.
 */
function wallets(state: SimState): Wallets {
  let all = states.get(state.data);
  if (!all) {
    // Collects the ids of all users' seed lists, including users whose wallet has not been opened
    // yet.
    const ids = (lists: Readonly<Record<number, readonly { id: number }[]>>) =>
      Object.values(lists).flatMap((list) => list.map((r) => r.id));
    // Counting starts one above the highest seeded id: with 9 as the highest, the next is 10. The
    // 0 covers an empty seed, where Math.max without arguments would give -Infinity; the first id
    // is then 1.
    all = {
      users: new Map(),
      nextCardId: Math.max(0, ...ids(seedBankCards)) + 1,
      nextRechargeId: Math.max(0, ...ids(seedRecharges)) + 1,
      nextWithdrawId: Math.max(0, ...ids(seedWithdrawals)) + 1,
    };
    states.set(state.data, all);
  }
  return all;
}

/**
 * Opens a user's wallet on first use by copying the seed record by record, as edits would
 * otherwise write into the seed and outlive a reset. A user without seed data gets empty lists.
 * Later calls return the same object, so changes made through it last.
 */
function walletOf(state: SimState, userId: number): UserWallet {
  const all = wallets(state);
  let mine = all.users.get(userId);
  if (!mine) {
    mine = {
      cards: (seedBankCards[userId] ?? []).map((c) => ({ ...c })),
      recharges: (seedRecharges[userId] ?? []).map((r) => ({ ...r })),
      withdrawals: (seedWithdrawals[userId] ?? []).map((w) => ({ ...w })),
    };
    all.users.set(userId, mine);
  }
  return mine;
}

/** Whether a recharge request of the user waits to be handled: the user info's `un_processed_recharge`. */
export function hasPendingRecharge(state: SimState, userId: number): boolean {
  // Status 0 is the waiting state. `applyRecharge` makes the same test, so the user info and the
  // refusal agree.
  return walletOf(state, userId).recharges.some((r) => r.status === 0);
}

/** How many withdrawals of the user wait to be handled: the user info's `un_processed_withdraw`. */
export function pendingWithdrawals(state: SimState, userId: number): number {
  return walletOf(state, userId).withdrawals.filter((w) => w.status === 0).length;
}

/** The user's requests, oldest first, for tests and the simulator's own checks. */
export function rechargesOf(state: SimState, userId: number): readonly RechargeRecord[] {
  // This is the live array, not a copy: a request filed later shows up in it.
  return walletOf(state, userId).recharges;
}

/**
 * `wallet` here is the seeded payment data, not a user's wallet. The type guard lets callers use
 * the key as a string without a cast.
 */
const isChannel = (key: unknown): key is string =>
  typeof key === 'string' && wallet.bankChannels.some((c) => c.value === key);

/**
 * Numbers are not converted, so a card number sent as a JSON number is refused, and its leading
 * zeros cannot get lost unnoticed.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : null);

/** The card fields of a create or edit body, checked as the app's form checks them; null when refused. */
function cardFields(body: Readonly<Record<string, unknown>>): Omit<BankCardRecord, 'id'> | null {
  const cardNo = text(body['card_no']);
  const name = text(body['name']);
  const phone = text(body['phone']);
  // A missing branch becomes an empty text, while null or a number is refused.
  const branch = body['branch'] === undefined ? '' : text(body['branch']);
  if (!isChannel(body['bank']) || cardNo === null || name === null || phone === null || branch === null)
    return null;
  // The name is trimmed for this test only; it is stored as sent, outer blanks included.
  if (!/^[0-9]{9,19}$/.test(cardNo) || !/^[0-9]{9,12}$/.test(phone) || name.trim() === '') return null;
  // True, 1 and '1' mean default. Anything else, even the text 'true' or a missing flag, gives 0
  // and is not refused.
  const flag = body['is_default'];
  return {
    bank: body['bank'],
    card_no: cardNo,
    name,
    phone,
    branch,
    is_default: flag === true || flag === 1 || flag === '1' ? 1 : 0,
  };
}

/** Makes `card` the only default card, when it is one. */
function keepOneDefault(mine: UserWallet, card: BankCardRecord): void {
  // A card that is not the default changes nothing, so a user may have no default card at all. The
  // comparison is by identity: `card` must be the object stored in `mine.cards`, since a copy
  // would see its own original cleared.
  if (!card.is_default) return;
  for (const other of mine.cards) if (other !== card) other.is_default = 0;
}

/**
 * Finds the card named by `id` in the body or the query, whichever the caller passes. Only the
 * signed-in user's cards are searched, so another user's id gives an undefined `card`, which
 * callers answer as not found.
 */
function cardOf(request: SimRequest, source: Readonly<Record<string, unknown>>) {
  const mine = walletOf(request.state, requireUser(request).record.id);
  const id = requireWhole(source, 'id');
  return { mine, card: mine.cards.find((c) => c.id === id) };
}

function listCards(request: SimRequest): ApiAnswer {
  const page = pageOf(request, walletOf(request.state, requireUser(request).record.id).cards, 30);
  // `pageOf` gives either the page's records or a ready answer, which is passed on unchanged.
  return Array.isArray(page) ? ok(page.map((c) => ({ ...c }))) : page;
}

function createCard(request: SimRequest): ApiAnswer {
  const mine = walletOf(request.state, requireUser(request).record.id);
  const fields = cardFields(request.body);
  if (!fields) return fail(walletTexts.badCard);
  // The id is taken after the checks, so a refused body uses none up.
  const card = { id: wallets(request.state).nextCardId++, ...fields };
  mine.cards.push(card);
  keepOneDefault(mine, card);
  return ok({ ...card });
}

/**
 * Replaces all the card's fields, not just those sent: a body without `branch` empties it, and one
 * without `is_default` takes the default mark away.
 */
function editCard(request: SimRequest): ApiAnswer {
  const { mine, card } = cardOf(request, request.body);
  if (!card) return fail(walletTexts.cardNotFound);
  const fields = cardFields(request.body);
  if (!fields) return fail(walletTexts.badCard);
  // Written into the stored object, which `keepOneDefault` then recognises by identity.
  Object.assign(card, fields);
  keepOneDefault(mine, card);
  return ok({ ...card });
}

function deleteCard(request: SimRequest): ApiAnswer {
  const { mine, card } = cardOf(request, request.body);
  if (!card) return fail(walletTexts.cardNotFound);
  // `card` was found in this same array, so indexOf cannot give -1, which would remove the last
  // card. No other card becomes the default when the default one goes.
  mine.cards.splice(mine.cards.indexOf(card), 1);
  return ok({ id: card.id });
}

function cardById(request: SimRequest): ApiAnswer {
  const { card } = cardOf(request, request.query);
  return card ? ok({ bank_card: { ...card } }) : fail(walletTexts.cardNotFound);
}

function defaultCard(request: SimRequest): ApiAnswer {
  const mine = walletOf(request.state, requireUser(request).record.id);
  const card = mine.cards.find((c) => c.is_default);
  return card ? ok({ bank_card: { ...card } }) : fail(walletTexts.cardNotFound);
}

/** A whole amount of kyat, as a number or its digit text, within the top-up limits; null otherwise. */
function rechargeAmount(value: unknown): number | null {
  // Both limits are themselves allowed.
  const amount = wholeNumber(value);
  return amount !== null && amount >= topUpLimits.min && amount <= topUpLimits.max ? amount : null;
}

function applyRecharge(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const mine = walletOf(request.state, user.record.id);
  // Checked before the body, so while a request waits even a faulty one is answered with this
  // text.
  if (mine.recharges.some((r) => r.status === 0)) return fail(walletTexts.rechargePending);
  const bank = request.body['bank'];
  if (!isChannel(bank)) return fail(walletTexts.badChannel);
  const money = rechargeAmount(request.body['money']);
  if (money === null) return fail(walletTexts.badAmount);
  const id = wallets(request.state).nextRechargeId++;
  const recharge = rechargeRecord(id, bank, money, 0, timeText(new Date()));
  mine.recharges.push(recharge);
  return ok({ ...recharge });
}

function listRecharges(request: SimRequest): ApiAnswer {
  const mine = walletOf(request.state, requireUser(request).record.id);
  // reverse works in place, so it gets a copy; the stored list must stay oldest first.
  const page = pageOf(request, [...mine.recharges].reverse(), 15);
  return Array.isArray(page) ? ok(page.map((r) => ({ ...r }))) : page;
}

/** A positive amount of kyat, as a number or its decimal text, to two decimals; null otherwise. */
export function kyatAmount(value: unknown): number | null {
  // Text must be plain digits with an optional fraction: ' 12.50 ' becomes 12.5, while '-5', '.5'
  // and '1e5' stay strings and are refused below.
  const amount = typeof value === 'string' && /^\s*[0-9]+(\.[0-9]+)?\s*$/.test(value) ? Number(value) : value;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return null;
  // Rounds to hundredths before testing the sign: 12.346 gives 1235 and so 12.35, while 0.004
  // gives 0 and is refused.
  const cents = Math.round(amount * 100);
  return cents > 0 ? cents / 100 : null;
}

/**
 * Makes all its checks before touching the balance, so a refusal leaves both the balance and the
 * list as they were.
 */
function applyWithdraw(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const mine = walletOf(request.state, user.record.id);
  if (mine.withdrawals.some((w) => w.status === 0)) return fail(moveTexts.withdrawPending);
  const way = wholeNumber(request.body['receipt_way']);
  if (way !== 1 && way !== 2) return fail(moveTexts.badReceiptWay);
  let card: BankCardRecord | undefined;
  // Way 1 pays to one of the user's own cards; way 2 needs none and ignores `bank_id`.
  if (way === 1) {
    const id = wholeNumber(request.body['bank_id']);
    card = mine.cards.find((c) => c.id === id);
    if (!card) return fail(walletTexts.cardNotFound);
  }
  const money = kyatAmount(request.body['money']);
  if (money === null || money < wallet.withdrawLimit) return fail(moveTexts.belowWithdrawLimit);
  // Withdrawing exactly the whole balance is allowed.
  if (money > user.record.balance) return fail(texts.balanceNotEnough);
  // Rounding removes floating-point residue: 0.3 - 0.1 gives 0.19999999999999998, which is stored
  // as 0.2.
  user.record.balance = Math.round((user.record.balance - money) * 100) / 100;
  // Card number and branch are copied in, so editing or deleting the card later does not alter the
  // request. Both are empty for way 2.
  const withdrawal: WithdrawRecord = {
    id: wallets(request.state).nextWithdrawId++,
    money,
    status: 0,
    receipt_way: way,
    card_no: card?.card_no ?? '',
    branch: card?.branch ?? '',
    message: '',
    created_at: timeText(new Date()),
    updated_at: '',
  };
  mine.withdrawals.push(withdrawal);
  return ok({ ...withdrawal });
}

function listWithdrawals(request: SimRequest): ApiAnswer {
  const mine = walletOf(request.state, requireUser(request).record.id);
  const page = pageOf(request, [...mine.withdrawals].reverse(), 15);
  return Array.isArray(page) ? ok(page.map((w) => ({ ...w }))) : page;
}

export const walletHandlers: HandlerGroup = {
  [bankApi.get_list]: { method: 'GET', handle: listCards },
  [bankApi.create]: { method: 'POST', handle: createCard },
  [bankApi.edit]: { method: 'POST', handle: editCard },
  [bankApi.delete]: { method: 'POST', handle: deleteCard },
  [bankApi.get_by_id]: { method: 'GET', handle: cardById },
  [bankApi.get_default]: { method: 'GET', handle: defaultCard },
  [bankApi.apply_recharge]: { method: 'POST', handle: applyRecharge },
  [bankApi.get_recharge_list]: { method: 'GET', handle: listRecharges },
  [bankApi.apply_withdraw]: { method: 'POST', handle: applyWithdraw },
  [bankApi.get_withdraw_list]: { method: 'GET', handle: listWithdrawals },
};
