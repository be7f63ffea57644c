/*
 * Tests the offering shop and the placing of offerings on numbered slots. Requests go over HTTP
 * with a fresh sign-in per test, holdings are read back through the class list, seeds through the
 * control client, and filled slots straight from the simulator's state with placedTributes. The
 * expected numbers, such as two pieces of offering 101, are the seed's, so the tests depend on
 * that state being in place when each begins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buddhaApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, texts } from '../envelope.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { hallTexts } from '../seed/buddha.ts';
import { offeringTexts } from '../seed/offerings.ts';
import { call, signIn, useSimulator } from '../testing.ts';
import { placedTributes } from './offerings.ts';

interface ShopTribute {
  id: number;
  image: string;
  /**
   * In units of 1024 bytes, rounded, as the picture test works it out; the songs' field of the
   * same name counts single bytes.
   */
  file_real_size: number;
  price: number;
  number: number;
  own_count: number;
  limit_times: number;
}
interface ShopClass {
  id: number;
  en_title: string;
  tribute: ShopTribute[];
}

const { phone } = seedAccounts;
const rich = phone.withPayPassword;
/**
 * This account holds 5 seeds, too few for offering 101.
 */
const poor = phone.longNumber;

const use = useSimulator();

const tokenOf = (account: { phone: string; password: string }) =>
  signIn(use.sim, account.phone, account.password);

/**
 * Hands back the whole answer without checking its status, so the same helper serves purchases
 * that succeed and those that are refused.
 */
async function answer(path: string, token: string, body?: unknown): Promise<ApiAnswer> {
  return (await call(use.sim, path, { token, body })).answer;
}

async function classes(token: string): Promise<ShopClass[]> {
  const a = await answer(buddhaApi.get_tribute_class, token);
  assert.equal(a.status, 1, JSON.stringify(a));
  return a.data as ShopClass[];
}

/**
 * Asks for the class list anew each time, so it shows the count after the latest purchase or
 * placing. An id in no class makes it throw, while an offering the user lacks gives 0.
 */
async function held(token: string, id: number): Promise<number> {
  return (await classes(token)).flatMap((c) => c.tribute).find((t) => t.id === id)!.own_count;
}

const seeds = async (userId: number) => (await use.client.user(userId)).suvin_seed;

describe('the offering classes', () => {
  it("lists every class with its offerings, their pictures and the user's own counts", async () => {
    const list = await classes(await tokenOf(rich));
    assert.deepEqual(
      list.map((c) => [c.en_title, c.tribute.length]),
      [
        ['Flowers', 3],
        ['Fruit', 2],
        ['Incense and lamps', 2],
        ['Water', 1],
      ],
    );
    const lotus = list[0].tribute[0];
    assert.equal(lotus.own_count, 2);
    const picture = await fetch(new URL(lotus.image, use.sim.url));
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // A picture of 2600 bytes, for example, is 2.54 units and has to be listed as 3.
    assert.equal(Math.round((await picture.arrayBuffer()).byteLength / 1024), lotus.file_real_size);
  });

  it('answers one class by its id, and refuses an unknown one', async () => {
    const token = await tokenOf(rich);
    // The data is the bare list of the class's offerings, without the class around it.
    const fruit = await answer(`${buddhaApi.get_tribute_by_class_id}?id=2`, token);
    assert.deepEqual(
      (fruit.data as ShopTribute[]).map((t) => t.id),
      [201, 202],
    );
    assert.deepEqual((await answer(`${buddhaApi.get_tribute_by_class_id}?id=9`, token)).data, {
      ...offeringTexts.classNotFound,
    });
  });

  it('refuses a guest', async () => {
    const { answer: a } = await call(use.sim, buddhaApi.get_tribute_class);
    assert.deepEqual(a.data, texts.pleaseLogIn);
  });
});

