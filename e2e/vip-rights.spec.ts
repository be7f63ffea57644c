/*
 * Follows a membership through the rights page, the plans page and the purchase records, as a
 * member who already has one. Both tests buy through buyOneMonth, then compare the pages with the
 * membership end that holdings reads from the simulator, so no date is written into the tests. The
 * request log of sim shows which calls a deletion sets off.
 */
import type { Locator, Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { memberWelfare } from '../sim/seed/wallet.ts';
import { expect, device, shownPage, test } from './support/fixtures';
import { holdings, openPage, openSignedIn, toast } from './support/session';

const member = seedAccounts.phone.withPayPassword;
const signIn = { login_way: 0, phone: member.phone, password: member.password } as const;
const MEMBERSHIP_LOG = '/api/user/get_membership_log';
const DELETE_LOG = '/api/user/del_membership_log';

/**
 * Locators are looked up anew at each use, so these three stay valid while pages open and close.
 */
const rights = (page: Page) => shownPage(page, 'VipInterestsPage');
const plans = (page: Page) => shownPage(page, 'VipBuyPage');
const records = (page: Page) => shownPage(page, 'VipBuyRecordPage');

/** A signed-in member on the simulated phone, in English. */
async function openAsMember(fixtures: Parameters<typeof openSignedIn>[0]): Promise<Page> {
  const { page } = await openSignedIn(fixtures, signIn, { device: 'android', store: { LANGUAGE: 'en' } });
  return page;
}

/** Buys the one-month plan on the plans page through the pay sheet. */
async function buyOneMonth(page: Page): Promise<void> {
  await expect(plans(page).getByTestId('vip-plan')).toHaveCount(3);
  await plans(page).getByTestId('vip-plan').first().click();
  await plans(page).getByTestId('vip-confirm').click();
  const sheet = page.getByTestId('pay-sheet');
  await expect(sheet).toHaveAttribute('data-step', '0');
  // The loading overlay lies over the sheet and would take the tap meant for pay-now.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(sheet.getByTestId('pay-now')).toBeEnabled();
  await sheet.getByTestId('pay-now').click();
  await expect(sheet).toHaveAttribute('data-step', '1');
  for (const digit of member.payPassword) await page.getByTestId(`key-${digit}`).click();
  // Filtered by text, so that another toast on screen at the same time does not matter.
  await expect(toast(page).filter({ hasText: 'Success' })).toBeVisible();
  await expect(sheet).toHaveCount(0);
}

/**
 * Drags an item from its right edge to its left, as a finger swipes, until its options show: a drag
 * while the page is still sliding in is not taken.
 */
async function swipeLeft(page: Page, item: Locator, option: Locator): Promise<void> {
  await expect(async () => {
    // Measured again on each try, because the row moves while the page slides in. The drag runs
    // along the row's middle and stays 10 pixels inside both edges: a row at x 0 and 360 wide is
    // dragged from 350 to 10.
    const box = (await item.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // Twelve moves in between make this a gradual drag; a single jump would give the page just one
    // move event.
    await page.mouse.move(box.x + 10, y, { steps: 12 });
    await page.mouse.up();
    // The short timeout ends a try that was not taken, and toPass then drags again.
    await expect(option).toBeVisible({ timeout: 1_000 });
  }).toPass();
}

test.describe('membership rights', () => {
  test('shows the running membership and its benefits; after a purchase the card shows the new end', async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await openAsMember({ openApp, request, sim });
    const before = await holdings(sim, member.userId);
    await openPage(page, 'VipInterestsPage');
    await expect(rights(page).getByTestId('vip-status')).toHaveText(before.membership_time);
    await expect(rights(page).getByTestId('vip-buy')).toHaveText('renewal now');
    await expect(rights(page).getByTestId('vip-benefit')).toHaveText(memberWelfare.en);

    await rights(page).getByTestId('vip-buy').click();
    await buyOneMonth(page);
    const after = await holdings(sim, member.userId);
    // Without this the last check could pass on an unchanged card, since the old and the new end
    // would read the same.
    expect(after.membership_time).not.toBe(before.membership_time);
    // The sheet's own overlays fade out first; until then a way back closes what is still open.
    await expect(async () => {
      // Presses back only while the plans page is still there. Once it has gone, a further press
      // would leave the rights page, which the test still needs.
      if ((await plans(page).count()) > 0) await device(page, (h) => h.pressBack());
      await expect(rights(page)).toBeVisible({ timeout: 2_000 });
    }).toPass();
    await expect(rights(page).getByTestId('vip-status')).toHaveText(after.membership_time);
  });

  test('the purchase records list a purchase; a swipe deletes it and the list loads again from page 1', async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await openAsMember({ openApp, request, sim });
    await openPage(page, 'VipBuyPage');
    await buyOneMonth(page);
    const { membership_time } = await holdings(sim, member.userId);
    // The search starts one level up, in the parent of the element that shownPage gives.
    await plans(page).locator('xpath=..').getByTestId('vip-records').click();
    const rows = records(page).getByTestId('purchase-row');
    // The purchase just made, on top, and two that were there before.
    await expect(rows).toHaveCount(3);
    await expect(rows.first().getByTestId('purchase-status')).toHaveText('Succeed');
    await expect(rows.first().getByTestId('purchase-until')).toHaveText(
      `keep expire time to ${membership_time}`,
    );

    // Remembers how many loads came before the deletion. The slice below drops them: with 1 before
    // and 2 after, a single entry is left, and its page must be '1'.
    const loadsBefore = (await sim.log({ path: MEMBERSHIP_LOG })).length;
    const remove = rows.first().getByTestId('purchase-delete');
    await swipeLeft(page, rows.first(), remove);
    await remove.click();
    await expect(rows).toHaveCount(2);
    // Negated with a list of one, this holds when no remaining row has the text, so it was the new
    // purchase that went and not an older one.
    await expect(records(page).getByTestId('purchase-until')).not.toContainText([
      `keep expire time to ${membership_time}`,
    ]);
    expect(await sim.log({ path: DELETE_LOG })).toHaveLength(1);
    const reloads = (await sim.log({ path: MEMBERSHIP_LOG })).slice(loadsBefore);
    expect(reloads.map((e) => e.query['page'])).toEqual(['1']);
  });
});
