/*
 * Tests the temple routes and the reverse geocoding over HTTP against a running simulator. One
 * simulator serves all tests and is reset before each, so a follow made in one test does not reach
 * the next. Requests go through answer(), and templeList() adds a default position and checks for
 * success. The expected ids and counts come from the seed, so a change to the seeded temples,
 * monks or follows can break them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { templeApi } from '../../src/providers/api-paths.ts';
import { GEOCODE_PATH } from '../../src/platform/geocode-path.ts';
import { SimClient } from '../client.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { type Simulator, startSimulator } from '../server.ts';
import { call, signIn } from '../testing.ts';

const { withPayPassword: user } = seedAccounts.phone;
const yangon = { latitude: 16.7983, longitude: 96.1497 };

let sim: Simulator;
let client: SimClient;

// Starting once is enough because the reset below restores the data; the client must be made after
// the start, as it needs the simulator's address.
before(async () => {
  sim = await startSimulator();
  client = new SimClient(sim.url);
});
after(() => sim.close());
beforeEach(() => client.reset());

/**
 * Only the fields the assertions read; the real rows carry more.
 */
interface Row {
  id: number;
  distance: number;
  status: number;
  collect_count: number;
}

async function answer(path: string, query: Record<string, string | number>, token?: string) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]));
  return (await call(sim, `${path}?${search}`, token ? { token } : {})).answer;
}

/**
 * The query is spread last, so a test can replace the position or the page. Passing errstr to the
 * assertion shows the simulator's own message when a list is refused.
 */
async function templeList(query: Record<string, string | number>, token?: string): Promise<Row[]> {
  const a = await answer(templeApi.get_temple_list, { ...yangon, page: 1, page_size: 15, ...query }, token);
  assert.equal(a.status, 1, a.errstr);
  return a.data as Row[];
}

describe('GET /api/temple/get_temple_list', () => {
  it('lists by distance from the sent position, pinned first for all, and pages', async () => {
    const byDistance = await templeList({ type: 2 });
    assert.equal(byDistance.length, 15);
    assert.equal(byDistance[0]!.id, 1);
    assert.ok(byDistance.every((row, i) => i === 0 || byDistance[i - 1]!.distance <= row.distance));
    const all = await templeList({ type: 0 });
    assert.equal(all[0]!.status, 2);
    const second = await templeList({ type: 0, page: 2 });
    // A second page that is neither empty nor full means the seed must hold between 16 and 29
    // temples.
    assert.ok(second.length > 0 && second.length < 15);
    const fromMandalay = await templeList({ type: 2, latitude: '21.9519', longitude: '96.0783' });
    assert.equal(fromMandalay[0]!.id, 18);
  });

  it('refuses a request without a position', async () => {
    // Calls answer() directly, since templeList() would fill in the default position.
    const a = await answer(templeApi.get_temple_list, { page: 1, page_size: 15, type: 0, classification: 0 });
    assert.notEqual(a.status, 1);
  });

  it('filters by category and by the temples the user follows, which a follow switches', async () => {
    const token = await signIn(sim, user.phone, user.password);
    assert.ok((await templeList({ type: 0, classification: 5 })).length === 2);
    const followed = await templeList({ type: 3 }, token);
    // Sorted by id because the list itself arrives by distance.
    assert.deepEqual(
      followed.map((r) => r.id).sort((a, b) => a - b),
      [1, 18],
    );
    // Temple 2 is not among the seeded follows 1 and 18, so this call adds it and the list grows
    // to 3. The same call on a followed temple would shrink it.
    const switched = (await call(sim, templeApi.collect_temple, { body: { temple_id: 2 }, token })).answer;
    assert.deepEqual(switched.data, { data: 'success' });
    assert.equal((await templeList({ type: 3 }, token)).length, 3);
    // Without a token the list of followed temples is empty, not refused.
    assert.deepEqual(await templeList({ type: 3 }), []);
  });
});

describe('temple detail, monks and goods', () => {
  it('answers the detail with slides, neighbours and the follow mark to a signed-in user only', async () => {
    const token = await signIn(sim, user.phone, user.password);
    const detail = (await answer(templeApi.get_temple_detail, { id: 1 }, token)).data as Record<
      string,
      unknown
    >;
    assert.equal(detail['iscollect'], 1);
    assert.equal((detail['image'] as unknown[]).length, 3);
    assert.ok((detail['near_by'] as unknown[]).length > 0);
    // The same request without a token must fail, which shows that the success above came from
    // signing in.
    assert.notEqual((await answer(templeApi.get_temple_detail, { id: 1 })).status, 1);
  });

  it('pages the monks of a temple', async () => {
    const first = (await answer(templeApi.get_monk_by_id, { id: 1, page: 1, page_size: 15 }))
      .data as unknown[];
    const second = (await answer(templeApi.get_monk_by_id, { id: 1, page: 2, page_size: 15 }))
      .data as unknown[];
    // Temple 1 has 17 seeded monks: a full page of 15 and a rest of 2.
    assert.deepEqual([first.length, second.length], [15, 2]);
  });
});

type Geocode = { status: string; results: { formatted_address: string }[] };

describe('reverse geocoding', () => {
  it('names a point near a temple and finds nothing far from all', async () => {
    const near = (await (
      await fetch(new URL(`${GEOCODE_PATH}?latlng=16.80,96.15&key=k`, sim.url))
    ).json()) as Geocode;
    assert.equal(near.status, 'OK');
    assert.match(near.results[0].formatted_address, /邮政编码/);
    // The point 0,0 lies in the ocean, beyond the lookup range of every seeded temple.
    const far = (await (await fetch(new URL(`${GEOCODE_PATH}?latlng=0,0&key=k`, sim.url))).json()) as Geocode;
    assert.equal(far.status, 'ZERO_RESULTS');
  });
});
