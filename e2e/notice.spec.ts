/*
 * Exercises the notice inbox in the browser and checks it against the request log of the simulated
 * backend. Both tests start from one helper that signs in, walks to the inbox and waits for its
 * rows. One then reads and opens notices, and the other deletes a notice and looks again. Texts,
 * counts and row numbers rest on the seeded notices, so changing that data breaks them.
 */
import type { Page } from '@playwright/test';
import { userApi } from '../src/providers/api-paths.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { expect, shownPage, test } from './support/fixtures';
import { openSignedIn, toast } from './support/session';

type Fixtures = Parameters<typeof openSignedIn>[0];

/** A signed-in user in the notice inbox, opened from the Me tab, in English. */
async function inInbox(fixtures: Fixtures): Promise<Page> {
  const { phone, password } = seedAccounts.phone.withoutPayPassword;
  const { page } = await openSignedIn(
    fixtures,
    { login_way: 0, phone, password },
    { store: { LANGUAGE: 'en' } },
  );
  await page.getByTestId('tab-MinePage').click();
  await shownPage(page, 'MinePage').getByTestId('mine-entry-notice').click();
  // Waiting for a row, not just for the page, means the list has been rendered before a test reads
  // from it.
  await expect(inbox(page).getByTestId('notice-3')).toBeVisible();
  return page;
}

function inbox(page: Page) {
  return shownPage(page, 'NoticePage');
}

test.describe('notice inbox', () => {
  test('lists the notices as plain text and opens each on its page', async ({ openApp, request, sim }) => {
    const page = await inInbox({ openApp, request, sim });
    await expect(inbox(page).locator('ion-item-sliding')).toHaveCount(4);
    await expect(inbox(page).getByTestId('no-more')).toHaveText('no more');
    const hostile = inbox(page).getByTestId('notice-3');
    // The tags must show up as literal characters; a title inserted as markup would read "Plain
    // text" here.
    await expect(hostile.getByTestId('notice-title')).toHaveText('<b>Plain</b> text');
    await expect(hostile.getByTestId('notice-content')).toHaveText(
      '<img src=x onerror="window.__noticeHacked=1">stays text',
    );
    await expect(hostile.getByTestId('notice-time')).toHaveText('2026/06/04 10:03');

    // Without a module: the notice detail.
    await inbox(page).getByTestId('notice-1').getByTestId('notice-view').click();
    const detail = shownPage(page, 'AdListPage');
    await expect(detail.getByTestId('notice-detail-title')).toHaveText('Temple notice');
    await expect(detail.getByTestId('notice-detail-content')).toHaveText('The hall closes early on Sunday.');
    await page.locator('page-ad-list ion-back-button').click();
    await expect(inbox(page)).toBeVisible();

    // A name no page bears opens nothing and says nothing.
    await inbox(page).getByTestId('notice-2').getByTestId('notice-view').click();
    // With a module: that page.
    await inbox(page).getByTestId('notice-0').getByTestId('notice-view').click();
    await expect(shownPage(page, 'CartoonPage')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    // The image's onerror handler would have set this to 1. An unset value is turned into null
    // because toBeNull does not accept undefined.
    expect(
      await page.evaluate(() => (globalThis as { __noticeHacked?: number }).__noticeHacked ?? null),
    ).toBeNull();
    // One request covers the whole visit, so coming back from the detail must not load the list
    // again.
    expect(await sim.log({ path: userApi.get_notice_list })).toHaveLength(1);
  });

  test('a swipe deletes a notice at once, says "Success" and closes the inbox', async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await inInbox({ openApp, request, sim });
    const row = inbox(page).getByTestId('notice-1');
    // Ionic's own method opens the row, so the delete button can be clicked without imitating a
    // finger drag.
    await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await row.getByTestId('notice-delete').click();
    await expect(toast(page).filter({ hasText: 'Success' })).toBeVisible();
    await expect(shownPage(page, 'MinePage')).toBeVisible();
    const deletes = await sim.log({ path: userApi.del_notice });
    expect(deletes.map((d) => d.body)).toEqual([{ id: expect.any(Number) }]);

    await shownPage(page, 'MinePage').getByTestId('mine-entry-notice').click();
    await expect(inbox(page).getByTestId('notice-2')).toBeVisible();
    // The inbox has been opened afresh, so the count is the 4 seeded rows less the deleted one,
    // and the deletion outlived the page that made it.
    await expect(inbox(page).locator('ion-item-sliding')).toHaveCount(3);
    await expect(inbox(page).getByText('Temple notice')).toHaveCount(0);
  });
});
