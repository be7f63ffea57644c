/*
 * Drives the ranking entrance as a guest and as a signed-in user, with the backend's figures
 * faked. Each test goes through open(), which renders the page and enters it once, so one read of
 * the figures has already been made when a signed-in test starts its checks. The helpers below
 * read the entries back from the DOM in display order, and the expected arrays depend on that
 * order.
 */
import type { TranslationTable } from '../../providers/language.service';
import type { FakeNavService } from '../../testing/fake-nav';
import type { PlatformFakes } from '../../testing/fake-platform';
import { all, byTestId, enter, renderPage, tap } from '../../testing/page-harness';
import { RankingPage } from './ranking.page';

const INFO = '/api/user/get_rank_info';
const table: TranslationTable = {
  诵经: { zh: '诵经', en: 'Chant ' },
  小时: { zh: '小时', en: 'hours' },
  我的檀曜子: { zh: '我的檀曜子', en: 'My SUVIN-CI' },
};

let fakes: PlatformFakes;
let nav: FakeNavService;

/**
 * The token has to be in the store before rendering, because the page reads it only while it is
 * built; null gives the guest view.
 */
async function open(
  token: string | null,
  arrange: (f: PlatformFakes) => void = () => {},
  lang: 'zh' | 'en' = 'zh',
) {
  ({ fakes, nav } = await renderPage(RankingPage, {
    lang,
    table,
    store: token ? { token, headPic: 'https://x/h.png' } : {},
    arrange,
    stacks: { root: ['MinePage', 'RankingPage'] },
  }));
  await enter();
}

const entries = () => all('[data-testid="ranking-entry"]');
const lines = (id: string) => all(`[data-testid="${id}"]`).map((line) => line.textContent);
/**
 * One item per entry, null where an entry shows no trend mark, so that positions still match the
 * entries.
 */
const marks = () =>
  entries().map(
    (entry) => entry.querySelector('[data-testid^="trend-"]')?.getAttribute('data-testid') ?? null,
  );

describe('RankingPage', () => {
  it('shows a guest the login box and the six entries without figures, sends nothing, and still opens the lists', async () => {
    await open(null);
    expect([byTestId('ranking-login') !== null, byTestId('ranking-totals'), lines('entry-total')]).toEqual([
      true,
      null,
      [],
    ]);
    expect(fakes.http.requestsTo(INFO)).toHaveLength(0);
    for (const entry of entries()) await tap(entry);
    // The first two pages are the stack the test began with; the six taps pushed the rest, in
    // display order.
    expect(nav.root.entries.slice(2).map((e) => [e.page, e.params])).toEqual(
      [5, 1, 4, 6, 2, 3].map((type) => ['RankigDetailPage', { type }]),
    );
    await tap('ranking-login');
    expect(nav.root.names()).toEqual(['LoginPage']);
  });

  it("shows the totals, each line as caption, colon, value and hour unit, and the backend's trends", async () => {
    await open(
      'session-1',
      (f) =>
        f.http.answer(INFO, {
          status: 1,
          data: {
            suvin_seeds: 320,
            good_fruit: '860',
            reward_for_good_deeds: 95,
            suvin_seeds_is_up: 1,
            good_fruit_is_up: '1',
            invited_is_up: -1,
            reward_for_good_deeds_is_up: 0,
            lection_is_up: 2,
            total_lection_time: 12.5,
          },
        }),
      'en',
    );
    expect(['total-seeds', 'total-fruit', 'total-deeds'].map((id) => byTestId(id)?.textContent)).toEqual([
      '320',
      '860',
      '95',
    ]);
    expect(lines('entry-total')[0]).toBe('My SUVIN-CI：320');
    // Chanting: a missing today's value still ends with the unit.
    expect([lines('entry-total')[4], lines('entry-today')[4]]).toEqual([
      'Chant ：12.5hours',
      '今日诵经：hours',
    ]);
    // By entry: 1 and the string '1' give up, -1 down, 0 flat. The fifth has 2, which is no known
    // trend, and the sixth has no trend field, so neither gets a mark.
    expect(marks()).toEqual(['trend-up', 'trend-up', 'trend-down', 'trend-flat', null, null]);
    expect(byTestId('ranking-head')?.getAttribute('src')).toBe('https://x/h.png');
  });

  it('reads the figures again on coming back and keeps them when that read fails', async () => {
    await open('session-1', (f) => {
      f.http.answerOnce(INFO, { status: 1, data: { suvin_seeds: 1 } });
      f.http.answerOnce(INFO, { status: 1, data: { suvin_seeds: 2 } });
      f.http.answer(INFO, { status: 0, errno: 100000 });
    });
    // The second entry takes the second queued answer, 2; the third below meets the refusal, and 2
    // must stay on show.
    await enter();
    expect(byTestId('total-seeds')?.textContent).toBe('2');
    await enter();
    expect([byTestId('total-seeds')?.textContent, fakes.http.requestsTo(INFO).length]).toEqual(['2', 3]);
  });
});
