// The change actions of the news, the notice inbox and the classroom under every fault: a like, a comment,
// a notice deleted and a question submitted. A failure must leave the backend as it was and the screen
// ready to try again; an answer lost after the backend acted must not have made it act more often than it
// was asked.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { classroomApi, newsApi, userApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { openPage, openSignedIn, signedAtSim } from '../support/session';
import { expectErrorToast, expectSettled, expectToast, sweep, type SweepContext } from './sweep';

const reader = seedAccounts.phone.withoutPayPassword;
const login = { login_way: 0, phone: reader.phone, password: reader.password } as const;

async function signIn(ctx: SweepContext): Promise<Page> {
  const { page, token } = await openSignedIn(ctx, login);
  ctx.state['token'] = token;
  return page;
}

/** A read of the reader's at the backend, as the app would make it. */
function asReader(ctx: SweepContext, path: string, query: Record<string, number>): Promise<unknown> {
  return signedAtSim(ctx.request, String(ctx.state['token']), 'GET', path, query);
}

const changes = (before: unknown, after: unknown) =>
  JSON.stringify(before) === JSON.stringify(after) ? 0 : 1;

const feed = (page: Page) => shownPage(page, 'NewsPage');
const firstRow = (page: Page) => feed(page).getByTestId('news-0');

sweep({
  name: 'a like in the news feed',
  targets: [newsApi.postLikeNews],
  once: [newsApi.postLikeNews],
  async arrive(ctx) {
    const page = await signIn(ctx);
    await page.getByTestId('tab-NewsPage').click();
    await expect(firstRow(page).getByTestId('news-like')).toHaveAttribute('data-liked', 'false');
    ctx.state['likes'] = await firstRow(page).getByTestId('news-like-count').textContent();
  },
  async act({ page }) {
    await firstRow(page).getByTestId('news-like').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    // Neither the heart nor the count moved.
    await expect(firstRow(ctx.page).getByTestId('news-like')).toHaveAttribute('data-liked', 'false');
    await expect(firstRow(ctx.page).getByTestId('news-like-count')).toHaveText(ctx.state['likes'] as string);
    await expect(firstRow(ctx.page).getByTestId('news-like')).toBeEnabled();
  },
  async succeeded(ctx) {
    await expect(firstRow(ctx.page).getByTestId('news-like')).toHaveAttribute('data-liked', 'true');
    await expect(firstRow(ctx.page).getByTestId('news-like-count')).toHaveText(
      String(Number(ctx.state['likes']) + 1),
    );
  },
  async ledger(ctx) {
    const [first] = (await asReader(ctx, newsApi.getNewsList, { page: 1, page_size: 15 })) as {
      is_like: number;
    }[];
    return first!.is_like;
  },
  actions: changes,
});

const detail = (page: Page) => shownPage(page, 'NewsDetailPage');
const bar = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');
const COMMENT = 'Sadhu from the drill';

sweep({
  name: 'a comment on a news item',
  targets: [newsApi.postCommentNews],
  once: [newsApi.postCommentNews],
  async arrive(ctx) {
    const page = await signIn(ctx);
    await page.getByTestId('tab-NewsPage').click();
    await firstRow(page).getByTestId('news-title').click();
    await expect(detail(page).getByTestId('comment-0')).toBeVisible();
    ctx.state['count'] = await detail(page).getByTestId('detail-comment-count').textContent();
    await detail(page).getByTestId('detail-comment').click();
    await bar(page, 'comment-input').fill(COMMENT);
  },
  async act({ page }) {
    await bar(page, 'comment-send').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    // The text stays for another try, and nothing was added.
    await expect(bar(ctx.page, 'comment-input')).toHaveValue(COMMENT);
    await expect(bar(ctx.page, 'comment-send')).toBeEnabled();
    await expect(detail(ctx.page).getByTestId('detail-comment-count')).toHaveText(
      ctx.state['count'] as string,
    );
  },
  async succeeded(ctx) {
    const { page } = ctx;
    await expectToast(page, ctx.t('WORD_SUCCESS'));
    await expect(detail(page).getByTestId('comment-0').getByTestId('comment-text')).toHaveText(COMMENT);
    await expect(detail(page).getByText(COMMENT)).toHaveCount(1);
    await expect(bar(page, 'comment-input')).toHaveValue('');
  },
  async ledger(ctx) {
    const [first] = (await asReader(ctx, newsApi.getNewsList, { page: 1, page_size: 15 })) as {
      comment_count: number;
    }[];
    return first!.comment_count;
  },
  actions: (before, after) => after - before,
});

const inbox = (page: Page) => shownPage(page, 'NoticePage');

/** The ids of the reader's notices as the backend holds them. */
async function notices(ctx: SweepContext): Promise<number[]> {
  const list = (await asReader(ctx, userApi.get_notice_list, { page: 1, page_size: 15 })) as { id: number }[];
  return list.map((n) => n.id);
}

sweep({
  name: 'a notice deleted',
  targets: [userApi.del_notice],
  once: [userApi.del_notice],
  async arrive(ctx) {
    const page = await signIn(ctx);
    await page.getByTestId('tab-MinePage').click();
    await shownPage(page, 'MinePage').getByTestId('mine-entry-notice').click();
    await expect(inbox(page).getByTestId('notice-1')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  },
  async act({ page }) {
    const row = inbox(page).getByTestId('notice-1');
    await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await row.getByTestId('notice-delete').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    // The inbox stays with the notice, ready for another swipe.
    await expect(inbox(ctx.page).getByTestId('notice-1')).toBeVisible();
  },
  async succeeded({ page }) {
    await expectToast(page, 'Success');
    await expect(shownPage(page, 'MinePage')).toBeVisible();
  },
  ledger: notices,
  actions: (before, after) => before.length - after.length,
});

const questionForm = (page: Page) => shownPage(page, 'QuestionsCreatePage');
const QUESTION = 'Who taught the Dhamma first?';
const OPTIONS = ['Sariputta', 'The Buddha', 'Ananda', 'Moggallana'];

sweep({
  name: 'a question submitted to the classroom',
  targets: [classroomApi.set_question],
  once: [classroomApi.set_question],
  async arrive(ctx) {
    const page = await signIn(ctx);
    await openPage(page, 'QuestionsAndAnswersPage');
    await shownPage(page, 'QuestionsAndAnswersPage').getByTestId('classroom-set-question').click();
    const form = questionForm(page);
    await form.getByTestId('question-text').fill(QUESTION);
    for (const [i, text] of OPTIONS.entries()) await form.getByTestId('question-option').nth(i).fill(text);
    await form.getByTestId('question-mark').nth(1).click();
    await expect(form.getByTestId('question-submit')).not.toHaveAttribute('disabled');
  },
  async act({ page }) {
    await questionForm(page).getByTestId('question-submit').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    // The form stays as typed, and may be sent again.
    const form = questionForm(ctx.page);
    await expect(form.getByTestId('question-text')).toHaveValue(QUESTION);
    await expect(form.getByTestId('question-option').nth(3)).toHaveValue(OPTIONS[3]!);
    await expect(form.getByTestId('question-submit')).not.toHaveAttribute('disabled');
  },
  async succeeded({ page }) {
    await expectToast(page, 'Successs');
    await expect(shownPage(page, 'QuestionsAndAnswersPage')).toBeVisible();
  },
  async ledger(ctx) {
    const own = (await asReader(ctx, classroomApi.get_set_question_history, { page: 1, page_size: 50 })) as {
      en_title: string;
    }[];
    return own.filter((q) => q.en_title === QUESTION).length;
  },
  actions: (before, after) => after - before,
});
