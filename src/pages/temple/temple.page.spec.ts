/*
 * Renders TemplePage in English and compares its menu cards with the expected list of test ids and
 * labels, in order.
 */
import type { TranslationTable } from '../../providers/language.service';
import { all, renderPage } from '../../testing/page-harness';
import { TemplePage } from './temple.page';

/**
 * The keys must match the label keys of the page's cards; the English values are the texts the
 * test expects to read on them.
 */
const TABLE: TranslationTable = {
  MANTRA_AND_STORY: { en: 'mantra and story' },
  THANG_GA_MEDITATION: { en: 'Visiting temple' },
  佛乐: { en: 'Buddhist Music' },
};

describe('TemplePage', () => {
  it('shows its three cards in order, each naming the page it opens', async () => {
    await renderPage(TemplePage, { lang: 'en', table: TABLE });
    const cards = all('[data-testid^="menu-card-"]');
    expect(cards.map((c) => [c.dataset['testid'], c.textContent?.trim()])).toEqual([
      ['menu-card-ChantingMainPage', 'mantra and story'],
      ['menu-card-ThangkaListPage', 'Visiting temple'],
      ['menu-card-MusicListPage', 'Buddhist Music'],
    ]);
  });
});
