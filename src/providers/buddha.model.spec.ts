/*
 * Checks that the hall's parsers leave good records as they came and turn unusable answers into a
 * value the caller can handle. That value differs: the image list, the detail and a gallery row
 * give null, the shop classes an empty list.
 */
import { parseBuddhaDetail, parseBuddhaList, parseGalleryRow, parseTributeClasses } from './buddha.model';

const image = { id: 4, zh_title: '药师佛', image_gold: 'https://img.test/4.png' };

describe('parseBuddhaList', () => {
  // An empty list must stay [] and not become null, since null tells the caller that no list came
  // at all.
  it.each<[string, unknown, unknown]>([
    ['a list as it came', [image, { id: '5' }], [image, { id: '5' }]],
    ['a list without its rows that are no record', [null, image, 3, 'x', undefined], [image]],
    ['an empty list', [], []],
    ['a record', { list: [image] }, null],
    ['nothing', undefined, null],
    ['null', null, null],
    ['a text', 'list', null],
  ])('reads %s', (_case, raw, list) => {
    expect(parseBuddhaList(raw)).toEqual(list);
  });
});

describe('parseBuddhaDetail', () => {
  it.each<[unknown, unknown]>([
    [image, image],
    [
      { id: 4, is_use: '1' },
      { id: 4, is_use: '1' },
    ],
    [undefined, null],
    [null, null],
    ['', null],
    [7, null],
  ])('reads %j as %j', (raw, detail) => {
    expect(parseBuddhaDetail(raw)).toEqual(detail);
  });
});

describe('parseTributeClasses', () => {
  const cls = { zh_title: '香', tribute: [{ id: 1, price: '10' }] };

  // A class outlives its bad offerings: a `tribute` of 'x' becomes [], and [null, 2, { id: 3 }]
  // keeps only the record, so code looping over `tribute` needs no check.
  it.each<[string, unknown, unknown]>([
    ['a list', [cls], [cls]],
    ['a list with bad rows', [0, cls, null, 'x'], [cls]],
    [
      'a class whose offerings are missing or hold no records',
      [{ zh_title: '花' }, { zh_title: '灯', tribute: [null, 2, { id: 3 }] }, { tribute: 'x' }],
      [{ zh_title: '花', tribute: [] }, { zh_title: '灯', tribute: [{ id: 3 }] }, { tribute: [] }],
    ],
    ['a record, like a failed read, as none', { tribute: [] }, []],
    ['a failed read as none', undefined, []],
  ])('reads %s', (_case, raw, classes) => {
    expect(parseTributeClasses(raw)).toEqual(classes);
  });
});

describe('parseGalleryRow', () => {
  it.each<[unknown, boolean]>([
    [{ image: 'https://img.test/a.jpg', file_real_size: '96' }, true],
    [{ image: '' }, true],
    [{ image: 5 }, false],
    [{ file_real_size: 96 }, false],
    [null, false],
    ['https://img.test/a.jpg', false],
  ])('keeps %j: %s', (raw, kept) => {
    // `toBe` asks for the very object passed in, not an equal copy. An empty `image` is kept
    // because only its type is tested.
    expect(parseGalleryRow(raw)).toBe(kept ? raw : null);
  });
});
