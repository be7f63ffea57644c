/*
 * Calls the scripture and thangka endpoints of a running simulator and checks their answers
 * against the seeded rows. Expected successes go through `data`, which unwraps the payload, while
 * expected refusals use `call` directly so the test can look at the failed answer. `use.client`
 * gives a second view of the same state, such as balances and the session log, so a change is
 * confirmed apart from the answer that reported it. The session tests depend on order: a session
 * must be started before it can be ended or chosen for a reward push.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { lectionApi } from '../../src/providers/api-paths.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { hallTexts } from '../seed/buddha.ts';
import { call, signIn, useSimulator } from '../testing.ts';

const { withPayPassword: rich, withoutPayPassword: poor } = seedAccounts.phone;

const use = useSimulator();

/**
 * Checks the status before unwrapping, with `errstr` as the failure message, so a refused request
 * fails here and not later at a missing field.
 */
async function data<T>(path: string, init: Parameters<typeof call>[2] = {}): Promise<T> {
  const { answer } = await call(use.sim, path, init);
  assert.equal(answer.status, 1, answer.errstr);
  return answer.data as T;
}

describe('scriptures', () => {
  it('lists classifications with their counts, a classification’s scriptures, and a detail with its neighbours', async () => {
    const classes = await data<{ id: number; total: number }[]>(
      `${lectionApi.get_classification_list}?page=1&page_size=15`,
    );
    // Totals count scriptures with price 0, so priced ones in the same classification don't show
    // up in these numbers.
    assert.deepEqual(
      classes.map((c) => [c.id, c.total]),
      [
        [1, 4],
        [2, 2],
        [3, 0],
      ],
    );
    const list = await data<{ id: number }[]>(`${lectionApi.get_lection_list}?page=1&page_size=15&id=1`);
    assert.deepEqual(
      list.map((s) => s.id),
      [101, 102, 103, 104],
    );
    const first = await data<{ image: unknown[]; next_id: unknown; prev_id: unknown }>(
      `${lectionApi.get_lection_detail}?id=101`,
    );
    assert.equal(first.image.length, 10);
    // The two ends differ in type: '' where nothing comes before, 0 where nothing comes after.
    // Strict comparison would catch a single default used for both.
    assert.deepEqual([first.prev_id, first.next_id], ['', 102]);
    const last = await data<{ next_id: unknown; prev_id: unknown }>(
      `${lectionApi.get_lection_detail}?id=104`,
    );
    assert.deepEqual([last.prev_id, last.next_id], [103, 0]);
  });

  it('sells with ownership, takes the seeds, and refuses a shortage with the seed text', async () => {
    const token = await signIn(use.sim, rich.phone, rich.password);
    const shop = await data<{ id: number; own: number; price: number }[]>(
      `${lectionApi.get_lection_shop_list}?page=1&page_size=15`,
      { token },
    );
    assert.deepEqual(
      shop.map((s) => [s.id, s.price, s.own]),
      [
        [301, 60, 0],
        [302, 120, 1],
        [303, 500, 0],
      ],
    );
    // Read before the purchase, so the check holds for whatever balance the account is seeded
    // with.
    const seeds = (await use.client.user(rich.userId)).suvin_seed;
    await data(lectionApi.buy_lection, { token, body: { lection_id: 301 } });
    assert.equal((await use.client.user(rich.userId)).suvin_seed, seeds - 60);
    const poorToken = await signIn(use.sim, poor.phone, poor.password);
    // `buy` tests ownership before seeds, so this refusal also needs an account that doesn't hold
    // 301 yet.
    const { answer } = await call(use.sim, lectionApi.buy_lection, {
      token: poorToken,
      body: { lection_id: 301 },
    });
    assert.deepEqual([answer.status, answer.data], [0, hallTexts.seedsShort]);
  });
});

describe('sessions', () => {
  it('keeps a session open until it is ended, once, by its own user', async () => {
    const token = await signIn(use.sim, rich.phone, rich.password);
    const session = await data<{ id: number; reward_time: number; total_reward: number }>(
      lectionApi.start_lection,
      {
        token,
        body: { lection_id: 101 },
      },
    );
    assert.ok(session.id > 0 && session.reward_time > 0 && session.total_reward > 0);
    // Entries come oldest first, so index 0 is this session as long as the log was empty before.
    // The log hands out copies, hence the second read after the session has ended.
    let [entry] = await use.client.practiceSessions();
    assert.deepEqual(
      [entry.id, entry.type, entry.itemId, entry.userId, entry.endedAt],
      [session.id, 1, 101, rich.userId, null],
    );
    const poorToken = await signIn(use.sim, poor.phone, poor.password);
    assert.equal(
      (await call(use.sim, lectionApi.end_lection, { token: poorToken, body: { id: session.id } })).answer
        .status,
      0,
    );
    // Right user and right id, but a session of type 1 can't be ended through the thangka
    // endpoint.
    assert.equal(
      (await call(use.sim, lectionApi.end_tangka, { token, body: { id: session.id } })).answer.status,
      0,
    );
    await data(lectionApi.end_lection, { token, body: { id: session.id } });
    [entry] = await use.client.practiceSessions();
    assert.notEqual(entry.endedAt, null);
    assert.equal(
      (await call(use.sim, lectionApi.end_lection, { token, body: { id: session.id } })).answer.status,
      0,
    );
  });

  it('sends a reward push for the user of the open session and counts it in the next start', async () => {
    const token = await signIn(use.sim, rich.phone, rich.password);
    await data(lectionApi.start_tangka, { token, body: { tangka_id: 11 } });
    // No user is passed, so the push goes to the user of the newest open session, the one started
    // just above.
    const push = await use.client.rewardPush(2);
    assert.equal(push.module, 'ThangkaReadPage');
    assert.deepEqual(JSON.parse(push.data), { user_id: rich.userId, type: '2' });
    // Rewards are counted by user and type, not by session, so a second start sees the reward
    // granted during the first.
    const next = await data<{ got_reward: number }>(lectionApi.start_tangka, {
      token,
      body: { tangka_id: 11 },
    });
    assert.equal(next.got_reward, 1);
  });
});
