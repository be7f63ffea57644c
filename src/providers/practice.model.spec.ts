/*
 * Checks how loose backend values are read into fixed shapes: numbers sent as text, missing
 * members and unusable ids. The functions under test take a value and return a reading without
 * shared state, so no setup is needed and rows can stand in any order.
 */
import { ownState, parseScriptureDetail, parseSessionStart, sameId } from './practice.model';

describe('practice answers', () => {
  it.each([
    [
      { id: 4, count_time: '125', reward_time: '600', got_reward: 1, total_reward: '3' },
      { id: 4, count_time: 125, reward_time: 600, got_reward: 1, total_reward: 3 },
    ],
    [
      { id: '4', count_time: 0, reward_time: -5 },
      { id: '4', count_time: null, reward_time: 0, got_reward: 0, total_reward: 0 },
    ],
    [
      { id: 4, count_time: 'soon' },
      { id: 4, count_time: null, reward_time: 0, got_reward: 0, total_reward: 0 },
    ],
    [{ count_time: 10 }, null],
    [{ id: '' }, null],
    [{ id: null }, null],
    [undefined, null],
  ] as [Record<string, unknown> | undefined, unknown][])('a start answer %o reads as %o', (raw, read) => {
    // A count of 0 and the unreadable 'soon' both read as null, a reward time of -5 is raised to
    // 0, and an answer without a usable id reads as null as a whole.
    expect(parseSessionStart(raw)).toEqual(read);
  });

  it('reads the pages that have an address, and no neighbour for empty or 0', () => {
    expect(
      parseScriptureDetail({
        image: [{ image: 'a.png', file_real_size: 12 }, null, { image: '' }, { image: 'b.png' }],
        next_id: 0,
        prev_id: '3',
      }),
    ).toEqual({
      pages: [
        { url: 'a.png', size: 12 },
        { url: 'b.png', size: undefined },
      ],
      next_id: null,
      prev_id: '3',
    });
    expect(parseScriptureDetail({ next_id: '', prev_id: '0' })).toEqual({
      pages: [],
      next_id: null,
      prev_id: null,
    });
    expect(parseScriptureDetail(undefined).pages).toEqual([]);
  });

  it.each([
    [1, 'owned'],
    ['1', 'owned'],
    [0, 'forSale'],
    ['0', 'forSale'],
    [2, 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
    [null, 'unknown'],
  ])('own %o is %s', (own, state) => {
    expect(ownState(own)).toBe(state);
  });

  it('compares ids by value', () => {
    // ' 7 ' is trimmed to '7' before comparing, while two empty ids do not count as the same.
    expect([sameId(7, '7'), sameId('7', ' 7 '), sameId('', ''), sameId(7, 8)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
