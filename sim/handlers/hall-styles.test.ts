/*
 * Tests the purchase and switching of hall styles by calling the simulator's API as one signed-in
 * user and then reading the effects back. Each case sets the user's seeds straight in the
 * simulator's state, sends a purchase or switch, and compares the answer, the seeds left and the
 * rows of the style list. Seeds are read through the control client, while ownership and use are
 * read through the same API the app calls. Prices come from the seed data, so the cases hold when
 * a price changes, as long as prices stay whole and rising.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buddhaApi } from '../../src/providers/api-paths.ts';
import { notSignedInErrno, texts } from '../envelope.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { hallStyles, hallTexts } from '../seed/buddha.ts';
import { call, useSimulator } from '../testing.ts';

// A level-0 user who owns only the basic style.
const { withoutPayPassword: buyer } = seedAccounts.phone;

const use = useSimulator(buyer);

/**
 * Overwrites the counter rather than adding to it, so a case knows the exact balance it starts
 * from. No handler is involved.
 */
function giveSeeds(seeds: number): void {
  use.sim.state.user(buyer.userId)!.record.suvin_seed = seeds;
}

async function seeds(): Promise<number> {
  return (await use.client.user(buyer.userId)).suvin_seed;
}

/**
 * Reduces each row to id, own and using, so that a whole list can be compared at a glance: [3, 1,
 * 0] is style 3, owned but not in use.
 */
async function styles(): Promise<[number, number, number][]> {
  const { answer } = await call(use.sim, buddhaApi.get_temple_list, { token: use.token });
  return (answer.data as { id: number; own: number; using: number }[]).map((s) => [s.id, s.own, s.using]);
}

async function level(): Promise<number> {
  const { answer } = await call(use.sim, buddhaApi.get_using_temple, { token: use.token });
  return (answer.data as { level: number }).level;
}

const price = (id: number) => hallStyles.find((s) => s.id === id)!.price;

describe('buying and using a hall style', () => {
  it('takes exactly the price in seeds and owns the style, which is put in use only by a switch', async () => {
    // The 7 seeds over the price must be what is left, which proves that the charge is neither
    // more nor less than the price.
    giveSeeds(price(3) + 7);
    const { answer } = await call(use.sim, buddhaApi.buy_temple, {
      token: use.token,
      body: { temple_id: 3 },
    });
    assert.equal(answer.status, 1, JSON.stringify(answer));
    assert.equal(await seeds(), 7);
    assert.deepEqual(
      (await styles()).find(([id]) => id === 3),
      [3, 1, 0],
    );
    assert.equal(await level(), 0);

    // The id goes as text here and as a number in the purchase; both forms must be accepted.
    const { answer: used } = await call(use.sim, buddhaApi.use_temple, {
      token: use.token,
      body: { temple_id: '3' },
    });
    assert.equal(used.status, 1, JSON.stringify(used));
    // Style 1 stays owned but loses its use flag, so a switch leaves one style in use.
    assert.deepEqual(await styles(), [
      [1, 1, 0],
      [2, 0, 0],
      [3, 1, 1],
      [4, 0, 0],
    ]);
    assert.equal(await level(), 2);
    assert.equal(await seeds(), 7, 'a switch costs nothing');
  });

  it('sells a style for exactly the seeds held, and refuses one seed less with the shortage text', async () => {
    giveSeeds(price(2) - 1);
    const { answer: short } = await call(use.sim, buddhaApi.buy_temple, {
      token: use.token,
      body: { temple_id: 2 },
    });
    assert.equal(short.status, 0);
    assert.deepEqual(short.data, hallTexts.seedsShort);
    assert.equal(short.data && (short.data as { zh: string }).zh, '檀曜子不足');
    assert.equal(await seeds(), price(2) - 1);
    // Index 1 is style 2, because the list comes in order of id.
    assert.deepEqual((await styles())[1], [2, 0, 0]);

    giveSeeds(price(2));
    assert.equal(
      (await call(use.sim, buddhaApi.buy_temple, { token: use.token, body: { temple_id: 2 } })).answer.status,
      1,
    );
    assert.equal(await seeds(), 0);
  });

  it('charges a repeated purchase nothing', async () => {
    // Twice the price is given so that a second charge could be paid; the seeds left then show
    // that ownership stopped it, not a shortage.
    giveSeeds(price(2) * 2);
    await call(use.sim, buddhaApi.buy_temple, { token: use.token, body: { temple_id: 2 } });
    const { answer } = await call(use.sim, buddhaApi.buy_temple, {
      token: use.token,
      body: { temple_id: 2 },
    });
    assert.deepEqual(answer.data, hallTexts.styleOwned);
    assert.equal(await seeds(), price(2));
  });

  // A null refusal means that the case checks the status and the seeds but not the text.
  for (const [what, body, refusal] of [
    ['an unknown style', { temple_id: 99 }, hallTexts.styleNotFound],
    ['a malformed id', { temple_id: 'two' }, null],
  ] as const) {
    it(`refuses ${what} and keeps the seeds`, async () => {
      giveSeeds(5000);
      const { answer } = await call(use.sim, buddhaApi.buy_temple, { token: use.token, body });
      assert.equal(answer.status, 0);
      if (refusal) assert.deepEqual(answer.data, refusal);
      assert.equal(await seeds(), 5000);
    });
  }

  it('refuses a guest with the sign-in refusal, and lists every style as not owned', async () => {
    const { answer } = await call(use.sim, buddhaApi.buy_temple, { body: { temple_id: 2 } });
    assert.equal(answer.errno, notSignedInErrno);
    assert.deepEqual(answer.data, texts.pleaseLogIn);
    const { answer: list } = await call(use.sim, buddhaApi.get_temple_list);
    assert.ok((list.data as { own: number; using: number }[]).every((s) => s.own === 0 && s.using === 0));
  });

  it('lists the styles with their prices in seeds, the basic one free', async () => {
    const { answer } = await call(use.sim, buddhaApi.get_temple_list, { token: use.token });
    const list = answer.data as { id: number; level: number; price: number }[];
    assert.deepEqual(
      list.map((s) => [s.id, s.level]),
      [
        [1, 0],
        [2, 1],
        [3, 2],
        [4, 3],
      ],
    );
    assert.equal(list[0].price, 0);
    // The slice shifts the index by one, so list[i] is the row before s: at i = 0 the second style
    // is compared with the first. Prices must therefore rise strictly.
    assert.ok(list.slice(1).every((s, i) => Number.isInteger(s.price) && s.price > list[i].price));
  });
});
