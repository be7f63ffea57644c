/*
 * Tests withdrawals, exchanges, transfers and the public membership benefits over the simulator's
 * API. Most cases follow one pattern: read the counters, send a request, then compare the counters
 * and the matching list with what the amounts predict. Refusals are recognised by their Chinese
 * text, and most are followed by a check that nothing moved. Three seeded users take part: the
 * first is signed in throughout, the second receives transfers, and the third has too little for
 * an exchange.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bankApi, commonApi, userApi } from '../../src/providers/api-paths.ts';
import type { ApiAnswer, LocalizedText } from '../envelope.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { exchangeTemplates, moveTexts, seedSystemStock } from '../seed/wallet.ts';
import { call, signIn, useSimulator } from '../testing.ts';

const { withPayPassword: first, withoutPayPassword: second, shortNumber: poor } = seedAccounts.phone;
const use = useSimulator(first);

/**
 * The default token is evaluated at each call, not once at load, so it is the token held at that
 * moment. Cases that act as another user pass theirs.
 */
async function answer(path: string, body?: unknown, token = use.token): Promise<ApiAnswer> {
  return (await call(use.sim, path, { token, body })).answer;
}

/**
 * For requests that must succeed; a refusal fails here and prints the whole answer. Refusal cases
 * use answer instead.
 */
async function data<T>(path: string, body?: unknown, token = use.token): Promise<T> {
  const a = await answer(path, body, token);
  assert.equal(a.status, 1, JSON.stringify(a));
  return a.data as T;
}

/**
 * Reads through the control client, apart from the handlers under test, and keeps just the two
 * counters, so that a deepEqual of two readings compares the wallet and nothing else.
 */
const held = async (id: number) => {
  const { balance, suvin_seed } = await use.client.user(id);
  return { balance, suvin_seed };
};
const zhOf = (a: ApiAnswer) => (a.data as LocalizedText).zh;

describe('withdrawals', () => {
  const info = () => data<{ un_processed_withdraw: number }>(userApi.get_user_info);
  const list = () =>
    data<{ status: number; receipt_way: number; card_no: string }[]>(
      `${bankApi.get_withdraw_list}?page=1&page_size=15`,
    );

  it('takes one to a card, holds the amount, lists it pending first and refuses a second meanwhile', async () => {
    const before = await held(first.userId);
    // The receipt way goes as text here, yet the list below must give it back as the number 1.
    await data(bankApi.apply_withdraw, { money: 12000, receipt_way: '1', bank_id: 502 });
    // The amount leaves the balance at the time of the request, while the withdrawal is still
    // pending.
    assert.equal((await held(first.userId)).balance, before.balance - 12000);
    assert.equal((await info()).un_processed_withdraw, 1);
    // The expected row is the actual row with three members written over it, so only these three
    // are really checked.
    assert.deepEqual((await list())[0], {
      ...(await list())[0],
      status: 0,
      receipt_way: 1,
      card_no: '09912345678',
    });
    // Cash is asked for this time, so the pending withdrawal blocks a second one whichever way it
    // is to be paid.
    const again = await answer(bankApi.apply_withdraw, { money: 12000, receipt_way: 2 });
    assert.equal(zhOf(again), moveTexts.withdrawPending.zh);
  });

  it('takes cash without a card', async () => {
    await data(bankApi.apply_withdraw, { money: 10000, receipt_way: 2 });
    assert.deepEqual([(await list())[0]!.receipt_way, (await list())[0]!.card_no], [2, '']);
  });

  // The limit is tested from both sides: 9999 is refused here, and the cash case above gets
  // through with 10000. Another user's card is answered as one that doesn't exist.
  for (const [situation, body, refusal] of [
    ['below the limit', { money: 9999, receipt_way: 1, bank_id: 501 }, moveTexts.belowWithdrawLimit.zh],
    ['above the balance', { money: 60000, receipt_way: 1, bank_id: 501 }, '余额不足'],
    ["another user's card", { money: 10000, receipt_way: 1, bank_id: 503 }, '银行卡不存在'],
    ['an unknown way', { money: 10000, receipt_way: 3 }, moveTexts.badReceiptWay.zh],
  ] as const) {
    it(`refuses an amount ${situation} and holds nothing`, async () => {
      const before = await held(first.userId);
      assert.equal(zhOf(await answer(bankApi.apply_withdraw, body)), refusal);
      assert.deepEqual(await held(first.userId), before);
      assert.equal((await info()).un_processed_withdraw, 0);
    });
  }
});

