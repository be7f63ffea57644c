/*
 * Posts a comment on a news item and a reply inside a long thread, and checks that a double tap on
 * send has one effect. Both tests sign in and open the first item's detail through the same
 * helper. They then compare the screen (rows, counts, input box) with the posts the simulated
 * backend logged. The log is read after the screen shows the result, so the request has arrived by
 * then.
 */
import type { Page } from '@playwright/test';
import { newsApi } from '../src/providers/api-paths.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { expect, shownPage, test } from './support/fixtures';
import { expectLoaderOff, scrollToEnd } from './support/lists';
import { openSignedIn, toast } from './support/session';

/**
 * Taken from openSignedIn's own signature, so the helper below follows any change to the fixtures
 * it needs.
 */
type Fixtures = Parameters<typeof openSignedIn>[0];

/** A signed-in user on the detail of the first item, whose comments have long threads, in English. */
async function onFirstDetail(fixtures: Fixtures): Promise<Page> {
  const { phone, password } = seedAccounts.phone.withoutPayPassword;
  const { page } = await openSignedIn(
    fixtures,
    { login_way: 0, phone, password },
    { store: { LANGUAGE: 'en' } },
  );
  await page.getByTestId('tab-NewsPage').click();
  await shownPage(page, 'NewsPage').getByTestId('news-0').getByTestId('news-title').click();
  // Comments arrive after the page opens; waiting here lets the tests read counts and summaries at
  // once.
  await expect(detail(page).getByTestId('comment-0')).toBeVisible();
  return page;
}

function detail(page: Page) {
  return shownPage(page, 'NewsDetailPage');
}

/**
 * The visible filter keeps out copies of the box that are in the document but not shown. It also
 * makes a hidden box count as zero.
 */
function input(page: Page, id: string) {
  return page.getByTestId(id).locator('visible=true');
}

test.describe('news comments', () => {
  test('a comment on the item shows once at the top of the comments, and the counts follow', async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await onFirstDetail({ openApp, request, sim });
    await expect(detail(page).getByTestId('detail-comment-count')).toHaveText('46');
    await expect(detail(page).getByTestId('comment-0').getByTestId('comment-summary')).toHaveText(
      'Thiha\u00a0PEOPLE\u00a0total3reply>>',
    );
    await detail(page).getByTestId('detail-comment').click();
    await input(page, 'comment-input').fill('Sadhu from the test');
    // A double tap sends one post.
    await input(page, 'comment-send').dblclick();
    await expect(toast(page).filter({ hasText: 'Succeed' })).toBeVisible();
    await expect(detail(page).getByTestId('comment-0').getByTestId('comment-text')).toHaveText(
      'Sadhu from the test',
    );
    // Matching is by part of the text, so a second row with the same comment would raise the count
    // to 2.
    await expect(detail(page).getByText('Sadhu from the test')).toHaveCount(1);
    await expect(detail(page).getByTestId('detail-comment-count')).toHaveText('47');
    await expect(input(page, 'comment-input')).toHaveValue('');
    const posts = await sim.log({ path: newsApi.postCommentNews });
    expect(posts).toHaveLength(1);
  });

  test('the reply thread pages to "no more", a reply to a reply shows once at the bottom, and the banner is gone', async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await onFirstDetail({ openApp, request, sim });
    await expect(page.getByTestId('ad-banner')).toBeVisible();
    // The thread of 40 replies is the third comment (newest first).
    const summary = detail(page).getByTestId('comment-2').getByTestId('comment-summary');
    // Confirms that this row is the thread of 40 before opening it; the page sizes and indexes
    // below depend on that number.
    await expect(summary).toContainText('total40reply');
    await summary.click();
    const thread = shownPage(page, 'CommentListPage');
    await expect(thread.getByTestId('reply-14')).toBeVisible();
    await expect(page.getByTestId('ad-banner')).toHaveCount(0);
    // The title counts the replies loaded so far, not the total: 15 after the first page, 40 at
    // the end.
    await expect(page.getByTestId('replies-title').locator('visible=true')).toHaveText('15reply');

    // Pages hold 15 replies: indexes 0 to 14, then 15 to 29, then the short last page, 30 to 39.
    // Each scroll waits for the last row of its page, because the next scroll must start from the
    // new end of the list.
    await scrollToEnd(thread);
    await expect(thread.getByTestId('reply-29')).toBeVisible();
    await scrollToEnd(thread);
    await expect(thread.getByTestId('reply-39')).toBeVisible();
    await expectLoaderOff(thread);
    await expect(thread.getByTestId('no-more')).toBeVisible();
    await expect(page.getByTestId('replies-title').locator('visible=true')).toHaveText('40reply');

    // Reply to the reply by Aung ("Reply 2"): the prefix leads the text and is not sent.
    await thread.getByTestId('reply-1').click();
    const box = input(page, 'reply-input');
    await expect(box).toHaveValue('reply @Aung:');
    // fill replaces the whole value, so the prefix has to be written again in front of the reply.
    await box.fill('reply @Aung:thank you');
    await input(page, 'reply-send').dblclick();
    await expect(toast(page).filter({ hasText: 'Succeed' })).toBeVisible();
    // The 40 loaded replies have indexes 0 to 39, so the new one at the bottom is reply-40.
    await expect(thread.getByTestId('reply-40')).toBeVisible();
    await expect(thread.getByTestId('reply-40').getByTestId('reply-text')).toHaveText(
      /reply\s@Aung\s*thank you/,
    );
    await expect(thread.getByText('thank you')).toHaveCount(1);
    // 40 loaded replies plus the new one. A reply added twice, or a page loaded again on top,
    // would give more rows.
    await expect(thread.locator('app-paged-row')).toHaveCount(41);
    await expect(input(page, 'reply-input')).toHaveCount(0);
    const posts = await sim.log({ path: newsApi.postCommentNews });
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({
      parent_id: 101,
      content: 'thank you',
      news_id: 1,
      reply_id: 1002,
      type: 0,
    });
    // Being in the list is not enough: the thread must also have scrolled down to the new reply.
    await expect(thread.getByTestId('reply-40')).toBeInViewport();

    // The selector names the thread's page, since the detail beneath it can have a back button of
    // its own.
    await page.locator('page-comment-list ion-back-button').click();
    await expect(detail(page)).toBeVisible();
    // The total goes from 40 to 41 on the way back, without the detail being opened anew.
    await expect(detail(page).getByTestId('comment-2').getByTestId('comment-summary')).toContainText(
      'total41reply',
    );
    await expect(page.getByTestId('ad-banner')).toHaveCount(0);
  });
});
