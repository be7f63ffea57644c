/*
 * Tests a comment's thread from the first read of replies to the post of a new one. `open` renders
 * the page with a queue of reply pages and returns the fakes, so a test can add an answer before
 * the read that takes it. The checks compare the requests sent with the rows, title and input bar
 * that the page shows.
 */
import { KEYBOARD, type Keyboard } from '../../../platform/keyboard';
import { CommProvider } from '../../../providers/comm.provider';
import type { TranslationTable } from '../../../providers/language.service';
import { NewsProvider } from '../../../providers/news.provider';
import { all, byTestId, deferred, renderPage, tap, type, whenStable } from '../../../testing/page-harness';
import { CommentListPage } from './comment-list.page';

const TABLE: TranslationTable = {
  条回复: { zh: '条回复', en: 'reply' },
  回复: { zh: '回复', en: 'reply' },
  人觉得很赞: { zh: '人觉得很赞', en: 'like' },
  WORD_SUCCESS: { zh: '成功', en: 'Succeed' },
};

const top = {
  id: 101,
  user: { name: 'Thiha', headPic: '' },
  content: 'Sadhu',
  created_at: '2026-06-01 08:00:00',
};
const reply = (id: number, extra: object = {}) => ({
  id,
  user: { name: `U${id}`, headPic: '' },
  content: `Reply ${id}`,
  ...extra,
});
/**
 * Ids run on from `from`: `replies(16, 3)` gives 16, 17 and 18.
 */
const replies = (from: number, count: number) => Array.from({ length: count }, (_, i) => reply(from + i));

async function open(pages: unknown[][]) {
  const answers = [...pages];
  // A read takes the next page from the copied queue; an empty queue gives an empty page.
  const getCommentList = vi.fn(async (_query: object): Promise<unknown> => answers.shift() ?? []);
  const postCommentNews = vi.fn(async (_body: object): Promise<unknown> => 'success');
  const keyboard: Keyboard = {
    addListener: () => ({ remove: async () => undefined }),
    hide: vi.fn(async () => undefined),
  };
  const rendered = await renderPage(CommentListPage, {
    lang: 'en',
    table: TABLE,
    inputs: { newsId: '1', comment: top },
    providers: [
      { provide: NewsProvider, useValue: { getCommentList, postCommentNews } },
      {
        provide: CommProvider,
        useValue: { withLoading: (work: () => Promise<unknown>) => work(), showToast: vi.fn() },
      },
      { provide: KEYBOARD, useValue: keyboard },
    ],
  });
  return { ...rendered, getCommentList, postCommentNews, answers };
}

describe('CommentListPage', () => {
  it('shows the top comment, the replies loaded so far in its title, and "reply @name" before an answer to a reply', async () => {
    const { getCommentList } = await open([[reply(1), reply(2, { reply_user: { name: 'Mya' } })]]);
    expect(getCommentList.mock.calls).toEqual([[{ page: 1, page_size: 15, content_id: 101 }]]);
    expect(byTestId('replies-title')?.textContent?.trim()).toBe('2reply');
    expect(byTestId('reply-0')?.querySelector('[data-testid="reply-text"]')?.textContent?.trim()).toBe(
      'Reply 1',
    );
    expect(
      byTestId('reply-1')
        ?.querySelector('[data-testid="reply-text"]')
        ?.textContent?.replace(/\s+/g, ' ')
        .trim(),
    ).toBe('reply @Mya Reply 2');
    expect(byTestId('reply-input')).toBeNull();
    // Two rows do not fill a page of 15, so the list is at its end.
    expect(byTestId('no-more')).not.toBeNull();
  });

  it('after a reply on a later page, reads that page again in place: each reply once, in order', async () => {
    // A full first page lets the list ask for a second; together they give 18 rows.
    const { page, getCommentList, postCommentNews, answers } = await open([replies(1, 15), replies(16, 3)]);
    await page.list.more();
    await whenStable();
    expect(all('app-paged-row')).toHaveLength(18);

    // Answer the reply at position 16 (U17); the prefix is not sent.
    await tap('reply-16');
    expect((byTestId('reply-input') as unknown as HTMLInputElement).value).toBe('reply @U17:');
    type('reply-input', 'reply @U17:thanks');
    // `reloadLast` takes this answer after the post: page 2 again, now with the new reply 99.
    answers.push([...replies(16, 3), reply(99)]);
    await tap('reply-send');
    await whenStable();
    // The thread stays 101 as `parent_id`, while `reply_id` names the reply answered; the text '1'
    // of `newsId` goes out as a number.
    expect(postCommentNews.mock.calls).toEqual([
      [{ parent_id: 101, content: 'thanks', news_id: 1, reply_id: 17, type: 0 }],
    ]);
    expect(getCommentList.mock.calls.at(-1)).toEqual([{ page: 2, page_size: 15, content_id: 101 }]);
    const names = all('app-paged-row .name').map((n) => n.textContent?.trim());
    // Appending the page read again would give 18 + 4 = 22 rows; replacing page 2 gives 15 + 4 =
    // 19.
    expect(names).toEqual([...replies(1, 18).map((r) => r.user.name), 'U99']);
    expect(byTestId('reply-input')).toBeNull();
  });

  it('a second tap on send while the post runs sends nothing', async () => {
    const { postCommentNews } = await open([[reply(1)]]);
    const answer = deferred<unknown>();
    // Holding the answer back keeps `posting` busy across both taps.
    postCommentNews.mockReturnValueOnce(answer.promise);
    await tap('top-reply');
    type('reply-input', 'hi');
    await tap('reply-send');
    await tap('reply-send');
    // With `replyId` at -1 no reply is looked up, so `reply_id` falls back to the top comment's
    // id.
    expect(postCommentNews.mock.calls).toEqual([
      [{ parent_id: 101, content: 'hi', news_id: 1, reply_id: 101, type: 0 }],
    ]);
  });
});
