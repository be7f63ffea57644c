/*
 * Checks buying, placing and browsing offerings in the shop, from the taps in the page through to
 * the requests and seed balances held by the simulated backend. Each test signs in with a seeded
 * account, opens the shop with page parameters and then works on its shelves. The account decides
 * the outcome: one has too few seeds for the offering it tries to buy, the other can pay and
 * already holds some. Faults set on the simulator must be in place before the tap that sends the
 * request.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { SimClient } from '../sim/client.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, shownPage, type AppOptions } from './support/fixtures';
import { openPage, openSignedIn as openAs, tapBesideLoading } from './support/session';

const { withPayPassword, longNumber } = seedAccounts.phone;
const usePath = '/api/buddha/use_tribute';
const buyPath = '/api/buddha/buy_tribute';

/** Opens the app as a user who signed in before. */
async function openSignedIn(
  request: APIRequestContext,
  sim: SimClient,
  openApp: (o?: AppOptions) => Promise<Page>,
  account: { phone: string; password: string },
): Promise<Page> {
  // The const assertion keeps login_way as the literal 0 instead of widening it to number.
  const body = { login_way: 0, phone: account.phone, password: account.password } as const;
  return (await openAs({ request, sim, openApp }, body)).page;
}

/** Opens the shop above the hall as the shrine would. */
async function openShop(page: Page, params: { type: number; position?: number }): Promise<void> {
  await openPage(page, 'BlessingShopPage', params);
  // The classes are drawn from loaded data, so a visible class item tells the caller that the shop
  // is ready to use.
  await expect(shownPage(page, 'BlessingShopPage').getByTestId('class-item').first()).toBeVisible();
}

const alert = (page: Page, cssClass: string) => page.locator(`ion-alert.${cssClass}`);

test.describe('the offerings shop', () => {
  test('buying with too few seeds opens the seed dialog, whose button opens the exchange page', async ({
    request,
    sim,
    openApp,
  }) => {
    const page = await openSignedIn(request, sim, openApp, longNumber);
    await openShop(page, { type: 0 });
    const shop = shownPage(page, 'BlessingShopPage');
    await expect(shop.getByTestId('price-101')).toHaveText('20SUVIN-CI/1个');
    await shop.getByTestId('tribute-101').click();
    await alert(page, 'thangka_alert').getByRole('button', { name: 'exchange' }).click();
    await expect(alert(page, 'defluat_alert')).toContainText(
      'Are you sure spend 20 SUVIN-CI to exchange Lotus？',
    );
    await alert(page, 'defluat_alert').getByRole('button', { name: 'Confirm' }).click();
    // The confirmation and the shortage dialog share one CSS class, so the text is what tells them
    // apart while one closes and the other opens.
    const dialog = alert(page, 'defluat_alert').filter({ hasText: 'suvin-ci not enough' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'go exchange' }).click();
    await expect(shownPage(page, 'ExchangePage')).toBeVisible();
    // The purchase did reach the backend, so the shortage dialog follows its answer. The balance
    // of 5 seeds is below the price of 20 and must stay untouched.
    expect(await sim.log({ path: buyPath })).toHaveLength(1);
    expect((await sim.user(longNumber.userId)).suvin_seed).toBe(5);
  });

  test('placing a held offering in slot 7 sends position 7 and goes back one page', async ({
    request,
    sim,
    openApp,
  }) => {
    const page = await openSignedIn(request, sim, openApp, withPayPassword);
    await openShop(page, { position: 7, type: 1 });
    const shop = shownPage(page, 'BlessingShopPage');
    await expect(shop.getByTestId('holding-101')).toHaveText('Lotus*2');
    await shop.getByTestId('tribute-101').click();
    await expect(page.locator('ion-toast', { hasText: 'OK' })).toHaveCount(1);
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    // The comparison is exact: one request, carrying the position given when the shop was opened
    // and no further fields.
    expect((await sim.log({ path: usePath })).map((e) => e.body)).toEqual([{ tribute_id: 101, position: 7 }]);
    // A held offering is placed directly, without the exchange and confirmation dialogs of a
    // purchase.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a purchase under way blocks a second one from the shop opened again, which then shows what it bought', async ({
    request,
    sim,
    openApp,
  }) => {
    const page = await openSignedIn(request, sim, openApp, withPayPassword);
    const seeds = (await sim.user(withPayPassword.userId)).suvin_seed;
    await openShop(page, { type: 0 });
    // The 9 second delay leaves time to leave the shop, reopen it and try again before the answer
    // comes. It applies to one request, and the toast check further down waits up to 12 seconds so
    // that it outlasts the delay.
    await sim.setFault({ path: buyPath, kind: 'delay', delayMs: 9_000, times: 1 });
    const sent: string[] = [];
    // Requests are recorded as the browser sends them, so a second attempt would count even while
    // the first is still held back. The listener has to be attached before the first tap.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === buyPath) sent.push(r.url());
    });
    const first = shownPage(page, 'BlessingShopPage');
    await first.getByTestId('tribute-102').click();
    await alert(page, 'thangka_alert').getByRole('button', { name: 'exchange' }).click();
    await alert(page, 'defluat_alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await tapBesideLoading(page);
    // The user leaves and opens the shop again while the purchase is under way.
    await page.locator('page-blessing-shop ion-back-button').click();
    // The old shop must have left the DOM first; otherwise the checks on the reopened shop could
    // meet the page being closed.
    await expect(page.locator('page-blessing-shop')).toHaveCount(0);
    await openShop(page, { type: 0 });
    const again = shownPage(page, 'BlessingShopPage');
    await expect(again.getByTestId('tribute-102')).toBeDisabled();
    // A normal click would wait for the button to become enabled. Dispatching the event skips that
    // wait and tries the tap while the purchase is pending.
    await again.getByTestId('tribute-102').dispatchEvent('click');
    await expect(alert(page, 'thangka_alert')).toHaveCount(0);
    // The late answer is taken as it is: bought once, and the shelves free again.
    await expect(page.locator('ion-toast', { hasText: 'OK' })).toHaveCount(1, { timeout: 12_000 });
    await expect(again.getByTestId('tribute-102')).toBeEnabled();
    await expect(again.getByTestId('holding-102')).toHaveText('Padauk flowers*2');
    expect(sent).toHaveLength(1);
    // One purchase costs 30 seeds; a second one going through would leave the balance at seeds -
    // 60.
    expect((await sim.user(withPayPassword.userId)).suvin_seed).toBe(seeds - 30);
  });

  test('switching classes marks the tapped class and shows its slide', async ({ request, sim, openApp }) => {
    const page = await openSignedIn(request, sim, openApp, withPayPassword);
    await openShop(page, { type: 0 });
    const shop = shownPage(page, 'BlessingShopPage');
    const items = shop.getByTestId('class-item');
    // An array makes this check the number of classes and their order as well as the names.
    await expect(items).toHaveText(['Flowers', 'Fruit', 'Incense and lamps', 'Water']);
    await items.nth(2).click();
    await expect(items.nth(2)).toHaveClass(/bottomLine/);
    await expect(items.nth(0)).not.toHaveClass(/bottomLine/);
    // A slide off to the side can still count as visible to Playwright, so the check asks whether
    // it lies within the viewport.
    await expect(shop.getByTestId('tribute-301')).toBeInViewport();
  });
});
