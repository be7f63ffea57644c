/*
 * Runs `pageLoader` over canned answers to pin which of them count as a page, which rows survive
 * and when a list stays open. The last case puts the loader behind a real `PagedList`, so that the
 * null of a failed read can be followed through to the rows held and the page asked next.
 */
import { pageLoader } from './page-loader';
import { PagedList } from './paged-list';

interface Row {
  readonly id: number;
}

/**
 * Turns down an `id` that is no number, so `{ id: '2' }` gives null and the loader drops it.
 */
const rowOf = (raw: unknown): Row | null =>
  typeof raw === 'object' && raw !== null && typeof (raw as { id?: unknown }).id === 'number'
    ? { id: (raw as { id: number }).id }
    : null;

const loaderAnswering = (answer: unknown, pageSize = 3) => pageLoader(async () => answer, pageSize, rowOf);

describe('pageLoader', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an error envelope', { code: 500, msg: 'down' }],
    ['an object keyed by index', { 0: { id: 1 } }],
    ['a text', '[{"id":1}]'],
    ['a number', 0],
  ])('takes %s as a page that did not arrive', async (_, answer) => {
    expect(await loaderAnswering(answer)(1)).toBeNull();
  });

  it.each([
    ['a full page leaves the list open', [{ id: 1 }, { id: 2 }, { id: 3 }], [1, 2, 3], true],
    ['a short page ends it', [{ id: 1 }], [1], false],
    ['an empty page ends it', [], [], false],
    [
      'drops entries that do not parse, still counting them towards a full page',
      [{ id: 1 }, null, { id: '2' }, 'x', { id: 5 }],
      [1, 5],
      true,
    ],
  ])('%s', async (_, answer, ids, more) => {
    // In the last case five entries meet a page size of 3, so `more` is true though only ids 1 and
    // 5 parse.
    const page = await loaderAnswering(answer)(1);
    expect([page?.rows.map((r) => r.id), page?.more]).toEqual([ids, more]);
  });

  it('asks the page it is given, and a failed page leaves the list as it was', async () => {
    // With a page size of 2, the first answer is full, the null does not arrive and the single row
    // is short: pages 1, 2 and 2 are asked.
    const answers: unknown[] = [[{ id: 1 }, { id: 2 }], null, [{ id: 3 }]];
    const fetch = vi.fn(async (_page: number) => answers.shift());
    const list = new PagedList(pageLoader(fetch, 2, rowOf));
    await list.more();
    await list.more();
    expect([list.rows().length, list.ended()]).toEqual([2, false]);
    await list.more();
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect([list.rows().map((r) => r.id), list.ended()]).toEqual([[1, 2, 3], true]);
  });
});
