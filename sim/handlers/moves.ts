// Money that moves between the user's own counters and between users: the exchange between balance and
// seeds by the backend's templates (with the system's stock of seeds), the search for a user by phone
// number, and transfers of balance from one user to another. None asks for a pay password.
import { bankApi } from '../../src/providers/api-paths.ts';
import { timeText } from '../dates.ts';
import { type ApiAnswer, fail, ok, texts } from '../envelope.ts';
import { type HandlerGroup, requireUser, requireWhole, type SimRequest, wholeNumber } from '../registry.ts';
import { hallTexts } from '../seed/buddha.ts';
import {
  exchangeRule,
  exchangeTemplates,
  moveTexts,
  seedSystemStock,
  seedTransfers,
  type TransferEntry,
} from '../seed/wallet.ts';
import type { SimData, SimState, SimUser } from '../state.ts';
import { pageOf } from './buddha.ts';
import { kyatAmount } from './wallet.ts';

/**
 * One exchange as it is listed. Both amounts are the template's, without a sign; the type gives
 * the direction: 1 took balance and gave seeds, 2 the reverse.
 */
interface ExchangeEntry {
  userId: number;
  type: 1 | 2;
  balance: number;
  suvin_seed: number;
  created_at: string;
}

/**
 * What the exchange and the transfers keep besides the user records. The stock is shared by all
 * users: one user's purchase of seeds leaves fewer for the next.
 */
interface Moves {
  stock: number;
  /** Oldest first. */
  exchanges: ExchangeEntry[];
  /** Oldest first. */
  transfers: { from: number; to: number; amount: number; created_at: string }[];
}

// Kept beside the state's data object, so that a reset brings back the seed.
const states = new WeakMap<SimData, Moves>();

/**
 * Creates the state on first use and then returns the same live object, which callers change in
 * place. The seeded transfers are copied, so that pushing new ones doesn't alter the seed.
 */
function moves(state: SimState): Moves {
  let all = states.get(state.data);
  if (!all) {
    all = { stock: seedSystemStock, exchanges: [], transfers: seedTransfers.map((t) => ({ ...t })) };
    states.set(state.data, all);
  }
  return all;
}

/**
 * Rounds to two decimals after each sum, so that binary fractions don't pile up in a balance: 0.1
 * + 0.2 gives 0.30000000000000004, which becomes 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Narrows a raw request value to a key of exchangeTemplates; anything else gives null, which
 * callers answer as a template not found.
 */
function exchangeType(value: unknown): 1 | 2 | null {
  const type = wholeNumber(value);
  return type === 1 || type === 2 ? type : null;
}

function exchangeInfo(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const { stock } = moves(request.state);
  return ok({
    system_suvin_seed: stock,
    rule: { ...exchangeRule },
    balance: user.record.balance,
    suvin_seed: user.record.suvin_seed,
    user_balance: user.record.balance,
    user_suvin_seed: user.record.suvin_seed,
    rate: 100,
    exchange_balance: exchangeTemplates[1][0]!.mk,
    exchange_suvin_seed: exchangeTemplates[1][0]!.suvin,
  });
}

function templates(request: SimRequest): ApiAnswer {
  requireUser(request);
  const type = exchangeType(request.query['type']);
  if (type === null) return fail(moveTexts.templateNotFound);
  return ok(exchangeTemplates[type].map((t) => ({ ...t })));
}

/**
 * Every check comes before the first write, so a refusal leaves the balance, the seeds and the
 * stock as they were. The function has no await, so no other request can run between a check and
 * its writes.
 */
function exchange(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const all = moves(request.state);
  const type = exchangeType(request.body['type']);
  const id = wholeNumber(request.body['id']);
  const template = type === null ? undefined : exchangeTemplates[type].find((t) => t.id === id);
  // A bad type and an id from the other type's templates end in the same refusal.
  if (type === null || !template) return fail(moveTexts.templateNotFound);
  const record = user.record;
  if (type === 1) {
    if (record.balance < template.mk) return fail(texts.balanceNotEnough);
    // Buying seeds can fail on the system's side too, even when the user has the balance. Without
    // this check the stock could fall below zero.
    if (all.stock < template.suvin) return fail(moveTexts.stockShort);
    record.balance = cents(record.balance - template.mk);
    record.suvin_seed += template.suvin;
    all.stock -= template.suvin;
  } else {
    // No check of the stock is needed in this direction, since it only grows.
    if (record.suvin_seed < template.suvin) return fail(hallTexts.seedsShort);
    record.suvin_seed -= template.suvin;
    record.balance = cents(record.balance + template.mk);
    all.stock += template.suvin;
  }
  const entry: ExchangeEntry = {
    userId: record.id,
    type,
    balance: template.mk,
    suvin_seed: template.suvin,
    created_at: timeText(new Date()),
  };
  // Added at the end to keep the oldest-first order, which the list relies on when it reverses.
  all.exchanges.push(entry);
  return ok({ type, balance: record.balance, suvin_seed: record.suvin_seed });
}

