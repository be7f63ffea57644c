/*
 * Checks the comic reader's pure rules with tables of inputs and answers: moving between pages,
 * choosing which slides draw, reading the jump field, parsing a comic's detail answer and
 * colouring its card. Pages count from 1 while slides and card positions count from 0, and a page
 * count of 0 stands for a comic whose answer has not arrived or has no pages.
 */
import {
  cardColour,
  isDrawn,
  jumpTarget,
  neighbourId,
  nextPage,
  pageCounter,
  parseCartoonDetail,
  previousPage,
} from './cartoon.model';

describe('the reader page rules', () => {
  it.each<[string, () => unknown, unknown]>([
    ['the counter before the answer', () => pageCounter(1, 0), '0/0'],
    ['the counter on a page', () => pageCounter(3, 10), '3/10'],
    ['the counter past the last page shows the count', () => pageCounter(12, 10), '10/10'],
    ['back from the first page stays', () => previousPage(1), 1],
    ['back from page 4', () => previousPage(4), 3],
    ['on from the last page stays', () => nextPage(10, 10), 10],
    ['on from page 4 of 10', () => nextPage(4, 10), 5],
    ['on without pages stays', () => nextPage(1, 0), 1],
  ])('%s', (_case, rule, expected) => {
    expect(rule()).toEqual(expected);
  });

  // A slide draws when its index is below page + 3. At page 1 that is 0 to 3, the current slide
  // and three ahead; at page 10 the limit of 13 exceeds the ten slides, so all draw.
  it.each([
    [1, [0, 1, 2, 3]],
    [5, [0, 1, 2, 3, 4, 5, 6, 7]],
    [10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('at page %i of 10 the slides %j draw their pictures', (page, drawn) => {
    const slides = Array.from({ length: 10 }, (_, i) => i).filter((i) => isDrawn(i, page));
    expect(slides).toEqual(drawn);
  });

  // The text must be plain digits before it is converted, since Number would turn "1e1" into 10, a
  // page in range. Surrounding spaces are trimmed first, so blanks count as empty rather than
  // invalid, and with 0 pages no number fits.
  it.each<[string, number, object]>([
    ['3', 10, { page: 3 }],
    [' 10 ', 10, { page: 10 }],
    ['1', 1, { page: 1 }],
    ['', 10, { refused: 'empty' }],
    ['   ', 10, { refused: 'empty' }],
    ['0', 10, { refused: 'invalid' }],
    ['11', 10, { refused: 'invalid' }],
    ['-2', 10, { refused: 'invalid' }],
    ['2.5', 10, { refused: 'invalid' }],
    ['1e1', 10, { refused: 'invalid' }],
    ['abc', 10, { refused: 'invalid' }],
    ['٣', 10, { refused: 'invalid' }],
    ['1', 0, { refused: 'invalid' }],
  ])('"go" with %j in a comic of %i pages: %j', (text, count, expected) => {
    expect(jumpTarget(text, count)).toEqual(expected);
  });
});

describe('parseCartoonDetail', () => {
  it('reads the pages in order with their sizes and the neighbours', () => {
    // Dropping "junk" closes the gap without disturbing the order. A size keeps the type it came
    // in, and a previous id of 0 means no neighbour.
    expect(
      parseCartoonDetail({
        imageList: [
          { image: '/p1.png', file_real_size: 12 },
          'junk',
          { image: '/p2.png', file_real_size: '8' },
        ],
        prev_id: 0,
        next_id: '12',
      }),
    ).toEqual({
      pages: [
        { url: '/p1.png', size: 12 },
        { url: '/p2.png', size: '8' },
      ],
      prevId: null,
      nextId: '12',
    });
  });

  // An array is turned down too, although JavaScript calls it an object.
  it.each([null, 'x', [1]])('turns down %j', (raw) => {
    expect(parseCartoonDetail(raw)).toBeNull();
  });

  it('a comic without a page list has no pages', () => {
    expect(parseCartoonDetail({ next_id: 3 })).toEqual({ pages: [], prevId: null, nextId: 3 });
  });

  // Text ids stay text and are not converted to numbers; toBe would tell 7 from "7".
  it.each<[unknown, unknown]>([
    [undefined, null],
    [null, null],
    ['', null],
    [' ', null],
    [0, null],
    ['0', null],
    [7, 7],
    ['7', '7'],
    [{}, null],
  ])('neighbour id %j reads as %j', (value, id) => {
    expect(neighbourId(value)).toBe(id);
  });
});

describe('cardColour', () => {
  // Positions wrap after five colours: 5 returns to the first, and 7 leaves remainder 2, the
  // third.
  it.each([
    [0, '#FFB46A'],
    [4, '#8FEAB3'],
    [5, '#FFB46A'],
    [7, '#9580FF'],
  ])('position %i has %s', (position, colour) => {
    expect(cardColour(position)).toBe(colour);
  });
});