describe('buying and placing', () => {
  it('sells an offering for its price, adding the pieces one purchase gives', async () => {
    const token = await tokenOf(rich);
    const before = await seeds(rich.userId);
    const a = await answer(buddhaApi.buy_tribute, token, { tribute_id: 202 });
    assert.equal(a.status, 1, JSON.stringify(a));
    // One purchase costs 25 in total, not per piece: the user held none of 202 before and has 3
    // afterwards.
    assert.equal(await seeds(rich.userId), before - 25);
    assert.equal(await held(token, 202), 3);
  });

  it('refuses a purchase the seeds do not cover with the seed shortage, taking nothing', async () => {
    const token = await tokenOf(poor);
    const a = await answer(buddhaApi.buy_tribute, token, { tribute_id: 101 });
    assert.equal(a.status, 0);
    assert.deepEqual(a.data, { ...hallTexts.seedsShort });
    // Pins the Chinese wording itself; the comparison above would still pass if the shared text
    // were changed.
    assert.equal((a.data as { zh: string }).zh, '檀曜子不足');
    assert.equal(await seeds(poor.userId), 5);
    assert.equal(await held(token, 101), 0);
  });

  it('stops purchases at the daily limit', async () => {
    const token = await tokenOf(rich);
    // Offering 302 may be bought twice a day, so both of these must succeed for the third to meet
    // the limit and not some other refusal.
    for (let i = 0; i < 2; i++)
      assert.equal((await answer(buddhaApi.buy_tribute, token, { tribute_id: 302 })).status, 1);
    const third = await answer(buddhaApi.buy_tribute, token, { tribute_id: 302 });
    assert.deepEqual(third.data, { ...offeringTexts.dailyLimit });
  });

  it('places a held offering on its slot, taking one piece, and replaces what stood there', async () => {
    const token = await tokenOf(rich);
    assert.equal((await answer(buddhaApi.use_tribute, token, { tribute_id: 101, position: 7 })).status, 1);
    // Slot 7 is already taken by 101, so this placing replaces it.
    assert.equal((await answer(buddhaApi.use_tribute, token, { tribute_id: 301, position: 7 })).status, 1);
    assert.equal((await answer(buddhaApi.use_tribute, token, { tribute_id: 301, position: 2 })).status, 1);
    // Down from 2 to 1: the piece that was replaced on slot 7 does not return to the user.
    assert.equal(await held(token, 101), 1);
    // Two pieces of 301 were placed, so the 4 left mean that the user began with 6.
    assert.equal(await held(token, 301), 4);
    // Slot 7 was filled before slot 2, yet 2 is expected first: the list goes by position, not by
    // time of placing.
    assert.deepEqual(
      placedTributes(use.sim.state, rich.userId).map((p) => [p.position, p.tribute.id]),
      [
        [2, 301],
        [7, 301],
      ],
    );
  });

  // Slots 0 and 16 lie just outside the range from 1 to 15. Both use offering 101, which the user
  // holds, so that only the slot can be the reason for the refusal.
  for (const [situation, body, refusal] of [
    ['an offering not held', { tribute_id: 202, position: 7 }, offeringTexts.notOwned],
    ['slot 0', { tribute_id: 101, position: 0 }, offeringTexts.noSuchSlot],
    ['slot 16', { tribute_id: 101, position: 16 }, offeringTexts.noSuchSlot],
    ['an unknown offering', { tribute_id: 999, position: 3 }, offeringTexts.notFound],
  ] as const) {
    it(`refuses to place ${situation}`, async () => {
      const token = await tokenOf(rich);
      assert.deepEqual((await answer(buddhaApi.use_tribute, token, body)).data, { ...refusal });
      // A refusal must also leave the slots as they were, here all empty.
      assert.deepEqual(placedTributes(use.sim.state, rich.userId), []);
    });
  }

  it('restores holdings and slots on a reset', async () => {
    const token = await tokenOf(rich);
    await answer(buddhaApi.use_tribute, token, { tribute_id: 101, position: 1 });
    await use.client.reset();
    // The state is read from use.sim again after the reset and not kept in a variable, so the
    // check sees what the reset left in place.
    assert.deepEqual(placedTributes(use.sim.state, rich.userId), []);
    // Signs in again instead of using the token from before the reset. The count is back to 2,
    // although one piece had been placed.
    assert.equal(await held(await tokenOf(rich), 101), 2);
  });
});
