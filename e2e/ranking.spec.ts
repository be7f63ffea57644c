/*
 * Walks the rankings from the Me tab, once signed in and once as a guest. Both tests enter through
 * the same helper, open lists from the overview's entries and count rows, then use the backend's
 * request log to confirm what was asked for. Titles and back buttons are looked up on the top page
 * of the tab's stack, so each step waits for the expected page before going on.
 */
import type { Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, shownPage } from './support/fixtures';
import { expectLoaderOff, scrollToEnd } from './support/lists';
import { openSignedIn } from './support/session';

const member = seedAccounts.phone.withPayPassword;
const signedIn = { login_way: 0, phone: member.phone, password: member.password } as const;
const english = { NO_FIRST: '1', LANGUAGE: 'en' };

/** The page on top of the Me tab's stack, header included. */
const top = (page: Page) => page.locator('ion-nav[data-tab="tab5Root"] > .ion-page').last();

/**
 * Serves both the signed-in user and the guest, since it needs only the tab bar to be on screen.
 * It returns once the overview is visible, so callers can query it directly.
 */
async function toRankings(page: Page): Promise<void> {
  await page.getByTestId('tab-MinePage').click();
  await shownPage(page, 'MinePage').getByTestId('mine-entry-ranking').click();
  await expect(shownPage(page, 'RankingPage')).toBeVisible();
}

test.describe('rankings', () => {
  test("the overview shows the user's figures and trends, and every entry opens its list and today's", async ({
    request,
    sim,
    openApp,
  }, testInfo) => {
    // Six entries, each opening two lists and going back twice, make this a long test, so it gets
    // 90 seconds.
    test.setTimeout(90_000);
    const { page } = await openSignedIn({ request, sim, openApp }, signedIn, { store: english });
    await toRankings(page);
    const overview = shownPage(page, 'RankingPage');
    await expect(overview.getByTestId('total-seeds')).toHaveText('320');
    await expect(overview.getByTestId('total-fruit')).toHaveText('860');
    await expect(overview.getByTestId('entry-total').nth(4)).toHaveText('Chant ：12.5hours');
    await expect(overview.getByTestId('entry-today').first()).toHaveText('Today SUVIN-CI：12');
    // The three trend counts add up to six, one for each entry in the titles below.
    await expect(overview.getByTestId('trend-up')).toHaveCount(3);
    await expect(overview.getByTestId('trend-down')).toHaveCount(2);
    await expect(overview.getByTestId('trend-flat')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('rankings.png') });

    const titles = [
      'SUVIN-CI ranking',
      'Good fruit ranking',
      'Apprentice ranking',
      'Reward ranking',
      'Chant ranking',
      'Meditation ranking',
    ];
    // The position of a title is also the position of its entry, so reordering the overview's
    // entries means reordering this array and the expected types after the loop.
    for (const [i, title] of titles.entries()) {
      await overview.getByTestId('ranking-entry').nth(i).click();
      const list = shownPage(page, 'RankigDetailPage');
      await expect(top(page).getByTestId('ranking-title')).toHaveText(title);
      await expect(list.getByTestId('ranking-row')).toHaveCount(15);
      await expect(list.getByTestId('ranking-place').first().locator('img')).toBeVisible();
      if (i === 0) await page.screenshot({ path: testInfo.outputPath('ranking-list.png') });
      await top(page).getByTestId('ranking-today').click();
      const today = shownPage(page, 'RankingTodayPage');
      await expect(top(page).getByTestId('ranking-title')).toHaveText(title);
      await expect(today.getByTestId('ranking-row')).toHaveCount(15);
      // The first back leaves today's list for the full one, the second returns to the overview,
      // where the next entry is clicked.
      await top(page).locator('ion-back-button').click();
      await expect(list).toBeVisible();
      await top(page).locator('ion-back-button').click();
      await expect(overview).toBeVisible();
    }
    const lists = await sim.log({ path: '/api/user/get_rank_list' });
    // Each entry yields two equal types, one for its list and one for today's; the first entry
    // gives '5', '5'. The exact match also rules out extra requests, such as a second page loaded
    // without scrolling.
    expect(lists.map((entry) => entry.query['type'])).toEqual([
      '5',
      '5',
      '1',
      '1',
      '4',
      '4',
      '6',
      '6',
      '2',
      '2',
      '3',
      '3',
    ]);
  });

  test('a list runs over its pages to "no more", and a guest opens it too', async ({ sim, openApp }) => {
    const page = await openApp({ store: { ...english } });
    await page.getByTestId('login-guest').click();
    await toRankings(page);
    const overview = shownPage(page, 'RankingPage');
    await expect(overview.getByTestId('ranking-login')).toBeVisible();
    // A guest gets a login prompt in place of the figures, and the last assertion confirms that
    // the request for them was never sent.
    await expect(overview.getByTestId('entry-total')).toHaveCount(0);
    await overview.getByTestId('ranking-entry').nth(1).click();
    const list = shownPage(page, 'RankigDetailPage');
    await expect(list.getByTestId('ranking-row')).toHaveCount(15);
    await expect(list.getByTestId('ranking-count').first()).toHaveText('Good fruit:5000');
    // The first page holds 15 rows, the next brings 30, and the last adds only 10 to reach 40.
    // Waiting for each count keeps the next scroll from starting before the rows have arrived.
    for (const rows of [30, 40]) {
      await scrollToEnd(list);
      await expect(list.getByTestId('ranking-row')).toHaveCount(rows);
    }
    await expectLoaderOff(list);
    await expect(list.getByTestId('no-more')).toBeVisible();
    expect(await sim.log({ path: '/api/user/get_rank_info' })).toHaveLength(0);
  });
});