describe('the exchange', () => {
  // The first template of each type: type 1 turns balance into seeds, type 2 seeds into balance.
  const [toSeeds] = exchangeTemplates[1];
  const [toBalance] = exchangeTemplates[2];

  it('moves balance for seeds and back by the templates, and the stock with them', async () => {
    const before = await held(first.userId);
    await data(bankApi.exchange, { type: 1, id: toSeeds!.id });
    assert.deepEqual(await held(first.userId), {
      balance: before.balance - toSeeds!.mk,
      suvin_seed: before.suvin_seed + toSeeds!.suvin,
    });
    // Type and id go as text here and as numbers above; both forms must work.
    await data(bankApi.exchange, { type: '2', id: String(toBalance!.id) });
    assert.deepEqual(await held(first.userId), {
      balance: before.balance - toSeeds!.mk + toBalance!.mk,
      suvin_seed: before.suvin_seed + toSeeds!.suvin - toBalance!.suvin,
    });
    const stock = (await data<{ system_suvin_seed: number }>(bankApi.get_exchange_info)).system_suvin_seed;
    // The stock moves against the user's seeds: what he gains it loses, and what he gives back it
    // regains.
    assert.equal(stock, seedSystemStock - toSeeds!.suvin + toBalance!.suvin);
    const rows = await data<{ type: number }[]>(`${bankApi.get_exchange_list}?page=1&page_size=15`);
    // Newest first: the exchange of type 2 was made last.
    assert.deepEqual(
      rows.map((r) => r.type),
      [2, 1],
    );
  });

  it('refuses a shortage either way, and a template of the other type', async () => {
    // This user can pay for neither direction, so each request must name the counter that falls
    // short.
    const token = await signIn(use.sim, poor.phone, poor.password);
    assert.equal(zhOf(await answer(bankApi.exchange, { type: 1, id: toSeeds!.id }, token)), '余额不足');
    assert.equal(zhOf(await answer(bankApi.exchange, { type: 2, id: toBalance!.id }, token)), '檀曜子不足');
    // The id exists, but under type 1. Templates are looked up within the type asked for, so the
    // pair must not match.
    assert.equal(
      zhOf(await answer(bankApi.exchange, { type: 2, id: toSeeds!.id })),
      moveTexts.templateNotFound.zh,
    );
    assert.equal(zhOf(await answer(bankApi.exchange, { type: 1 })), moveTexts.templateNotFound.zh);
  });

  it('lists the templates of each type and the rules in three languages', async () => {
    const [one, two] = await Promise.all(
      [1, 2].map((type) => data<unknown[]>(`${bankApi.get_exchange_template}?type=${type}`)),
    );
    assert.deepEqual([one, two], [exchangeTemplates[1], exchangeTemplates[2]]);
    const { rule } = await data<{ rule: Record<string, string> }>(bankApi.get_exchange_info);
    assert.deepEqual(Object.keys(rule).sort(), ['en', 'en_2', 'mmr', 'mmr_2', 'zh', 'zh_2']);
  });
});

describe('transfers', () => {
  it('finds a user by phone, without his phone or wallet, and nobody for an unknown number', async () => {
    const found = await data<{ user?: Record<string, unknown> }>(
      `${bankApi.search_user}?phone=${second.phone}`,
    );
    // Compares the full set of keys, so any member added to the answer, such as a phone number or
    // a balance, fails the test.
    assert.deepEqual(Object.keys(found.user ?? {}).sort(), ['headPic', 'id', 'name']);
    assert.equal(found.user?.['id'], second.userId);
    // An unknown number is a successful answer with no user in it, not a refusal.
    assert.deepEqual(await data(`${bankApi.search_user}?phone=0900000000`), {});
  });

  it('moves balance from one user to the other and lists it on both sides', async () => {
    const [a, b] = [await held(first.userId), await held(second.userId)];
    await data(bankApi.transfer, { aim_user_id: second.userId, amount: 10 });
    assert.equal((await held(first.userId)).balance, a.balance - 10);
    assert.equal((await held(second.userId)).balance, b.balance + 10);
    const mine = await data<{ lists: { mark: number; phone: string; account: number }[] }>(
      `${bankApi.get_transfer_record}?page=1&page_size=15`,
    );
    // Mark 0 is the sender's side, and the phone shown is the other party's. The receiver sees the
    // same transfer with mark 1 and the sender's phone.
    assert.deepEqual(mine.lists[0], { ...mine.lists[0], mark: 0, phone: second.phone, account: 10 });
    // The record lists the transfers of whoever asks, so the other side has to be read with the
    // second user's token.
    const token = await signIn(use.sim, second.phone, second.password);
    const theirs = await data<{ lists: { mark: number; phone: string }[] }>(
      `${bankApi.get_transfer_record}?page=1&page_size=15`,
      undefined,
      token,
    );
    assert.deepEqual([theirs.lists[0]?.mark, theirs.lists[0]?.phone], [1, first.phone]);
  });

  for (const [situation, body, refusal] of [
    ['a zero amount', { aim_user_id: second.userId, amount: 0 }, moveTexts.badTransferAmount.zh],
    ['a negative amount', { aim_user_id: second.userId, amount: -5 }, moveTexts.badTransferAmount.zh],
    ['no amount', { aim_user_id: second.userId, amount: null }, moveTexts.badTransferAmount.zh],
    ['more than the balance', { aim_user_id: second.userId, amount: 52001 }, '余额不足'],
    ['oneself', { aim_user_id: first.userId, amount: 10 }, moveTexts.toSelf.zh],
  ] as const) {
    it(`refuses ${situation} and moves nothing`, async () => {
      const [a, b] = [await held(first.userId), await held(second.userId)];
      assert.equal(zhOf(await answer(bankApi.transfer, body)), refusal);
      // Both users are compared, since a refusal that came after one of the two writes would show
      // on one side only.
      assert.deepEqual([await held(first.userId), await held(second.userId)], [a, b]);
    });
  }
});

describe('membership benefits', () => {
  it('are public lines of text in three languages', async () => {
    // An undefined token would bring in the default, the signed-in user's, so an explicit value is
    // needed to ask as a guest.
    const welfare = await data<Record<string, string[]>>(commonApi.get_member_welfare, undefined, '');
    assert.deepEqual(Object.keys(welfare).sort(), ['en', 'mmr', 'zh']);
    assert.ok(Object.values(welfare).every((lines) => lines.length > 0 && lines.every((l) => l !== '')));
  });
});
