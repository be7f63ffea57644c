/*
 * Drives the check-in, pack, history, task and ranking endpoints through a simulator, reading
 * answers as loose records so that a test touches just the fields it asserts on. The expected
 * numbers come from the seeds: pack states, page sizes and starting task counts change when the
 * seeds do. Each test expects the seeded starting state even though others check in or receive
 * packs for the same member, so no state may carry over between tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { format, subMonths } from 'date-fns';
import { userApi } from '../../src/providers/api-paths.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { call, signIn, useSimulator } from '../testing.ts';

const { withPayPassword: member, withoutPayPassword: newcomer } = seedAccounts.phone;
const use = useSimulator(member);

type Rec = Record<string, unknown>;

/**
 * The default token is read at call time and applies only to `undefined`; an explicit `null` stays
 * `null`, which is how the rankings are asked for without a sign-in.
 */
async function get(path: string, token: string | null = use.token): Promise<Rec> {
  return (await call(use.sim, path, { token })).answer as unknown as Rec;
}
async function post(path: string, body?: unknown, token = use.token): Promise<Rec> {
  return (await call(use.sim, path, { method: 'POST', body, token })).answer as unknown as Rec;
}
const data = <T>(answer: Rec) => answer['data'] as T;
const packStates = async (token = use.token) =>
  data<Rec>(await get(userApi.get_sign_config, token))['add_up_sign'] as Rec[];

describe('check-in', () => {
  it('takes one check-in a day per user, refuses a second, and marks the day and the count', async () => {
    const before = data<Rec>(await get(userApi.get_sign_config));
    assert.equal(before['is_sign_today'], 0);
    const first = await post(userApi.sign_in);
    assert.equal(first['status'], 1);
    assert.ok((first['data'] as Rec[]).length >= 2);
    const second = await post(userApi.sign_in);
    assert.equal(second['status'], 0);
    assert.equal((second['data'] as Rec)['zh'], '今日已签到');
    const after = data<Rec>(await get(userApi.get_sign_config));
    assert.equal(after['is_sign_today'], 1);
    // The count covers the current month, and today lies in it, so one check-in raises it by
    // exactly one.
    assert.equal(after['total_sign_day'], (before['total_sign_day'] as number) + 1);
    assert.ok((after['sign_log'] as string[]).includes(format(new Date(), 'yyyy-MM-dd')));
    // Another user has checked in nowhere.
    const other = await signIn(use.sim, newcomer.phone, newcomer.password);
    assert.equal(data<Rec>(await get(userApi.get_sign_config, other))['is_sign_today'], 0);
  });

  it('gives a ready pack once and refuses one not ready', async () => {
    // Status 1 is received, 2 is ready and 0 is not reached, so the member starts with at least 15
    // but fewer than 30 days and has already received pack 3.
    assert.deepEqual(
      (await packStates()).map((p) => [p['value'], p['status']]),
      [
        [3, 1],
        [7, 2],
        [15, 2],
        [30, 0],
      ],
    );
    assert.equal((await post(userApi.receive_add_up_bonus, { target: 7 }))['status'], 1);
    // The same target fails now because it was received a line above; 30 fails for lack of days.
    assert.equal((await post(userApi.receive_add_up_bonus, { target: 7 }))['status'], 0);
    assert.equal((await post(userApi.receive_add_up_bonus, { target: 30 }))['status'], 0);
    assert.equal((await packStates())[1]!['status'], 1);
  });

  it('keeps the history by month, newest first, over pages', async () => {
    const last = format(subMonths(new Date(), 1), 'yyyy-MM');
    const page = async (n: number) =>
      data<Rec[]>(await get(`${userApi.get_sign_in_log}?page_size=15&page=${n}&month=${last}`));
    const [one, two] = [await page(1), await page(2)];
    // 15 and 3 make 18 entries, and the newest is the 18th, so the seed covers each day from the
    // 1st to the 18th of last month.
    assert.deepEqual([one.length, two.length], [15, 3]);
    assert.equal(one[0]!['date'], `${last}-18`);
    assert.ok(one.every((entry) => String(entry['date']).startsWith(last)));
    // Month 13 has the right digit pattern, so this reaches the check that the text is a real
    // month.
    assert.equal((await get(`${userApi.get_sign_in_log}?page_size=15&page=1&month=2026-13`))['status'], 0);
  });

  it('advances the tasks by the actions of the pages they name', async () => {
    const tasks = async () =>
      data<Rec[]>(await get(userApi.get_task_list)).map((t) => [
        t['task_page'],
        t['complete_times'],
        t['complete_status'],
      ]);
    assert.deepEqual(await tasks(), [
      ['DailyAttendancePage', 0, 0],
      ['DailyAttendancePage', 0, 0],
      ['RankingPage', 0, 0],
      ['RankigRulePage', 1, 1],
    ]);
    // Both `DailyAttendancePage` rows move by different actions: one by the check-in, the other by
    // receiving a pack. Pack 7 is ready from the seed, so it succeeds.
    await post(userApi.sign_in);
    await post(userApi.receive_add_up_bonus, { target: 7 });
    for (let i = 0; i < 4; i++) await get(userApi.get_rank_info);
    assert.deepEqual(await tasks(), [
      ['DailyAttendancePage', 1, 1],
      ['DailyAttendancePage', 1, 1],
      ['RankingPage', 4, 1],
      ['RankigRulePage', 1, 1],
    ]);
  });
});

describe('rankings', () => {
  for (const [isToday, sizes] of [
    [0, [15, 15, 10]],
    [1, [15, 3]],
  ] as const) {
    it(`pages each type's ${isToday ? 'today' : 'all-time'} list without a sign-in`, async () => {
      for (const type of [1, 2, 3, 4, 5, 6]) {
        const found: number[] = [];
        // Stops after as many pages as `sizes` has, not at an empty page. All-time lists thus hold
        // 15 + 15 + 10 = 40 rows and today's 15 + 3 = 18.
        for (let page = 1; found.length < sizes.length; page++) {
          const query = `is_today=${isToday}&page=${page}&page_size=15&type=${type}`;
          found.push(data<Rec[]>(await get(`${userApi.get_rank_list}?${query}`, null)).length);
        }
        assert.deepEqual(found, sizes);
      }
    });
  }

  it('refuses a type outside the six', async () => {
    assert.equal((await get(`${userApi.get_rank_list}?is_today=0&page=1&page_size=15&type=7`))['status'], 0);
  });
});
