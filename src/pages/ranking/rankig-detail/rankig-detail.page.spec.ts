/*
 * Opens the all-time ranking page through the shared ranking helpers and compares the title, the
 * rows, the request and the navigation with what is expected. Each case passes a ranking code and
 * the pages of rows the backend is to answer with.
 */
import { byTestId, tap } from '../../../testing/page-harness';
import { listQuery, openRankingList, rankingRows, row } from '../../../testing/ranking-list-cases';
import { RankigDetailPage } from './rankig-detail.page';

describe('RankigDetailPage', () => {
  it('shows places, pictures, names and count lines of the all-time list, then "no more"', async () => {
    // The rows cover a numeric place, a place sent as text, a missing picture, a missing name and
    // the place 0.
    const { fakes } = await openRankingList(
      RankigDetailPage,
      1,
      [[row(1), row('2'), row(3, { headPic: '' }), row(4, { name: '' }), row(0)]],
      'en',
    );
    expect(byTestId('ranking-title')?.textContent).toBe('Good fruit ranking');
    // Places 1 to 3 show a medal picture, 4 shows its number and 0 shows nothing. The empty
    // picture falls back to the default head.
    expect(rankingRows()).toEqual([
      ['assets/icon/ranking/win_one.svg', 'https://x/h.png', 'user 1', 'Good fruit:120'],
      ['assets/icon/ranking/win_two.svg', 'https://x/h.png', 'user 2', 'Good fruit:120'],
      ['assets/icon/ranking/win_three.svg', 'assets/icon/default_head.png', 'user 3', 'Good fruit:120'],
      ['4', 'https://x/h.png', '0977', 'Good fruit:120'],
      ['', 'https://x/h.png', 'user 0', 'Good fruit:120'],
    ]);
    // is_today=0 is what asks for the all-time list.
    expect(listQuery(fakes, 0)).toBe('?is_today=0&page=1&page_size=15&type=1');
    expect(byTestId('no-more')).not.toBeNull();
  });

  it('shows no title and no count line for a code outside the six', async () => {
    // Code 9 stands for no known ranking; its row is still listed, only without the title and the
    // count line.
    await openRankingList(RankigDetailPage, 9, [[row(5)]]);
    expect([byTestId('ranking-title')?.textContent, rankingRows()[0]![3]]).toEqual(['', null]);
  });

  it("ends at once on an empty first page, and opens today's list of the same ranking from its title bar", async () => {
    const { nav } = await openRankingList(RankigDetailPage, 4, [[]]);
    expect(byTestId('no-more')).not.toBeNull();
    await tap('ranking-today');
    // The code has to travel with the navigation, or today's page could not tell which ranking to
    // show.
    expect(nav.root.entries.at(-1)).toEqual({ page: 'RankingTodayPage', params: { type: 4 } });
  });
});
