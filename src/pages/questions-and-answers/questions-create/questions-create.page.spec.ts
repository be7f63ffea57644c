/*
 * Checks the two pure form functions with plain data, then runs the page itself through one
 * submission that is overtaken by the user going back. The page case replaces the provider with a
 * stub whose answer the test holds back, so that it decides whether the answer or the back step
 * comes first.
 */
import { ClassroomProvider } from '../../../providers/classroom.provider';
import { deferred, renderPage, whenStable } from '../../../testing/page-harness';
import {
  QuestionsCreatePage,
  submission,
  submitDisabled,
  type QuestionOption,
} from './questions-create.page';

/**
 * Builds options lettered from A in the order of the contents; checked is the index of the marked
 * one, or null for none.
 */
const options = (contents: string[], checked: number | null): QuestionOption[] =>
  contents.map((content, i) => ({
    title: (['A', 'B', 'C', 'D'] as const)[i]!,
    content,
    isChecked: i === checked,
  }));

describe('question form', () => {
  it.each<[string, string, string[], number | null, boolean]>([
    ['all filled and one marked', 'Q', ['a', 'b', 'c', 'd'], 1, false],
    ['nothing typed into the question', '', ['a', 'b', 'c', 'd'], 1, true],
    ['no option marked', 'Q', ['a', 'b', 'c', 'd'], null, true],
    ['an option emptied', 'Q', ['a', '', 'c', 'd'], 1, true],
    ['blanks count as text', '  ', [' ', ' ', ' ', ' '], 0, false],
  ])('submit with %s: disabled %s', (_name, question, contents, checked, disabled) => {
    expect(submitDisabled(question, options(contents, checked))).toBe(disabled);
  });

  it('sends the texts as typed with is_right 1 only for the marked option, in the order A to D', () => {
    // The trailing blanks in 'Q ' and 'b ' are there to show that nothing is trimmed.
    expect(submission('Q ', options(['a', 'b ', 'c', 'd'], 1))).toEqual({
      question: 'Q ',
      answer: [
        { content: 'a', is_right: 0 },
        { content: 'b ', is_right: 1 },
        { content: 'c', is_right: 0 },
        { content: 'd', is_right: 0 },
      ],
    });
  });
});

describe('QuestionsCreatePage', () => {
  it('pops nothing when the question is taken after the user has gone back', async () => {
    // Stays pending until the test resolves it, which keeps the submission open while the user
    // leaves.
    const taking = deferred<unknown>();
    const sent: unknown[] = [];
    const rendered = await renderPage(QuestionsCreatePage, {
      lang: 'en',
      providers: [
        {
          provide: ClassroomProvider,
          useValue: { setQuestion: (body: unknown) => (sent.push(body), taking.promise) },
        },
      ],
      stacks: { root: ['TabsPage', 'QuestionsAndAnswersPage', 'QuestionsCreatePage'] },
    });
    const { page, nav } = rendered;
    // The page passes its host element when it asks to be popped, so its stack entry has to carry
    // the rendered element.
    nav.root.entries.at(-1)!.element = rendered.root;
    page.question.set('Q');
    ['a', 'b', 'c', 'd'].forEach((text, i) => page.setOption(i, text));
    // Marking comes last because it also rechecks the form. Filling the signals alone would leave
    // submit disabled, and the next call would return without sending.
    page.ClickQuestions(1);
    // Not awaited here: the promise cannot settle before the stub answers.
    const submitting = page.CreateQuestions();
    await nav.root.pop();
    taking.resolve({});
    await submitting;
    await whenStable();
    // One send, and only the test's own pop took effect; a second one would have removed
    // QuestionsAndAnswersPage as well.
    expect([sent.length, nav.root.names()]).toEqual([1, ['TabsPage', 'QuestionsAndAnswersPage']]);
  });
});
