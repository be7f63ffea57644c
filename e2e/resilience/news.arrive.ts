// Where the change actions of the news, the notice inbox and the classroom start: the feed's first row,
// a comment typed under it, the inbox with its first notice, and a question filled in.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { expect, shownPage } from '../support/fixtures';
import { openPage, openSignedIn } from '../support/session';
import type { SweepContext } from './sweep';

const reader = seedAccounts.phone.withoutPayPassword;
const login = { login_way: 0, phone: reader.phone, password: reader.password } as const;

/** Signed in as the reader, the session token kept for the ledger. */
async function signIn(ctx: SweepContext): Promise<Page> {
  const { page, token } = await openSignedIn(ctx, login);
  ctx.state['token'] = token;
  return page;
}

const feed = (page: Page) => shownPage(page, 'NewsPage');
export const firstRow = (page: Page) => feed(page).getByTestId('news-0');

/** On the news tab, the first row not liked; its count of likes kept. */
export async function atFeed(ctx: SweepContext): Promise<void> {
  const page = await signIn(ctx);
  await page.getByTestId('tab-NewsPage').click();
  await expect(firstRow(page).getByTestId('news-like')).toHaveAttribute('data-liked', 'false');
  ctx.state['likes'] = await firstRow(page).getByTestId('news-like-count').textContent();
}

export const detail = (page: Page) => shownPage(page, 'NewsDetailPage');
/** The comment bar's control: the bar stands outside the page's content. */
export const bar = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');
export const COMMENT = 'Sadhu from the drill';

/** On the first news item, a comment typed; its count of comments kept. */
export async function atComment(ctx: SweepContext): Promise<void> {
  const page = await signIn(ctx);
  await page.getByTestId('tab-NewsPage').click();
  await firstRow(page).getByTestId('news-title').click();
  await expect(detail(page).getByTestId('comment-0')).toBeVisible();
  ctx.state['count'] = await detail(page).getByTestId('detail-comment-count').textContent();
  await detail(page).getByTestId('detail-comment').click();
  await bar(page, 'comment-input').fill(COMMENT);
}

export const inbox = (page: Page) => shownPage(page, 'NoticePage');

/** In the notice inbox opened from the me tab, the first notice showing. */
export async function atInbox(ctx: SweepContext): Promise<void> {
  const page = await signIn(ctx);
  await page.getByTestId('tab-MinePage').click();
  await shownPage(page, 'MinePage').getByTestId('mine-entry-notice').click();
  await expect(inbox(page).getByTestId('notice-1')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Slides the first notice open on its delete button. */
export async function openNoticeDelete(page: Page) {
  const row = inbox(page).getByTestId('notice-1');
  await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  return row.getByTestId('notice-delete');
}

export const questionForm = (page: Page) => shownPage(page, 'QuestionsCreatePage');
export const QUESTION = 'Who taught the Dhamma first?';
export const OPTIONS = ['Sariputta', 'The Buddha', 'Ananda', 'Moggallana'];

/** On the classroom's question form, the question, its options and the right answer filled in. */
export async function atQuestionForm(ctx: SweepContext): Promise<void> {
  const page = await signIn(ctx);
  await openPage(page, 'QuestionsAndAnswersPage');
  await shownPage(page, 'QuestionsAndAnswersPage').getByTestId('classroom-set-question').click();
  const form = questionForm(page);
  await form.getByTestId('question-text').fill(QUESTION);
  for (const [i, text] of OPTIONS.entries()) await form.getByTestId('question-option').nth(i).fill(text);
  await form.getByTestId('question-mark').nth(1).click();
  await expect(form.getByTestId('question-submit')).not.toHaveAttribute('disabled');
}
