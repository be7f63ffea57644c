/*
 * Tests a news item's page: its body and time, and what like, reply, send and share pass to the
 * provider and change on screen. `open` renders the page over stubs for the news calls, ads, share
 * sheet and keyboard, then hands back the fakes whose calls are checked. A test that needs a late
 * or different answer sets it on the fake from `newsFake` before passing that to `open`.
 */
import { ADS } from '../../../platform/ads';
import { BrowserAds } from '../../../platform/ads.adapters';
import { KEYBOARD, type Keyboard } from '../../../platform/keyboard';
import { SHARE_SHEET } from '../../../platform/share-sheet';
import { CommProvider } from '../../../providers/comm.provider';
import { KeyProvider } from '../../../providers/key.provider';
import type { TranslationTable } from '../../../providers/language.service';
import { NewsProvider } from '../../../providers/news.provider';
import { byTestId, deferred, enter, renderPage, tap, type, whenStable } from '../../../testing/page-harness';
import { NewsDetailPage } from './news-detail.page';

const TABLE: TranslationTable = {
  条回复: { zh: '条回复', en: 'reply' },
  回复: { zh: '回复', en: 'reply' },
  人觉得很赞: { zh: '人觉得很赞', en: 'like' },
  WORD_SUCCESS: { zh: '成功', en: 'Succeed' },
};

/**
 * The body mixes plain markup with a script and an image handler, either of which would leave a
 * mark in `globalThis.__ran`.
 */
const item = {
  id: 7,
  category: 0,
  en_title: 'Full moon',
  en_content:
    '<p><b>Welcome</b></p><script>globalThis.__ran = 1</script><img src="x" onerror="globalThis.__ran = 2">',
  is_like: 0,
  like_count: 5,
  comment_count: 1,
  share_count: 2,
  created_at: '2026-05-03 14:05:00',
  comment_list: [{ id: 31, user: { name: 'Mya', headPic: '' }, content: 'Sadhu', comment_count: 0 }],
};

/**
 * The spies are made anew per call, so counts start at zero. `detail` is the promise itself: a
 * pending one stands for an item that has not arrived.
 */
function newsFake(detail: Promise<unknown> = Promise.resolve(item)) {
  return {
    getNewsDetail: vi.fn((_query: object) => detail),
    postLikeNews: vi.fn(async (_body: object): Promise<unknown> => 'success'),
    postShareNews: vi.fn(async (_body: object): Promise<unknown> => 'success'),
    postCommentNews: vi.fn(async (_body: object): Promise<unknown> => 'success'),
  };
}

async function open(news = newsFake(), newsId: unknown = 7) {
  const share = vi.fn(async () => ({ status: 'shared' as const, app: 'Chat' }));
  const keyboard: Keyboard = {
    addListener: () => ({ remove: async () => undefined }),
    hide: vi.fn(async () => undefined),
  };
  const showToast = vi.fn();
  const rendered = await renderPage(NewsDetailPage, {
    lang: 'en',
    table: TABLE,
    inputs: { newsId },
    providers: [
      { provide: NewsProvider, useValue: news },
      { provide: KeyProvider, useValue: { getBannerKey: async () => undefined } },
      { provide: CommProvider, useValue: { showToast } },
      { provide: ADS, useValue: new BrowserAds(null) },
      { provide: SHARE_SHEET, useValue: { share } },
      { provide: KEYBOARD, useValue: keyboard },
    ],
  });
  await enter();
  return { ...rendered, news, share, showToast };
}

const text = (id: string) => byTestId(id)?.textContent?.trim();

