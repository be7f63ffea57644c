/*
 * Buys and switches hall styles in the shop, and checks the result in three places: the shop's
 * button, the level on the hall tab, and the user's seeds in the simulator. Both tests sign in as
 * the same seeded user, read the balance first and compare with it at the end. showStyle starts
 * from the hall tab, so it can run again after a purchase or a switch, which both lead back there.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { SimClient } from '../sim/client.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { hallStyles } from '../sim/seed/buddha.ts';
import { test, expect, shownPage, type AppOptions } from './support/fixtures';
import { openSignedIn as openAs } from './support/session';

// A level-2 hall that owns the basic and the advanced style; its seeds buy the intermediate one only.
const { wechat } = seedAccounts;
const buyPath = '/api/buddha/buy_temple';
const usePath = '/api/buddha/use_temple';
/**
 * The lookup goes by level, and the id and price used later come from the style found. The seed
 * must hold a style of this level, or the first read of its price throws.
 */
const intermediate = hallStyles.find((s) => s.level === 1)!;
const luxury = hallStyles.find((s) => s.level === 3)!;

/** Opens the app as the WeChat user who signed in before, on the hall tab. */
async function openSignedIn(
  request: APIRequestContext,
  sim: SimClient,
  openApp: (o?: AppOptions) => Promise<Page>,
): Promise<Page> {
  return (
    await openAs(
      { request, sim, openApp },
      { login_way: 1, third_id: wechat.code },
      { store: { login_way: '0' } },
    )
  ).page;
}

const hall = (page: Page) => shownPage(page, 'FokanPage').getByTestId('hall');
const shop = (page: Page) => shownPage(page, 'FokanShopPage');
// The title stands in the header, beside the content.
const title = (page: Page) => page.locator('page-fokan-shop').getByTestId('style-title');
/**
 * The slides share one test id for their buttons, so the style id on the slide picks the right
 * one.
 */
const styleButton = (page: Page, id: number) =>
  shop(page).locator(`[data-testid="style-slide"][data-style-id="${id}"] [data-testid="style-button"]`);

/** Opens the shop from the hall tab and brings the style's slide into view by its page dot. */
async function showStyle(page: Page, id: number): Promise<void> {
  await shownPage(page, 'FokanPage').getByTestId('to-shop').click();
  // Waits for the full set of slides, since the page dot of a later style may not exist before
  // that.
  await expect(shop(page).getByTestId('style-slide')).toHaveCount(hallStyles.length);
  // The position in the seed list serves as the position of the dot, so the shop has to show the
  // styles in seed order. The title check afterwards confirms that the right slide has arrived.
  const index = hallStyles.findIndex((s) => s.id === id);
  await shop(page).locator('.swiper-pagination-bullet').nth(index).click();
  await expect(title(page)).toHaveText(hallStyles[index].en_title);
}

test.describe('the hall styles', () => {
  test('buying a style with seeds and switching to it shows its level on the hall tab', async ({
    request,
    sim,
    openApp,
  }) => {
    const seedsBefore = (await sim.user(wechat.userId)).suvin_seed;
    // Guards the premise: with a smaller balance the purchase would be refused, and the test would
    // fail further down for a less obvious reason.
    expect(seedsBefore, 'the seeded user affords the intermediate style').toBeGreaterThanOrEqual(
      intermediate.price,
    );
    const page = await openSignedIn(request, sim, openApp);
    await expect(hall(page)).toHaveAttribute('data-level', '2');

    await showStyle(page, intermediate.id);
    const buy = styleButton(page, intermediate.id);
    await expect(buy).toHaveText(`${intermediate.price} SUVIN-CI`);
    // Slow enough to see the buttons wait for the answer.
    await sim.setFault({ path: buyPath, kind: 'delay', delayMs: 1500, times: 1 });
    // Two quick taps must open one dialog. The same is tried on the dialog's own button below,
    // where two taps must send one purchase.
    await buy.dblclick();
    const confirm = page.locator('ion-alert.defluat_alert');
    await expect(confirm).toHaveCount(1);
    await expect(confirm.locator('.info')).toHaveText(
      `Are you sure spend${intermediate.price}SUVIN-CI to exchange${intermediate.en_title}？After update can't change back to base buddha room.`,
    );
    await confirm.getByRole('button', { name: 'Confirm' }).dblclick();
    // Seen while the delayed answer is still out, so the button is locked during the request.
    await expect(buy).toHaveAttribute('disabled');
    // A normal click would wait until the button is enabled; dispatching the event reaches the
    // handler at once, while the purchase is still pending.
    await buy.dispatchEvent('click');

    await expect(page.locator('ion-toast', { hasText: 'Success' })).toBeVisible();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    // One logged request covers the double tap on the dialog and the click sent to the locked
    // button.
    expect(await sim.log({ path: buyPath })).toHaveLength(1);
    expect((await sim.user(wechat.userId)).suvin_seed).toBe(seedsBefore - intermediate.price);
    // Bought is not yet in use.
    await expect(hall(page)).toHaveAttribute('data-level', '2');

    await showStyle(page, intermediate.id);
    await expect(styleButton(page, intermediate.id)).toHaveText('use now');
    await styleButton(page, intermediate.id).click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    // The level goes from 2 to 1, so the switch also works towards a lower level. The unchanged
    // balance below shows that using an owned style costs nothing more.
    await expect(hall(page)).toHaveAttribute('data-level', '1');
    await expect(hall(page).locator('button.seat')).toHaveCount(3);
    expect(await sim.log({ path: usePath })).toHaveLength(1);
    expect((await sim.user(wechat.userId)).suvin_seed).toBe(seedsBefore - intermediate.price);

    await showStyle(page, intermediate.id);
    // The button has now gone through its three texts: the price before buying, "use now" once
    // bought, and "owned" while in use.
    await expect(styleButton(page, intermediate.id)).toHaveText('owned');
  });

  test('too few seeds open the seed dialog, which leads to the exchange page', async ({
    request,
    sim,
    openApp,
  }) => {
    const seedsBefore = (await sim.user(wechat.userId)).suvin_seed;
    expect(seedsBefore).toBeLessThan(luxury.price);
    const page = await openSignedIn(request, sim, openApp);
    await showStyle(page, luxury.id);
    await styleButton(page, luxury.id).click();
    // The purchase is confirmed first even when the seeds fall short; the seed dialog follows.
    // Both alerts share a class, so the next lookup tells them apart by text.
    await page.locator('ion-alert.defluat_alert').getByRole('button', { name: 'Confirm' }).click();

    const dialog = page.locator('ion-alert.defluat_alert', { hasText: 'Remind' });
    await expect(dialog.getByRole('button')).toHaveCount(2);
    // The shop stays open on the same slide, its button free again.
    await expect(title(page)).toHaveText(luxury.en_title);
    await expect(styleButton(page, luxury.id)).not.toHaveAttribute('disabled');
    await dialog.getByRole('button').nth(1).click();
    await expect(shownPage(page, 'ExchangePage')).toBeVisible();
    expect((await sim.user(wechat.userId)).suvin_seed).toBe(seedsBefore);
  });
});
