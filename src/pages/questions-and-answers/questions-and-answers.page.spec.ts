/*
 * Runs the level page on the test harness with faked answers for the level list and the user info,
 * then reads back the rendered cards and the navigation stack. One helper opens the page and the
 * others collect the gold lines and fill widths from the DOM. The last cases call the percentage
 * function directly, without a page.
 */
import { all, renderPage, tap, whenStable } from '../../testing/page-harness';
import { QuestionsAndAnswersPage, lockFill } from './questions-and-answers.page';

const LEVELS = '/api/classroom/get_classroom_classification';
const INFO = '/api/user/info';
/**
 * The flag and the price are untyped so that a case can pass text such as '0' as well as a number.
 */
const level = (id: number, is_unlock: unknown, need_gold: unknown) => ({
  id,
  zh_title: `级${id}`,
  en_title: `Level ${id}`,
  is_unlock,
  need_gold,
});

async function open(levels: unknown[], gold: unknown) {
  const rendered = await renderPage(QuestionsAndAnswersPage, {
    store: { token: 'session-1', LANGUAGE: 'en' },
    arrange: (f) => {
      f.http.answer(LEVELS, { status: 1, data: levels });
      f.http.answer(INFO, { status: 1, data: { user: { id: 1, gold } } });
    },
  });
  // The page loads on entry, not on construction, so the hook has to be called before waiting.
  rendered.page.ionViewDidEnter();
  await whenStable();
  return rendered;
}

/**
 * Unlocked cards render neither a gold line nor a fill, so both lists are shorter than the card
 * list.
 */
const lines = () => all('[data-testid="classroom-gold-line"]').map((l) => l.textContent?.trim());
const fills = () => all('[data-testid="classroom-fill"]').map((f) => f.style.width);

describe('QuestionsAndAnswersPage', () => {
  it('shows the first three levels, locks by is_unlock 0 and writes the gold line and the uncapped fill', async () => {
    // Level 1 is open and has no line, level 4 falls past the limit of three, and 120 gold gives
    // 24% of 500 and 120% of 100.
    await open([level(1, 1, 0), level(2, 0, 500), level(3, '0', 100), level(4, 0, 10)], 120);
    expect(all('[data-testid="classroom-level"]')).toHaveLength(3);
    expect(lines()).toEqual(['120/500金币', '120/100金币']);
    expect(fills()).toEqual(['24%', '120%']);
  });

  it('opens an open level with its id and does nothing on a locked one', async () => {
    const { nav } = await open([level(7, 1, 0), level(8, 0, 500)], 10);
    const cards = all('[data-testid="classroom-level"]');
    await tap(cards[1]!);
    expect(nav.root.entries.map((e) => e.page)).not.toContain('AnswerDetailPage');
    await tap(cards[0]!);
    expect(nav.root.entries.at(-1)).toMatchObject({ page: 'AnswerDetailPage', params: { id: 7 } });
  });

  it.each([
    ['a price of 0', 50, 0],
    ['gold below 0', -3, 100],
    ['no gold', 0, 100],
  ])('leaves the fill empty for %s', (_name, gold, need) => {
    expect(lockFill(gold, need)).toBe(0);
  });
});
