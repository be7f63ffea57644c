/*
 * Renders StudyPage in English with a small translation table and compares the drawn cards with
 * the expected list. Order, test id and translated label are checked together, so a moved card or
 * a changed page name fails the test.
 */
import type { TranslationTable } from '../../providers/language.service';
import { all, renderPage } from '../../testing/page-harness';
import { StudyPage } from './study.page';

const TABLE: TranslationTable = {
  漫画人生: { en: 'cartoon life' },
  修行视频: { en: 'practice video' },
  檀曜小课堂: { en: 'suvin class' },
};

describe('StudyPage', () => {
  it('shows its three cards in order, each naming the page it opens', async () => {
    await renderPage(StudyPage, { lang: 'en', table: TABLE });
    const cards = all('[data-testid^="menu-card-"]');
    expect(cards.map((c) => [c.dataset['testid'], c.textContent?.trim()])).toEqual([
      ['menu-card-CartoonPage', 'cartoon life'],
      ['menu-card-PracticeVideoPage', 'practice video'],
      ['menu-card-QuestionsAndAnswersPage', 'suvin class'],
    ]);
  });
});