function exchangeList(request: SimRequest): ApiAnswer {
  const userId = requireUser(request).record.id;
  // The filter makes a new array, so the reverse after it doesn't disturb the stored order. The
  // user's id is dropped from the rows.
  const mine = moves(request.state)
    .exchanges.filter((e) => e.userId === userId)
    .reverse()
    .map(({ userId: _, ...row }) => row);
  const page = pageOf(request, mine, 15);
  // pageOf gives either the rows or a ready answer refusing the paging parameters; the array test
  // tells them apart.
  return Array.isArray(page) ? ok(page) : page;
}

/** Another user as a search shows him: no phone number, nothing of his wallet. */
function summary(user: SimUser) {
  return { id: user.record.id, name: user.record.name, headPic: user.record.headPic };
}

function searchUser(request: SimRequest): ApiAnswer {
  requireUser(request);
  const phone = request.query['phone'];
  // A phone that is missing or not a string counts as an unknown number and gives an empty object,
  // not a refusal.
  const found = typeof phone === 'string' ? request.state.phoneUser(phone) : undefined;
  return ok(found ? { user: summary(found) } : {});
}

function transfer(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const aimId = requireWhole(request.body, 'aim_user_id');
  // Without this check both records would be the same one: the two sums would cancel out, yet a
  // transfer would still be listed.
  if (aimId === user.record.id) return fail(moveTexts.toSelf);
  const aim = request.state.user(aimId);
  if (!aim) return fail(moveTexts.noSuchUser);
  const amount = kyatAmount(request.body['amount']);
  if (amount === null) return fail(moveTexts.badTransferAmount);
  // An amount equal to the balance passes and leaves 0.
  if (amount > user.record.balance) return fail(texts.balanceNotEnough);
  // Both sides are written one after the other with no await between them, so no request can see
  // the amount gone from one user and not yet with the other.
  user.record.balance = cents(user.record.balance - amount);
  aim.record.balance = cents(aim.record.balance + amount);
  const entry = { from: user.record.id, to: aimId, amount, created_at: timeText(new Date()) };
  moves(request.state).transfers.push(entry);
  return ok({ aim_user_id: aimId, amount });
}

function transferRecord(request: SimRequest): ApiAnswer {
  const { state } = request;
  const userId = requireUser(request).record.id;
  const lists: TransferEntry[] = [];
  // Copied before reversing, because reverse works in place and would turn the stored list round
  // on each read.
  for (const t of [...moves(state).transfers].reverse()) {
    if (t.from !== userId && t.to !== userId) continue;
    // The other party is looked up at the time of reading, so his current phone and picture are
    // shown. If he can't be found, the row stays, with empty texts.
    const other = state.user(t.from === userId ? t.to : t.from)?.record;
    // For a transfer of 10 from user A to user B, A's list has mark 0 with B's phone, and B's has
    // mark 1 with A's phone; the amount is 10 in both.
    lists.push({
      mark: t.from === userId ? 0 : 1,
      phone: other?.phone ?? '',
      headPic: other?.headPic ?? '',
      account: t.amount,
      created_at: t.created_at,
    });
  }
  const page = pageOf(request, lists, 15);
  return Array.isArray(page) ? ok({ lists: page }) : page;
}

export const moveHandlers: HandlerGroup = {
  [bankApi.get_exchange_info]: { method: 'GET', handle: exchangeInfo },
  [bankApi.get_exchange_template]: { method: 'GET', handle: templates },
  [bankApi.exchange]: { method: 'POST', handle: exchange },
  [bankApi.get_exchange_list]: { method: 'GET', handle: exchangeList },
  [bankApi.search_user]: { method: 'GET', handle: searchUser },
  [bankApi.transfer]: { method: 'POST', handle: transfer },
  [bankApi.get_transfer_record]: { method: 'GET', handle: transferRecord },
};
