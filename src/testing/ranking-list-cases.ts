// Opens one of the two ranking list pages over a scripted list answer, and reads its rows.
import type { Type } from '@angular/core';
import { By } from '@angular/platform-browser';
import { RankingListComponent } from '../components/ranking-list/ranking-list.component';
import { CacheProvider } from '../providers/cache.provider';
import type { TranslationTable } from '../providers/language.service';
import type { PlatformFakes } from './fake-platform';
import { all, renderPage, whenStable } from './page-harness';

const LIST = '/api/user/get_rank_list';
const table: TranslationTable = {
  善果排行: { zh: '善果排行', en: 'Good fruit ranking' },
  善果: { zh: '善果', en: 'Good fruit' },
  个: { zh: '个', en: '' },
  诵经: { zh: '诵经', en: 'Chant ' },
  小时: { zh: '小时', en: 'hours' },
};
export const row = (rank: unknown, fields: Record<string, unknown> = {}) => ({
  rank,
  headPic: 'https://x/h.png',
  name: `user ${String(rank)}`,
  phone: '0977',
  count: 120,
  ...fields,
});

/** Renders a list page with the navigation parameter `type` over the scripted pages, then empty pages. */
export async function openRankingList(
  page: Type<unknown>,
  type: unknown,
  pages: unknown[][],
  lang: 'zh' | 'en' = 'zh',
) {
  const { fakes, nav, fixture } = await renderPage<unknown>(page, {
    lang,
    table,
    inputs: { type },
    providers: [{ provide: CacheProvider, useValue: { checkFile: async (url: string) => url } }],
    arrange: (f) => {
      for (const rows of pages) f.http.answerOnce(LIST, { status: 1, data: rows });
      f.http.answer(LIST, { status: 1, data: [] });
    },
    stacks: { root: ['RankingPage', 'RankigDetailPage'] },
  });
  await whenStable();
  const list = fixture.debugElement.query(By.directive(RankingListComponent))
    .componentInstance as RankingListComponent;
  return { fakes, nav, list: list.list };
}

/** Each row as place (medal picture or number), head picture, name and count line. */
export const rankingRows = () =>
  all('[data-testid="ranking-row"]').map((r) => [
    r.querySelector('[data-testid="ranking-place"] img')?.getAttribute('src') ??
      r.querySelector('[data-testid="ranking-place"]')?.textContent?.trim(),
    r.querySelector('.head img')?.getAttribute('src'),
    r.querySelector('[data-testid="ranking-name"]')?.textContent,
    r.querySelector('[data-testid="ranking-count"]')?.textContent ?? null,
  ]);

/** The query of the `n`th list request. */
export const listQuery = (fakes: PlatformFakes, n: number) =>
  new URL(fakes.http.requestsTo(LIST)[n]!.url, 'http://x').search;
