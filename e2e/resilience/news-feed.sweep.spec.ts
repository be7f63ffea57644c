// The news feed's reads under every fault: page 1, read again each time the tab shows, and the next page.
// A signed read, so a failure shows the error toast once, keeps the rows that came and ends the spinner.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { newsApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { expectLoaderOff, expectSpinnerEnded, scrollToEnd } from '../support/lists';
import { journeyToasts, openSignedIn, signedAtSim } from '../support/session';
import { expectErrorToast, expectSettled, sweep, type SweepContext, type SweepFault } from './sweep';

const reader = seedAccounts.phone.withoutPayPassword;
const login = { login_way: 0, phone: reader.phone, password: reader.password } as const;
const LIST = newsApi.getNewsList;

const feed = (page: Page) => shownPage(page, 'NewsPage');
const rows = (page: Page) => feed(page).locator('article');
const firstLike = (page: Page) => feed(page).getByTestId('news-0').getByTestId('news-like');

/** Signed in, on the news tab with its first page. */
async function onNewsTab(ctx: SweepContext): Promise<Page> {
  const { page, token } = await openSignedIn(ctx, login);
  ctx.state['token'] = token;
  await page.getByTestId('tab-NewsPage').click();
  await expect(rows(page)).toHaveCount(15);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return page;
}

/** The error toast, once, and the rows that had come still there. */
async function keptRows(ctx: SweepContext, fault: SweepFault, count: number): Promise<void> {
  await expectErrorToast(ctx, fault);
  await expect(journeyToasts(ctx.page)).toHaveCount(1);
  await expectSettled(ctx.page);
  await expect(rows(ctx.page)).toHaveCount(count);
}

async function toHall(page: Page): Promise<void> {
  await page.getByTestId('tab-FokanPage').click();
  await expect(shownPage(page, 'FokanPage')).toBeVisible();
}

sweep({
  name: 'the news feed, read again on a return to its tab',
  targets: [LIST],
  async arrive(ctx) {
    await toHall(await onNewsTab(ctx));
  },
  async act({ page }) {
    await page.getByTestId('tab-NewsPage').click();
    await expect(feed(page)).toBeVisible();
  },
  async failed(ctx, fault) {
    await keptRows(ctx, fault, 15);
    await expect(firstLike(ctx.page)).toHaveAttribute('data-liked', 'false');
  },
  async recover(ctx) {
    // Meanwhile the first item is liked from another device, so the next return is seen to read it.
    const token = String(ctx.state['token']);
    const [first] = (await signedAtSim(ctx.request, token, 'GET', LIST, { page: 1, page_size: 15 })) as {
      id: number;
    }[];
    await signedAtSim(ctx.request, token, 'POST', newsApi.postLikeNews, { news_id: first!.id });
    await toHall(ctx.page);
  },
  async succeeded({ page }) {
    await expect(firstLike(page)).toHaveAttribute('data-liked', 'true');
    await expect(rows(page)).toHaveCount(15);
  },
});

sweep({
  name: 'the news feed, next page',
  targets: [LIST],
  async arrive(ctx) {
    await onNewsTab(ctx);
  },
  async act({ page }) {
    await scrollToEnd(feed(page));
  },
  async failed(ctx, fault) {
    await keptRows(ctx, fault, 15);
    await expectSpinnerEnded(feed(ctx.page));
  },
  async succeeded({ page }) {
    // The page that failed is asked again, not skipped; the short last page ends the feed.
    await expect(rows(page)).toHaveCount(20);
    await expectLoaderOff(feed(page));
  },
});
