/*
 * Runs `matchDeepLink` over two tables: addresses that must give a page with its exact parameters,
 * and addresses that must give null.
 */
import { matchDeepLink } from './deep-links';

describe('matchDeepLink', () => {
  it.each([
    ['suvin://app/questions-and-answers/', { page: 'QuestionsAndAnswersPage', params: {} }],
    ['suvin://app/questions-and-answers', { page: 'QuestionsAndAnswersPage', params: {} }],
    ['suvin://app/nearby-temple/temple-detail/5', { page: 'TempleDetailPage', params: { id: '5' } }],
    ['suvin://app/news/news-detail/42?from=share', { page: 'NewsDetailPage', params: { newsId: '42' } }],
    ['suvin://app/news/news-detail/a%26b%3Dc', { page: 'NewsDetailPage', params: { newsId: 'a&b=c' } }],
  ])('opens %s', (url, target) => {
    // The query `?from=share` is not part of the pathname, so it adds no parameter. Decoding comes
    // after the split on "/", so `a%26b%3Dc` stays one part and becomes `a&b=c`.
    expect(matchDeepLink(url)).toEqual(target);
  });

  it.each([
    ['another scheme', 'https://app/nearby-temple/temple-detail/5'],
    ['an unknown path', 'suvin://app/mine'],
    ['a route with a missing id', 'suvin://app/nearby-temple/temple-detail/'],
    ['a route with an extra part', 'suvin://app/nearby-temple/temple-detail/5/6'],
    ['a broken escape', 'suvin://app/news/news-detail/%E0%A4'],
    ['no address at all', 'not a link'],
  ])('opens nothing for %s', (_case, url) => {
    // A trailing slash leaves no part behind, so `temple-detail/` gives two parts against a route
    // of three.
    expect(matchDeepLink(url)).toBeNull();
  });
});
