/*
 * Opens today's list of ranking type 2 with one full page of 15 rows and checks the title, the row
 * text and the queries sent for both pages.
 */
import { byTestId, whenStable } from '../../../testing/page-harness';
import { listQuery, openRankingList, rankingRows, row } from '../../../testing/ranking-list-cases';
import { RankingTodayPage } from './ranking-today.page';

describe('RankingTodayPage', () => {
  it('asks with is_today 1 under the same title, and for a second page after a full one', async () => {
    const { fakes, list } = await openRankingList(RankingTodayPage, '2', [
      Array.from({ length: 15 }, (_, i) => row(i + 1)),
    ]);
    expect(byTestId('ranking-title')?.textContent).toBe('诵经排行');
    expect(rankingRows()[0]![3]).toBe('诵经:120小时');
    expect(byTestId('no-more')).toBeNull();
    expect(listQuery(fakes, 0)).toBe('?is_today=1&page=1&page_size=15&type=2');
    // 15 rows fill page_size, so the end mark stays off until this second request, which adds no
    // row.
    await list.more();
    await whenStable();
    expect([rankingRows().length, byTestId('no-more') !== null, listQuery(fakes, 1)]).toEqual([
      15,
      true,
      '?is_today=1&page=2&page_size=15&type=2',
    ]);
  });
});
