/*
 * Checks the bill endpoint through calls to a running simulator, with the token that the shared
 * harness holds for one seeded member. `bill` makes one call and returns the answer envelope;
 * `pages` repeats it until a page comes back short, so that a test can judge a whole list. The row
 * counts and purposes expected here are those of the seeded bill, so the two must change together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { userApi } from '../../src/providers/api-paths.ts';
import { notSignedInErrno } from '../envelope.ts';
import { seedAccounts } from '../seed/accounts.ts';
import type { BillInfo } from '../seed/bill.ts';
import { call, useSimulator } from '../testing.ts';

const { withPayPassword: member } = seedAccounts.phone;

const use = useSimulator(member);

/**
 * The default for `as` is read at each call, so it takes the token the harness holds by then. Pass
 * null to ask as a guest; undefined falls back to the member.
 */
async function bill(
  query: Readonly<Record<string, string | number | undefined>>,
  as: string | null = use.token,
) {
  const search = new URLSearchParams();
  // An undefined member is left out, as `String` would otherwise send the text "undefined".
  for (const [name, value] of Object.entries(query)) if (value !== undefined) search.set(name, String(value));
  return (await call(use.sim, `${userApi.get_bill}?${search}`, { token: as })).answer;
}

/**
 * A page under 15 rows ends the walk, so 40 rows take three calls, while 45 would take a fourth
 * that finds an empty page.
 */
async function pages(type: number): Promise<BillInfo[][]> {
  const found: BillInfo[][] = [];
  for (let page = 1; ; page++) {
    const answer = await bill({ type, page, page_size: 15 });
    assert.equal(answer.status, 1, JSON.stringify(answer));
    const rows = answer.data as BillInfo[];
    found.push(rows);
    if (rows.length < 15) return found;
  }
}

describe('GET /api/user/get_bill', () => {
  for (const type of [1, 2, 3, 4]) {
    it(`gives type ${type} three pages, the last one short, of that counter only`, async () => {
      const found = await pages(type);
      assert.deepEqual(
        found.map((rows) => rows.length),
        [15, 15, 10],
      );
      // `every` also passes on an empty list; the page lengths checked above rule that out.
      assert.ok(found.flat().every((entry) => entry.type === type));
    });
  }

  it('gives every counter and every purpose under type 0, newest first', async () => {
    const all = (await pages(0)).flat();
    assert.deepEqual([...new Set(all.map((e) => e.type))].sort(), [1, 2, 3, 4, 5]);
    // Purposes reach 27, so they need a numeric comparison: the default sort compares as text and
    // puts 10 before 2.
    assert.deepEqual(
      [...new Set(all.map((e) => e.source))].sort((a, b) => a - b),
      Array.from({ length: 27 }, (_, i) => i + 1),
    );
    const times = all.map((e) => e.created_at);
    assert.deepEqual(times, [...times].sort().reverse());
    assert.ok(all.some((e) => e.mark === 0) && all.some((e) => e.mark === 1));
  });

  for (const query of [{ type: 6 }, { type: 'all' }, { type: 0, page: 0 }, { type: 0, page_size: 101 }]) {
    it(`refuses ${JSON.stringify(query)}`, async () => {
      assert.equal((await bill(query)).status, 0);
    });
  }

  it('asks a guest to sign in', async () => {
    assert.equal((await bill({ type: 0, page: 1, page_size: 15 }, null)).errno, notSignedInErrno);
  });
});