describe('NewsDetailPage', () => {
  it('shows the item with its body made safe and its time in the 12-hour form', async () => {
    const { news } = await open(newsFake(), '7');
    // A decimal text from a link reads as the number the feed sends.
    expect(news.getNewsDetail.mock.calls[0]).toEqual([{ news_id: 7 }]);
    expect(text('detail-title')).toBe('Full moon');
    // 14:05 becomes 02:05, with the year, the seconds and any AM or PM mark left out.
    expect(text('detail-time')).toBe('05-03 02:05');
    const body = byTestId('detail-content')!;
    expect(body.innerHTML).toContain('<b>Welcome</b>');
    expect(body.querySelector('script, [onerror]')).toBeNull();
    // 1 would mean that the script ran, 2 that the image's `onerror` did.
    expect((globalThis as { __ran?: number }).__ran).toBeUndefined();
  });

  it('before the item has arrived, like, share and send send nothing', async () => {
    // Never settled, so the page stays without its item for the whole test.
    const never = deferred<unknown>();
    const { news, share } = await open(newsFake(never.promise));
    await tap('detail-like');
    await tap('detail-share');
    await tap('comment-send');
    expect([news.postLikeNews, news.postCommentNews, share].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  it.each([
    ['like', 'detail-like', 'postLikeNews'],
    ['send', 'comment-send', 'postCommentNews'],
  ] as const)('a second tap on %s while the first runs sends nothing', async (_, testId, call) => {
    const news = newsFake();
    const answer = deferred<unknown>();
    // The held answer serves the first call alone; later ones fall back to the stub's 'success'.
    news[call].mockReturnValueOnce(answer.promise);
    await open(news);
    await tap(testId);
    await tap(testId);
    expect(news[call]).toHaveBeenCalledTimes(1);
    answer.resolve('success');
    await whenStable();
    // Once the first answer has settled the guard must be open again, or like and send would work
    // once per visit.
    await tap(testId);
    expect(news[call]).toHaveBeenCalledTimes(2);
  });

  it('a like moves the icon and count only on "success"', async () => {
    const news = newsFake();
    // The first tap is refused and must leave 5; the second is accepted and gives 6.
    news.postLikeNews.mockResolvedValueOnce('no').mockResolvedValueOnce('success');
    await open(news);
    await tap('detail-like');
    expect(text('detail-like-count')).toBe('5like');
    await tap('detail-like');
    expect([text('detail-like-count'), byTestId('detail-like')?.getAttribute('data-liked')]).toEqual([
      '6like',
      'true',
    ]);
  });

  it('a reply to a comment keeps the typed text after its prefix and sends the text alone', async () => {
    const { news, showToast } = await open();
    type('comment-input', 'thank you');
    await tap('comment-reply');
    // The prefix goes in front of text already typed, so choosing a target late loses nothing.
    expect((byTestId('comment-input') as unknown as HTMLInputElement).value).toBe('reply @Mya:thank you');
    await tap('comment-send');
    // An answer to a comment carries that comment's id, 31, as both parent and reply target, with
    // `type` 0.
    expect(news.postCommentNews.mock.calls[0]).toEqual([
      { parent_id: 31, content: 'thank you', news_id: 7, reply_id: 31, type: 0 },
    ]);
    expect(showToast).toHaveBeenCalledWith('Succeed', true, '4000');
    expect((byTestId('comment-input') as unknown as HTMLInputElement).value).toBe('');
    // The next post is again a comment on the item.
    type('comment-input', 'hi');
    await tap('comment-send');
    // With the target cleared after the first post, both ids are the item's own, 7, and `type` is
    // 1.
    expect(news.postCommentNews.mock.calls[1]).toEqual([
      { parent_id: 7, content: 'hi', news_id: 7, reply_id: 7, type: 1 },
    ]);
  });

  // The count starts at 2: 'success' makes it 3, an undefined report leaves it.
  it.each([
    ['counted', 'success', '3'],
    ['whose report fails', undefined, '2'],
  ])('a share %s says so; only a counted one raises the count', async (_, report, count) => {
    const news = newsFake();
    news.postShareNews.mockResolvedValueOnce(report);
    const { share, showToast } = await open(news);
    await tap('detail-share');
    // The pattern fixes the link's path and its end, `params=7`, and leaves the host open.
    expect(share.mock.calls[0]).toEqual([
      {
        message: 'Suvin share',
        subject: null,
        url: expect.stringMatching(/\/api\/common\/open_app\?module=NewsDetailPage&params=7$/),
        chooserTitle: 'Suvin share',
      },
    ]);
    // The toast follows the share itself, so it appears even when the report fails.
    expect(showToast).toHaveBeenCalledWith('Succeed', true, '4000');
    expect(text('detail-share-count')).toBe(count);
  });
});
