/*
 * Checks the news model's pure helpers, and the HTML cleaner, against tables of inputs and
 * expected results. Many rows pin how loosely typed backend values are read: numbers beside
 * numeric texts, missing fields and values of the wrong kind. The cases share only two constant
 * media entries, which the helpers read without changing, so they can run in any order.
 */
import { cleanHtml } from './html-body';
import {
  isAdvert,
  isLiked,
  mediaCells,
  newsIdOf,
  newsTime,
  outOfBand,
  replyPrefix,
  shareLink,
  withLikeFlipped,
  withoutPrefix,
} from './news.model';

const picture = { type: 8, image: '/p.png' };
const video = { type: 9, image: '/v.mp4' };

describe('feed rows', () => {
  it.each([
    ['category 1 is an advert', { category: 1 }, true],
    ['the text "1" too', { category: '1' }, true],
    ['category 0 is ordinary', { category: 0 }, false],
    ['any other value is ordinary', { category: 2 }, false],
    ['no category is ordinary', {}, false],
  ])('%s', (_, item, advert) => {
    expect(isAdvert(item)).toBe(advert);
  });

  it.each([
    ['no list: no strip', {}, []],
    ['an empty list: no strip', { imageList: [] }, []],
    ['pictures and videos in list order', { imageList: [video, picture] }, ['video', 'picture']],
    [
      'types 7 and 10 leave empty cells beside the others',
      { imageList: [{ type: 7, image: '/a' }, picture, { type: 10, image: '/b' }] },
      ['none', 'picture', 'none'],
    ],
    [
      'an entry without an address, or no record, is an empty cell',
      { imageList: [{ type: 8 }, null] },
      ['none', 'none'],
    ],
  ])('media: %s', (_, item, kinds) => {
    // Only the kinds are compared, position by position, so an entry that cannot be drawn must
    // keep its cell: dropping it would shorten the array and fail the row.
    expect(mediaCells(item).map((c) => c.kind)).toEqual(kinds);
  });

  // The text "0" is truthy in JavaScript, so a plain truth test would wrongly count it as liked.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('is_like %j counts as liked: %s', (value, liked) => {
    expect(isLiked({ is_like: value })).toBe(liked);
  });

  it('a flipped like moves the count with it, both ways', () => {
    const liked = withLikeFlipped({ is_like: 0, like_count: 5 });
    expect(liked).toEqual({ is_like: 1, like_count: 6 });
    // The flip always writes a number, so `true` with 5 likes becomes 0 with 4, not `false`.
    expect(withLikeFlipped({ is_like: true, like_count: 5 })).toEqual({ is_like: 0, like_count: 4 });
  });
});

describe('news times', () => {
  // Hour 14 leaves 2 after division by 12 and shows as 02; hours 0 and 12 both leave 0 and show as
  // 12, so midnight and noon look alike.
  it.each([
    ['2026-05-03 14:05:00', '05-03 02:05'],
    ['2026-11-12 09:30', '11-12 09:30'],
    ['2026-01-01 00:15:00', '01-01 12:15'],
    ['2026-01-01 12:00:00', '01-01 12:00'],
    ['', ''],
    ['yesterday', 'yesterday'],
  ])('%j shows as %j', (text, shown) => {
    expect(newsTime(text)).toBe(shown);
  });
});

describe('the share link and the id of a link', () => {
  it.each([
    [7, '/base/api/common/open_app?module=NewsDetailPage&params=7'],
    ['7', '/base/api/common/open_app?module=NewsDetailPage&params=7'],
    ['7&module=LoginPage', '/base/api/common/open_app?module=NewsDetailPage&params=7%26module%3DLoginPage'],
  ])('%j', (id, link) => {
    expect(shareLink('/base', 'NewsDetailPage', id)).toBe(link);
  });

  it.each([
    ['12', 12],
    [12, 12],
    ['a b', 'a b'],
    ['', null],
    [undefined, null],
  ])('newsIdOf(%j) is %j', (value, id) => {
    expect(newsIdOf(value)).toBe(id);
  });
});

describe('reply prefixes', () => {
  it('leads with the reply word and the author, and only its first occurrence is taken out', () => {
    const prefix = replyPrefix('reply', { name: 'Mya' });
    expect(prefix).toBe('reply @Mya:');
    // The prefix is found at index 12 and its 11 characters are cut out there, so the other
    // author's prefix before it stays.
    expect(withoutPrefix('reply @Aung:reply @Mya:hi', prefix)).toBe('reply @Aung:hi');
    expect(withoutPrefix('reply @Mya:', prefix)).toBe('');
    expect(withoutPrefix('hi', prefix)).toBe('hi');
  });
});

describe('the visible band of the feed', () => {
  // Band: scroll position 1000, window 800 high, so 1000..1800.
  it.each([
    ['wholly above', 700, 299, true],
    ['its bottom touching the top', 700, 300, false],
    ['half visible at the top', 900, 200, false],
    ['inside', 1200, 200, false],
    ['its top touching the bottom', 1800, 200, false],
    ['wholly below', 1801, 200, true],
  ])('%s', (_, top, height, paused) => {
    // Both comparisons are strict: 700 + 299 = 999 lies above 1000 and is out, while 700 + 300 =
    // 1000 touches the edge and stays in.
    expect(outOfBand(top, height, 1000, 800)).toBe(paused);
  });
});

describe('HTML bodies', () => {
  it('keep their formatting and lose everything that runs', () => {
    const clean = cleanHtml(
      '<p style="color:red"><b>Hi</b></p><script>x()</script><img src="a.png" onerror="x()">' +
        '<a href="javascript:x()">l</a><iframe src="/"></iframe>',
    );
    expect(clean).toContain('<b>Hi</b>');
    expect(clean).toContain('<img src="a.png">');
    // The pattern also matches the word inside an address, so the `javascript:` link target has to
    // go as well as the script element.
    expect(clean).not.toMatch(/script|onerror|javascript|iframe/);
  });

  it.each([[null], [undefined], [''], [3]])('%j gives an empty body', (value) => {
    expect(cleanHtml(value)).toBe('');
  });
});
