/*
 * Plays the wallet's card and recharge endpoints through signed-in seed accounts, and checks both
 * the answers and what later reads show. `answer` returns whatever came back, for refusals, and
 * `data` builds on it for calls that must succeed. The tests change cards and requests, yet each
 * expects the seeded wallet at its start: the edit test ends with one card, although the test
 * before it added another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bankApi, userApi } from '../../src/providers/api-paths.ts';
import type { ApiAnswer } from '../envelope.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { walletTexts } from '../seed/wallet.ts';
import { call, signIn, useSimulator } from '../testing.ts';

interface Card {
  id: number;
  bank: string;
  card_no: string;
  is_default: number;
}
interface Recharge {
  id: number;
  bank: string;
  money: number;
  card_no: string;
  receiver: string;
  reference_id: string;
  status: number;
}

/**
 * The accounts are renamed by what the tests need: `rich` has two cards and no waiting recharge,
 * `pending` has a waiting recharge, and `noCards` starts without a card.
 */
const { withPayPassword: rich, shortNumber: pending, withoutPayPassword: noCards } = seedAccounts.phone;

const use = useSimulator();

const tokenOf = (account: { phone: string; password: string }) =>
  signIn(use.sim, account.phone, account.password);

/**
 * Does not look at the status, so a refusal reaches the test; without a token it asks as a guest.
 */
async function answer(path: string, token: string | undefined, body?: unknown): Promise<ApiAnswer> {
  return (await call(use.sim, path, { token, body })).answer;
}

async function data<T>(path: string, token: string, body?: unknown): Promise<T> {
  const a = await answer(path, token, body);
  // The whole answer is the message, because a wallet refusal carries its text in `data`.
  assert.equal(a.status, 1, JSON.stringify(a));
  return a.data as T;
}

const cards = (token: string) => data<Card[]>(`${bankApi.get_list}?page=1&page_size=30`, token);
/**
 * A body that passes the card checks: 12 digits lie within the 9 to 19 of a card number, and 10
 * within the 9 to 12 of a phone. Tests spread it and override single fields.
 */
const newCard = {
  card_no: '123456789012',
  bank: 'cb',
  name: 'Ko Zaw',
  phone: '0955512345',
  is_default: true,
};

describe('bank cards', () => {
  it('adds a card, which becomes the only default card when asked', async () => {
    const token = await tokenOf(rich);
    const added = await data<Card>(bankApi.create, token, newCard);
    const list = await cards(token);
    assert.deepEqual(
      list.map((c) => [c.bank, c.is_default]),
      [
        ['kbz', 0],
        ['wavemoney', 0],
        ['cb', 1],
      ],
    );
    assert.equal((await data<{ bank_card: Card }>(bankApi.get_default, token)).bank_card.id, added.id);
  });

  it('edits, reads by id and deletes a card of the user', async () => {
    const token = await tokenOf(rich);
    const [first] = await cards(token);
    // `is_default` stands after the spread, otherwise `newCard` would make this card the default.
    await data(bankApi.edit, token, { id: first.id, ...newCard, is_default: 0 });
    const read = await data<{ bank_card: Card }>(`${bankApi.get_by_id}?id=${first.id}`, token);
    assert.deepEqual([read.bank_card.bank, read.bank_card.card_no], ['cb', '123456789012']);
    // The id goes as text here and as a number in the edit above; both forms are accepted.
    await data(bankApi.delete, token, { id: String(first.id) });
    assert.deepEqual(
      (await cards(token)).map((c) => c.bank),
      ['wavemoney'],
    );
  });

  // Each case spoils one field of `newCard`, so the refusal can come from that field alone. The
  // card number is one digit short of 9, and the phone would have a valid 9 digits without its
  // blank.
  for (const [situation, change] of [
    ['a card number of 8 digits', { card_no: '12345678' }],
    ['a phone with a blank', { phone: '0955 12345' }],
    ['an unknown bank', { bank: 'moon' }],
    ['no holder', { name: '' }],
  ] as const)
    it(`refuses ${situation}`, async () => {
      const token = await tokenOf(noCards);
      const a = await answer(bankApi.create, token, { ...newCard, ...change });
      assert.deepEqual([a.status, a.data], [0, walletTexts.badCard]);
      // A refused card must leave nothing behind in the list.
      assert.deepEqual(await cards(token), []);
    });

  it("never reaches another user's card", async () => {
    const [card] = await cards(await tokenOf(rich));
    const other = await tokenOf(pending);
    // The id is real but belongs to `rich`; the search covers the caller's own cards, so the
    // answer is the same as for an id that does not exist.
    const a = await answer(bankApi.delete, other, { id: card.id });
    assert.deepEqual([a.status, a.data], [0, walletTexts.cardNotFound]);
  });
});

describe('recharge requests', () => {
  it('files a pending request paid into the channel account, which the user info then reports', async () => {
    const token = await tokenOf(rich);
    // A function, since the user info has to be read again after the request is filed.
    const info = () => data<{ un_processed_recharge: number }>(userApi.get_user_info, token);
    assert.equal((await info()).un_processed_recharge, 0);
    const filed = await data<Recharge>(bankApi.apply_recharge, token, { money: '5000', bank: 'kbz' });
    assert.deepEqual(
      [filed.money, filed.status, filed.card_no, filed.reference_id.startsWith('SVR')],
      [5000, 0, '02510010012345678', true],
    );
    assert.equal((await info()).un_processed_recharge, 1);
    // This body is valid in itself; the request still waiting is what refuses it.
    const refused = await answer(bankApi.apply_recharge, token, { money: 5000, bank: 'kbz' });
    assert.deepEqual([refused.status, refused.data], [0, walletTexts.rechargePending]);
    const [newest] = await data<Recharge[]>(`${bankApi.get_recharge_list}?page=1&page_size=15`, token);
    assert.equal(newest.id, filed.id);
  });

  // The texts also fix the order of the checks: an empty body lacks both fields and is refused for
  // its channel, which is checked before the amount.
  for (const [situation, body, text] of [
    ['nothing', {}, walletTexts.badChannel],
    ['no amount', { bank: 'aya' }, walletTexts.badAmount],
    ['an amount below the least', { bank: 'aya', money: '999' }, walletTexts.badAmount],
  ] as const)
    it(`refuses ${situation}`, async () => {
      const a = await answer(bankApi.apply_recharge, await tokenOf(rich), body);
      assert.deepEqual([a.status, a.data], [0, text]);
    });

  it('lists the requests newest first, in every state, a page at a time', async () => {
    const token = await tokenOf(pending);
    const page = (n: number) =>
      data<Recharge[]>(`${bankApi.get_recharge_list}?page=${n}&page_size=15`, token);
    const [first, second] = [await page(1), await page(2)];
    // 18 seeded requests make a page of 15 and a page of 3.
    assert.deepEqual([first.length, second.length], [15, 3]);
    assert.equal(first[0].status, 0);
    assert.deepEqual(new Set([...first, ...second].map((r) => r.status)), new Set([0, 1, 2]));
  });

  it('refuses a guest', async () => {
    const a = await answer(bankApi.apply_recharge, undefined, { money: 5000, bank: 'kbz' });
    assert.equal(a.status, 0);
  });
});
