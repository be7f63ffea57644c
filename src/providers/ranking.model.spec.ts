/*
 * Checks the ranking functions with tables of raw inputs: trend codes, type codes and list rows.
 * They are called directly, with no injector and no state shared between cases. The inputs mix
 * numbers, digit text and junk, because the parsers accept unknown values and answer null or empty
 * text for unusable ones.
 */
import { RANKING_KINDS, parseRankingRow, rankTrend, rankingKind } from './ranking.model';

describe('rankTrend', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [-1, -1],
    [' -1 ', -1],
    [0, 0],
    ['0', 0],
    [2, null],
    [undefined, null],
    ['up', null],
    [null, null],
  ])('reads %j as %j', (value, trend) => {
    expect(rankTrend(value)).toBe(trend);
  });
});

describe('rankingKind', () => {
  it('keeps the overview order 5, 1, 4, 6, 2, 3 and gives hours only to chanting and contemplation', () => {
    expect(RANKING_KINDS.map((k) => [k.type, k.unit])).toEqual([
      [5, ''],
      [1, ''],
      [4, ''],
      [6, ''],
      [2, '小时'],
      [3, '小时'],
    ]);
  });

  it.each([
    [4, '佛徒排行'],
    ['6', '善报排行'],
    [7, null],
    [0, null],
    [undefined, null],
  ])('finds the ranking of %j', (type, title) => {
    expect(rankingKind(type)?.title ?? null).toBe(title);
  });
});

describe('parseRankingRow', () => {
  it.each([
    [{ rank: 1 }, 'assets/icon/ranking/win_one.svg', ''],
    [{ rank: '2' }, 'assets/icon/ranking/win_two.svg', ''],
    [{ rank: 3 }, 'assets/icon/ranking/win_three.svg', ''],
    [{ rank: '4' }, null, '4'],
    [{ rank: 27 }, null, '27'],
    [{ rank: 0 }, null, ''],
    [{ rank: 'x' }, null, ''],
    [{}, null, ''],
  ])('places %j', (raw, medal, place) => {
    // Rank '2' gives a medal and an empty place; '4' has no medal and shows as '4'. 'x' becomes
    // NaN, which matches no medal and fails the test for above 3.
    expect(parseRankingRow(raw)).toMatchObject({ medal, place });
  });

  it('shows the phone for an empty name, and the count as sent', () => {
    // Converting the count to a number would turn '12.50' into 12.5 and fail here.
    expect(parseRankingRow({ rank: 5, name: '', phone: '0977', count: '12.50', headPic: '' })).toEqual({
      medal: null,
      place: '5',
      headPic: '',
      name: '0977',
      count: '12.50',
    });
    expect(parseRankingRow('row')).toBeNull();
  });
});
