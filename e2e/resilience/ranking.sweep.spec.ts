// The rankings under every fault: the user's figures on the overview, read each time it is entered, and a
// ranking's list, page by page. The figures are a signed read and show the error toast; the lists are a
// public read, which shows nothing of a failure and leaves no spinner.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { userApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { expectLoaderOff, scrollToEnd } from '../support/lists';
import { openSignedIn } from '../support/session';
import { firstPublicPage, nextPublicPage } from './public-list';
import { expectErrorToast, expectSettled, sweep, type SweepContext } from './sweep';

const member = seedAccounts.phone.withPayPassword;
const login = { login_way: 0, phone: member.phone, password: member.password } as const;
/** The good fruit ranking: 40 users, so two full pages and a short last one. */
const GOOD_FRUIT = 1;

const mine = (page: Page) => shownPage(page, 'MinePage');
const overview = (page: Page) => shownPage(page, 'RankingPage');
const list = (page: Page) => shownPage(page, 'RankigDetailPage');
const rows = (page: Page) => list(page).getByTestId('ranking-row');
/** The page on top of the Me tab's stack, header included. */
const top = (page: Page) => page.locator('ion-nav[data-tab="tab5Root"] > .ion-page').last();

async function back(page: Page): Promise<void> {
  await top(page).locator('ion-back-button').click();
}

/** Signed in, on the Me tab. */
async function atMine(ctx: SweepContext): Promise<Page> {
  const { page } = await openSignedIn(ctx, login);
  await page.getByTestId('tab-MinePage').click();
  await expect(mine(page)).toBeVisible();
  return page;
}

async function openOverview(page: Page): Promise<void> {
  await mine(page).getByTestId('mine-entry-ranking').click();
  await expect(overview(page)).toBeVisible();
}

async function openList(page: Page): Promise<void> {
  await overview(page).getByTestId('ranking-entry').nth(GOOD_FRUIT).click();
  await expect(list(page)).toBeVisible();
}

sweep({
  name: "the rankings' overview with the user's figures",
  targets: [userApi.get_rank_info],
  async arrive(ctx) {
    await atMine(ctx);
  },
  async act({ page }) {
    await openOverview(page);
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    // No figures came; the entries open their lists all the same.
    await expect(overview(ctx.page).getByTestId('total-seeds')).toHaveText('');
    await expect(overview(ctx.page).getByTestId('ranking-entry')).toHaveCount(6);
  },
  async recover({ page }) {
    await back(page);
    await expect(mine(page)).toBeVisible();
  },
  async succeeded({ page }) {
    await expect(overview(page).getByTestId('total-seeds')).toHaveText('320');
    await expect(overview(page).getByTestId('total-fruit')).toHaveText('860');
    await expect(overview(page).getByTestId('trend-up')).toHaveCount(3);
  },
});

/** On the overview, its figures in. */
async function atOverview(ctx: SweepContext): Promise<Page> {
  const page = await atMine(ctx);
  await openOverview(page);
  await expect(overview(page).getByTestId('total-seeds')).toHaveText('320');
  return page;
}

sweep(
  firstPublicPage({
    name: 'a ranking list, first page',
    target: userApi.get_rank_list,
    async arrive(ctx) {
      await atOverview(ctx);
    },
    open: openList,
    from: overview,
    rows,
    firstPage: 15,
    async succeeded({ page }) {
      await expect(list(page).getByTestId('ranking-place').first().locator('img')).toBeVisible();
    },
  }),
);

sweep(
  nextPublicPage({
    name: 'a ranking list, next page',
    target: userApi.get_rank_list,
    async arrive(ctx) {
      await openList(await atOverview(ctx));
      await expect(rows(ctx.page)).toHaveCount(15);
    },
    content: list,
    rows,
    firstPage: 15,
    twoPages: 30,
    async succeeded({ page }) {
      // The page that failed is asked again, not skipped: the first three places show medals, the others
      // their number, in order; the last page then ends the list.
      const places = await list(page).getByTestId('ranking-place').allTextContents();
      expect(places.slice(3).map((p) => p.trim())).toEqual(
        Array.from({ length: 27 }, (_, i) => String(i + 4)),
      );
      await scrollToEnd(list(page));
      await expect(rows(page)).toHaveCount(40);
      await expectLoaderOff(list(page));
      await expect(list(page).getByTestId('no-more')).toBeVisible();
    },
  }),
);
