import { byTestId, renderPage, tap } from '../../testing/page-harness';
import { StudyPage } from '../study/study.page';
import { TemplePage } from './temple.page';

describe('the practice menus', () => {
  it.each([
    [TemplePage, ['ChantingMainPage', 'ThangkaListPage', 'MusicListPage']],
    [StudyPage, ['CartoonPage', 'PracticeVideoPage', 'QuestionsAndAnswersPage']],
  ])('%o opens one page per card, without parameters, above the menu', async (page, targets) => {
    const { nav } = await renderPage(page, { lang: 'en', stacks: { root: ['FokanPage', 'TemplePage'] } });
    for (const target of targets) {
      await tap(`menu-card-${target}`);
      expect(nav.root.entries.slice(2)).toEqual([{ page: target, params: undefined }]);
      await nav.root.pop();
    }
    expect(byTestId('menu-card-FokanPage')).toBeNull();
  });
});
