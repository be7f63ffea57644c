/*
 * Checks the shrine answer, its offerings and its gilded seats through the simulator's endpoints.
 * `shrineOf` fetches the current shrine, so the tests act through one endpoint and then look at
 * the result through another. Balances are read through `use.client` before and after gilding,
 * which shows whether seeds were taken. The two seeded phone accounts cover opposite cases: one
 * has offerings and enough seeds, the other has neither.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buddhaApi } from '../../src/providers/api-paths.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { hallTexts, makeGoldPrice } from '../seed/buddha.ts';
import { offeringPictures } from '../seed/shrine.ts';
import { call, signIn, useSimulator } from '../testing.ts';
import { isOfferingSlot } from './shrine.ts';

/**
 * The part of the answer these tests read.
 */
interface Shrine {
  buddha: { id: number; buddha_id: number; position: number; is_gold: number }[];
  tribute: { position: number; tribute: { image: string; file_real_size: number } }[];
  make_gold_price: number;
}

const { phone } = seedAccounts;

const use = useSimulator();

async function shrineOf(token: string): Promise<Shrine> {
  const { answer } = await call(use.sim, buddhaApi.get_buddha_info, { token });
  assert.equal(answer.status, 1, JSON.stringify(answer));
  return answer.data as Shrine;
}

/**
 * A function and not a stored token, so a test can sign in again after a reset.
 */
const rich = () => signIn(use.sim, phone.withPayPassword.phone, phone.withPayPassword.password);

describe('the shrine', () => {
  it('answers the seeded offerings with their pictures, served at the size their records give', async () => {
    const shrine = await shrineOf(await rich());
    assert.deepEqual(
      shrine.tribute.map((t) => [t.position, t.tribute.image]),
      [
        [1, offeringPictures.lotus.image],
        [3, offeringPictures.candle.image],
        [8, offeringPictures.fruit.image],
      ],
    );
    for (const { tribute } of shrine.tribute) {
      // The picture's address is resolved against the simulator's own, so a relative path works.
      const file = await fetch(new URL(tribute.image, use.sim.url));
      assert.equal(file.headers.get('content-type'), 'image/png');
      // The record gives the size in units of 1024 bytes, rounded: a file of 2560 bytes would have
      // to say 3.
      assert.equal(Math.round((await file.arrayBuffer()).byteLength / 1024), tribute.file_real_size);
    }
  });

  it('lists an offering placed through the shop over the seeded one of its slot, until a reset', async () => {
    const token = await rich();
    // Slot 3 has a seeded offering and slot 7 has none, so one call replaces and the other adds.
    for (const position of [3, 7]) {
      const { answer } = await call(use.sim, buddhaApi.use_tribute, {
        token,
        body: { tribute_id: 101, position },
      });
      assert.equal(answer.status, 1, JSON.stringify(answer));
    }
    const placed = (await shrineOf(token)).tribute;
    // Seeded offerings that remain come first, then the placed ones. Slot 3 therefore moves behind
    // 8, and indexes 2 and 3 below are the two placed ones.
    assert.deepEqual(
      placed.map((t) => t.position),
      [1, 8, 3, 7],
    );
    assert.notEqual(placed[2].tribute.image, offeringPictures.candle.image);
    // Both slots received tribute 101, so their pictures must match.
    assert.equal(placed[2].tribute.image, placed[3].tribute.image);
    await use.client.reset();
    assert.deepEqual(
      (await shrineOf(await rich())).tribute.map((t) => t.position),
      [1, 3, 8],
    );
  });

  it('knows the slots 1 to 15 only', () => {
    // Both ends of the range, the numbers just outside it, and a fraction that lies within it but
    // isn't a slot.
    assert.deepEqual([0, 1, 15, 16, 2.5].map(isOfferingSlot), [false, true, true, false, false]);
  });

  it('gives a user with no seeded offerings empty slots', async () => {
    const token = await signIn(use.sim, phone.withoutPayPassword.phone, phone.withoutPayPassword.password);
    assert.deepEqual((await shrineOf(token)).tribute, []);
  });
});

describe('gilding from the shrine', () => {
  it("takes the price from the user's seeds and turns the seat gold", async () => {
    const token = await rich();
    const before = (await use.client.user(phone.withPayPassword.userId)).suvin_seed;
    const { answer } = await call(use.sim, buddhaApi.make_gold, { token, body: { buddha_id: 5 } });
    assert.equal(answer.status, 1, JSON.stringify(answer));
    assert.equal((await use.client.user(phone.withPayPassword.userId)).suvin_seed, before - makeGoldPrice);
    // The request names the buddha by id 5, but the seat is looked up by its position, 3.
    const seat = (await shrineOf(token)).buddha.find((s) => s.position === 3);
    assert.equal(seat?.is_gold, 1);
  });

  it('refuses a user with too few seeds with the seed-shortage text and takes nothing', async () => {
    const token = await signIn(use.sim, phone.withoutPayPassword.phone, phone.withoutPayPassword.password);
    const before = (await use.client.user(phone.withoutPayPassword.userId)).suvin_seed;
    const { answer } = await call(use.sim, buddhaApi.make_gold, { token, body: { buddha_id: 4 } });
    assert.equal(answer.status, 0);
    assert.deepEqual(answer.data, hallTexts.seedsShort);
    // The literal pins the wording itself; comparing with `hallTexts` alone would still pass if
    // that text were changed.
    assert.equal((answer.data as { zh: string }).zh, '檀曜子不足');
    assert.equal((await use.client.user(phone.withoutPayPassword.userId)).suvin_seed, before);
    // Reads the first seat, so this account needs at least one, not yet gold.
    assert.equal((await shrineOf(token)).buddha[0].is_gold, 0);
  });
});
