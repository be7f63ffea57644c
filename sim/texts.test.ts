/*
 * Tests the simulator's text changes over HTTP: changes go in through the client, and the answers
 * are then fetched and read much as the app would get them. One simulator serves the whole file
 * and is reset before each test, so no text change carries over to the next one. Expected values
 * come from the seed modules, which also lets a test see whether a change was written into a seed
 * record.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buddhaApi, userApi } from '../src/providers/api-paths.ts';
import { SimClient } from './client.ts';
import { seedAccounts } from './seed/accounts.ts';
import { buddhaImages } from './seed/buddha.ts';
import { scrollMessages } from './seed/scroll-messages.ts';
import { type Simulator, startSimulator } from './server.ts';
import { call, signIn } from './testing.ts';

const hostile = '<img src=x onerror="globalThis.__hacked=1">';
const [shakyamuni] = buddhaImages;

let sim: Simulator;
let client: SimClient;

before(async () => {
  sim = await startSimulator();
  client = new SimClient(sim.url);
});
after(() => sim.close());
beforeEach(() => client.reset());

async function titles(path: string): Promise<string[]> {
  const { answer } = await call(sim, `${path}?page=1&page_size=15`);
  return (answer.data as { en_title: string }[]).map((b) => b.en_title);
}

async function notices(): Promise<string[]> {
  const { answer } = await call(sim, userApi.get_scroll_message);
  return (answer.data as { en: string }[]).map((m) => m.en);
}

describe('text changes', () => {
  it('answer the new text wherever a member holds the seeded one whole, until the next reset', async () => {
    // Both changes go in one call. The 5000 characters stay under the limit of 200000 that
    // parseTextChanges sets for a text.
    await client.replaceTexts(
      { from: shakyamuni.en_title, to: hostile },
      { from: scrollMessages[1].en, to: 'x'.repeat(5000) },
    );
    assert.deepEqual((await titles(buddhaApi.get_list))[0], hostile);
    const { answer } = await call(sim, `${buddhaApi.get_detail}?id=${shakyamuni.id}`);
    assert.equal((answer.data as { en_title: string }).en_title, hostile);
    // The whole list is compared, so this holds only while the seed has exactly two notices, the
    // second one changed.
    assert.deepEqual(await notices(), [scrollMessages[0].en, 'x'.repeat(5000)]);

    await client.reset();
    assert.equal((await titles(buddhaApi.get_list))[0], shakyamuni.en_title);
    assert.deepEqual(
      await notices(),
      scrollMessages.map((m) => m.en),
    );
  });

  it('leave a text that only contains the seeded one, and the seed itself, as they were', async () => {
    const shrineUser = seedAccounts.phone.withPayPassword;
    // 'Buddha' is only a part of 'Shakyamuni Buddha', and the lookup is by a member's whole value,
    // so the title stays.
    await client.replaceTexts({ from: 'Buddha', to: hostile });
    assert.equal((await titles(buddhaApi.get_list))[0], shakyamuni.en_title);
    await client.replaceTexts({ from: shakyamuni.en_title, to: hostile });
    // The shrine answers the seeded image records within its seats.
    const token = await signIn(sim, shrineUser.phone, shrineUser.password);
    const { answer } = await call(sim, buddhaApi.get_buddha_info, { token });
    const seats = (answer.data as { buddha: { buddha?: { en_title: string } }[] }).buddha;
    assert.ok(seats.some((seat) => seat.buddha?.en_title === hostile));
    await client.clearTexts();
    // Compared with a literal: shakyamuni is this same record, so comparing the two would pass
    // even if the record had been overwritten.
    assert.equal(buddhaImages[0].en_title, 'Shakyamuni Buddha');
    assert.equal((await titles(buddhaApi.get_list))[0], shakyamuni.en_title);
  });

  it('change only the answers of their path, or of a prefix ending in "*"', async () => {
    await client.replaceTexts({ from: shakyamuni.en_title, to: hostile, path: buddhaApi.get_detail });
    assert.equal((await titles(buddhaApi.get_list))[0], shakyamuni.en_title);
    // Both changes stay in force since their paths differ. For the list only the prefix applies;
    // for the detail the exact path ranks 2 against the prefix's 1 and wins, although the prefix
    // was added later.
    await client.replaceTexts({ from: shakyamuni.en_title, to: 'by prefix', path: '/api/buddha/*' });
    assert.equal((await titles(buddhaApi.get_list))[0], 'by prefix');
    const { answer } = await call(sim, `${buddhaApi.get_detail}?id=${shakyamuni.id}`);
    assert.equal((answer.data as { en_title: string }).en_title, hostile);
  });

  it('change an error envelope of a fault too', async () => {
    const refusal = { zh: '拒绝', en: 'Refused', mmr: 'Refused' };
    await client.setFault({ path: userApi.get_scroll_message, kind: 'envelope', data: refusal });
    await client.replaceTexts({ from: 'Refused', to: hostile });
    const { answer } = await call(sim, userApi.get_scroll_message);
    // Both en and mmr held the whole text 'Refused' and change; zh does not match and stays.
    assert.deepEqual(answer.data, { ...refusal, en: hostile, mmr: hostile });
  });

  // Each body breaks one check in parseTextChanges, whose error the endpoint turns into status
  // 400.
  for (const [name, body] of [
    ['no list', {}],
    ['an empty list', { changes: [] }],
    ['an empty from', { changes: [{ from: '', to: 'x' }] }],
    ['a to that is not a text', { changes: [{ from: 'a', to: 1 }] }],
    ['a path outside /api/', { changes: [{ from: 'a', to: 'b', path: '/__sim/log' }] }],
  ] as const) {
    it(`refuse ${name} with the reason`, async () => {
      const response = await fetch(new URL('/__sim/texts', sim.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(response.status, 400);
      assert.match(((await response.json()) as { error: string }).error, /./);
    });
  }
});
