/*
 * Checks the wallet hub and its bill list against the simulated backend, for a member and for a
 * guest. The member's counters are compared with what holdings reads from the simulator, and the
 * paging is checked twice: by the rows on screen after each scroll, and by the exact requests in
 * the log. The guest test starts the app without a token and expects zeros that no request has
 * fetched.
 */
import type { Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { billEntriesPerTab } from '../sim/seed/bill.ts';
import { expect, shownPage, test } from './support/fixtures';
import { expectLoaderOff, scrollToEnd } from './support/lists';
import { holdings, openPage, openSignedIn } from './support/session';

const member = seedAccounts.phone.withPayPassword;
const billPath = '/api/user/get_bill';
const infoPath = '/api/user/info';

const hub = (page: Page) => shownPage(page, 'TanyaoziPage');
const bill = (page: Page) => shownPage(page, 'OrderListPage');
const rows = (page: Page) => bill(page).getByTestId('bill-row');

/** Two decimals, grouped by threes, as the wallet shows its counters. */
const twoDecimals = (n: number) =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);

/** A member signed in before, on the hall tab, in English. */
function openAsMember(fixtures: Parameters<typeof openSignedIn>[0]) {
  return openSignedIn(
    fixtures,
    { login_way: 0, phone: member.phone, password: member.password },
    { store: { LANGUAGE: 'en' } },
  );
}

test.describe('the wallet', () => {
  test('opens from the shrine with the three counters the backend reports', async ({
    request,
    sim,
    openApp,
  }) => {
    const { page } = await openAsMember({ request, sim, openApp });
    await shownPage(page, 'FokanPage').getByTestId('worship').click();
    await shownPage(page, 'WorshipPage').getByTestId('to-seeds').click();
    await expect(hub(page)).toBeVisible();
    const held = await holdings(sim, member.userId);
    // Expected text is built from the backend's number: 1234.5 becomes "1,234.50 ks". The other
    // two counters carry no unit.
    await expect(hub(page).getByTestId('wallet-balance')).toHaveText(`${twoDecimals(held.balance)} ks`);
    await expect(hub(page).getByTestId('wallet-seeds')).toHaveText(twoDecimals(held.suvin_seed));
    await expect(hub(page).getByTestId('wallet-gold')).toHaveText(twoDecimals(held.gold));
    await expect(hub(page).locator('.entry')).toHaveCount(6);
  });

  test('pages each bill tab through three pages', async ({ request, sim, openApp }) => {
    const { page } = await openAsMember({ request, sim, openApp });
    await openPage(page, 'TanyaoziPage');
    await hub(page).getByTestId('to-OrderListPage').click();
    await expect(bill(page)).toBeVisible();
    // One page holds 15 entries, so the counts to come are 30 and 45.
    await expect(rows(page)).toHaveCount(15);

    // All counters, gold included: three pages of a longer list.
    for (const count of [30, 45]) {
      // One scroll to the end loads one page. The count is awaited before the next scroll, so that
      // two loads do not run into each other.
      await scrollToEnd(bill(page));
      await expect(rows(page)).toHaveCount(count);
    }

    for (const type of [1, 2, 3, 4]) {
      await page.getByTestId(`bill-tab-${type}`).click();
      await expect(page.getByTestId(`bill-tab-${type}`)).toHaveClass(/selected/);
      // A change of tab starts the list over: the count falls back to the first page's 15 instead
      // of adding to the rows of the tab before.
      await expect(rows(page)).toHaveCount(15);
      await scrollToEnd(bill(page));
      await expect(rows(page)).toHaveCount(30);
      await scrollToEnd(bill(page));
      // The third page brings the tab to its full number of entries; after it the loader is off,
      // and no closing line appears.
      await expect(rows(page)).toHaveCount(billEntriesPerTab);
      await expectLoaderOff(bill(page));
      await expect(bill(page).getByTestId('no-more')).toHaveCount(0);
      // A reward for good deeds shows no amount; every other counter signs its amount.
      await expect(bill(page).getByTestId('bill-amount')).toHaveCount(type === 3 ? 0 : billEntriesPerTab);
    }

    // The first tab asks with type 0. The whole log is compared in order, 3 requests for it and 3
    // for each of the four others, 15 in all, so a repeated page or a fourth one fails the test.
    const asked = (await sim.log({ path: billPath })).map((e) => [e.query['type'], e.query['page']]);
    expect(asked).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['0', '3'],
      ...['1', '2', '3', '4'].flatMap((type) => [
        [type, '1'],
        [type, '2'],
        [type, '3'],
      ]),
    ]);
  });

  test('shows a guest the not-signed-in dialog over zeros', async ({ page, sim, openApp }) => {
    await openApp({ store: { NO_FIRST: '1', LANGUAGE: 'en' } });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    // As the offerings shop's seed button opens it, without asking for a token.
    await openPage(page, 'TanyaoziPage');
    await expect(hub(page)).toBeVisible();
    // The dialog covers the hub, but reading text does not need an uncovered element, so the
    // counters beneath can still be checked.
    await expect(page.locator('ion-alert.to-login-alert')).toBeVisible();
    await expect(hub(page).getByTestId('wallet-balance')).toHaveText('0.00 ks');
    await expect(hub(page).getByTestId('wallet-seeds')).toHaveText('0.00');
    await expect(hub(page).getByTestId('wallet-gold')).toHaveText('0.00');
    // Not one request for user data went out, so the zeros are the page's own.
    expect(await sim.log({ path: infoPath })).toEqual([]);
  });
});
