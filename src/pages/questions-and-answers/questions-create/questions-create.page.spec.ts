import { submission, submitDisabled, type QuestionOption } from './questions-create.page';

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
