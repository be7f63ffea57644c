/*
 * Tests the switch that lengthens the news feed and the bill, by setting a row count and reading
 * pages at the end of both lists. The last page, the empty page after it and the return to the
 * seeded length are checked in one run, because each step needs the switch as the step before left
 * it. Bad row counts are posted directly, to see the HTTP status.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newsApi, userApi } from '../../src/providers/api-paths.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { call, useSimulator } from '../testing.ts';

const { withPayPassword: member } = seedAccounts.phone;

const use = useSimulator(member);

/** One page of 15 of the feed and of the whole bill. */
async function pageRows(page: number): Promise<{ news: { id: number }[]; bill: { created_at: string }[] }> {
  const read = async <T>(path: string): Promise<T[]> =>
    (await call(use.sim, path, { token: use.token })).answer.data as T[];
  return {
    news: await read(`${newsApi.getNewsList}?page=${page}&page_size=15`),
    bill: await read(`${userApi.get_bill}?type=0&page=${page}&page_size=15`),
  };
}

describe('POST /__sim/long-lists', () => {
  it('grows the feed and the bill to the rows asked for, ids and times going on, until set back', async () => {
    await use.client.longLists(1000);
    // At 15 rows a page, 66 pages hold 990 rows, so page 67 has the last 10, with ids 991 to 1000.
    const last = await pageRows(67);
    assert.deepEqual(
      last.news.map((n) => n.id),
      Array.from({ length: 10 }, (_, i) => 991 + i),
    );
    const times = last.bill.map((e) => e.created_at);
    assert.equal(times.length, 10);
    // The Set drops repeated times, so equality proves that they are distinct as well as newest
    // first.
    assert.deepEqual(times, [...new Set(times)].sort().reverse());
    assert.deepEqual(await pageRows(68), { news: [], bill: [] });

    await use.client.longLists(null);
    // The seeded feed has 20 rows: 15 on page 1 and 5 here.
    assert.equal((await pageRows(2)).news.length, 5);
  });

  for (const rows of [0, 1.5, '1000', 100_000]) {
    it(`refuses rows ${JSON.stringify(rows)}`, async () => {
      const response = await fetch(new URL('/__sim/long-lists', use.sim.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ rows }),
      });
      assert.equal(response.status, 400);
    });
  }
});
