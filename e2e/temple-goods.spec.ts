/*
 * Takes temple goods from the cart through payment to the confirmed receipt, and an offering from
 * its choice to the user's own list. Tests that need an order in a given state have the simulator
 * make one of a chosen age; the cart test builds its order through the pages. Payment runs through
 * one shared sheet helper, and results are checked both on the page and in the simulator's balance
 * and orders. Most locators are scoped to the topmost page of a kind, because pages lower in the
 * stack stay in the DOM.
 */
import type { Locator, Page } from '@playwright/test';
import type { SimClient } from '../sim/client.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, device, shownPage, type AppOptions } from './support/fixtures';
import { openPage, openSignedIn, toast } from './support/session';

const member = seedAccounts.phone.withPayPassword;
const memberLogin = { login_way: 0, phone: member.phone, password: member.password } as const;
/**
 * The position is stored as the app's last known one; it is what makes the order detail's distance
 * come out as 0.0km.
 */
const store = { NO_FIRST: '1', LANGUAGE: 'en', latitude: '16.7983', longitude: '96.1497' };

/**
 * Taken from the parameter of `openSignedIn`, so the two cannot drift apart.
 */
type Fixtures = Parameters<typeof openSignedIn>[0];

/** A page's whole host (its content, footer and sheet), the one on top of its kind. */
const host = (page: Page, selector: string): Locator => page.locator(selector).last();

/**
 * `store` is spread last and so replaces a store in `options`: a caller can choose the device, but
 * not the language or the position.
 */
async function signedIn(fixtures: Fixtures, options: AppOptions = {}): Promise<Page> {
  return (await openSignedIn(fixtures, memberLogin, { ...options, store })).page;
}

/** The header's back arrow of the page on top. */
async function back(page: Page, selector: string): Promise<void> {
  await host(page, selector).locator('ion-back-button').click();
}

/**
 * The keypad has one key for each digit, so the password is entered by clicks, one after another,
 * and not by typing into a field.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByTestId(`key-${digit}`).click();
}

/** Pays the order the open sheet holds from the balance, and waits for the success toast. */
async function payInSheet(page: Page): Promise<void> {
  // The sheet tells its step in `data-step`: 0 shows the order with the pay button, 1 the keypad.
  // The last digit sends the payment, with no button after it.
  const sheet = page.getByTestId('pay-sheet');
  await expect(sheet).toHaveAttribute('data-step', '0');
  // An overlay still on screen would take the click meant for the pay button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await sheet.getByTestId('pay-now').click();
  await expect(sheet).toHaveAttribute('data-step', '1');
  await typeDigits(page, member.payPassword);
  await expect(toast(page).filter({ hasText: 'Success' })).toBeVisible();
  // Callers go on with the page beneath, so the sheet must have gone before this returns.
  await expect(sheet).toHaveCount(0);
}

/**
 * Makes an order of two pieces of goods 1, thus 3000 ks, and gives the id that the cards carry in
 * `data-order`. `age_seconds` sets how long ago it was placed: an unpaid order lives 30 minutes,
 * or 1800 seconds, so an age of 1798 leaves it two seconds.
 */
function goodsOrder(sim: SimClient, state: 'unpaid' | 'paid' | 'received', age_seconds: number) {
  return sim.goodsOrder({
    user_id: member.userId,
    lines: [{ goods_id: 1, quantity: 2 }],
    state,
    age_seconds,
  });
}

/** Confirms the receipt in the dialog that asks. */
async function confirmReceipt(page: Page): Promise<void> {
  const alert = page.locator('ion-alert.defluat_alert');
  await expect(alert).toContainText('是否确认收货？');
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page).filter({ hasText: 'Success' })).toBeVisible();
}

test.describe('temple goods', () => {
  test('adds two goods to the cart, changes one, removes the other, and pays the order', async ({
    request,
    sim,
    openApp,
  }) => {
    const fixtures = { request, sim, openApp };
    const page = await signedIn(fixtures);
    // Read before the purchase, as the test compares the balance with it at the end and assumes no
    // fixed amount.
    const before = (await sim.user(member.userId)).balance;
    await openPage(page, 'TempleDetailPage', { id: 1 });
    const detail = shownPage(page, 'TempleDetailPage');
    await detail.getByTestId('tab-4').click();
    for (const goods of ['goods-0', 'goods-1']) {
      await detail.getByTestId(goods).click();
      const goodsPage = host(page, 'page-temple-goods-detail');
      // Waits for the goods to be loaded before they are put into the cart.
      await expect(goodsPage.getByTestId('goods-title')).not.toBeEmpty();
      await goodsPage.getByTestId('goods-add-cart').click();
      await expect(toast(page).filter({ hasText: 'Success' })).toBeVisible();
      await back(page, 'page-temple-goods-detail');
      await expect(detail).toBeVisible();
    }
    await detail.getByTestId('temple-cart').click();
    const cart = host(page, 'page-temple-goods-cart');
    await expect(cart.getByTestId('cart-line')).toHaveCount(2);
    const first = cart.getByTestId('cart-line').nth(0);
    await first.getByTestId('cart-plus').click();
    await expect(first.getByTestId('cart-quantity')).toHaveText('2');

    // Removes the second line in the edit mode.
    await cart.getByTestId('cart-switch').click();
    // In the edit mode the selector marks a line for deletion; outside it, as further down, the
    // same selector picks a line for the checkout. The mode is therefore left again before the
    // first line is selected.
    await cart.getByTestId('cart-line').nth(1).getByTestId('cart-sel').click();
    await cart.getByTestId('cart-delete').click();
    await expect(cart.getByTestId('cart-line')).toHaveCount(1);
    await cart.getByTestId('cart-switch').click();

    await first.getByTestId('cart-sel').click();
    // Goods 1 costs 1500 ks a piece.
    await expect(cart.getByTestId('cart-total')).toContainText('3000ks');
    await cart.getByTestId('cart-checkout').click();
    const confirm = host(page, 'page-temple-confirm-order');
    await expect(confirm.getByTestId('confirm-total')).toContainText('3000ks');
    await confirm.getByTestId('confirm-submit').click();
    await payInSheet(page);

    // Back on the cart, which holds no bought line any more.
    await expect(cart.getByTestId('cart-line')).toHaveCount(0);
    expect((await sim.user(member.userId)).balance).toBe(before - 3000);
    // If no order passes the filter, `order` is undefined and the match below fails, so a missing
    // order is noticed too.
    const [order] = (await sim.orders(member.userId)).filter((o) => o.payFor === 4);
    expect(order).toMatchObject({ status: 'paid', ks: 3000 });
    expect(await sim.goodsPriceMismatches()).toEqual([]);
  });

  test('lists a paid order, whose detail shows its lines and opens its temple', async ({
    request,
    sim,
    openApp,
  }) => {
    const fixtures = { request, sim, openApp };
    const page = await signedIn(fixtures);
    const id = await goodsOrder(fixtures.sim, 'paid', 120);
    await openPage(page, 'TempleOrderListPage');
    const list = host(page, 'page-temple-order-list');
    // Tab 1 lists the orders with status 1, the paid ones, and tab 2 those with status 2, the
    // received ones. The list opens on the unpaid orders.
    await list.getByTestId('order-tab-1').click();
    const card = list.locator(`[data-testid="order-card"][data-order="${id}"]`);
    await expect(card).toHaveAttribute('data-status', '1');
    await card.click();
    const detail = host(page, 'page-temple-order-detail');
    await expect(detail.getByTestId('detail-state')).toHaveAttribute('data-status', '1');
    await expect(detail.getByTestId('detail-line')).toHaveCount(1);
    await expect(detail.getByTestId('detail-line').getByTestId('goods-line-quantity')).toHaveText('X 2');
    await expect(detail.getByTestId('detail-total')).toContainText('3000ks');
    await expect(detail.getByTestId('detail-distance')).toHaveText('0.0km');
    await detail.getByTestId('detail-temple').click();
    await expect(shownPage(page, 'TempleDetailPage')).toBeVisible();
  });

  test('counts down an unpaid order and pays it from its detail', async ({ request, sim, openApp }) => {
    const fixtures = { request, sim, openApp };
    const page = await signedIn(fixtures);
    const id = await goodsOrder(fixtures.sim, 'unpaid', 1);
    await openPage(page, 'TempleOrderListPage');
    const list = host(page, 'page-temple-order-list');
    await list.locator(`[data-testid="order-card"][data-order="${id}"]`).click();
    const detail = host(page, 'page-temple-order-detail');
    const countdown = detail.getByTestId('detail-countdown');
    // The order is one second old, so 29 minutes and 59 seconds remain. The pattern takes 29
    // followed by 50 to 59, which gives the page about nine seconds to show it.
    await expect(countdown).toContainText(/29\D+5\d\D/);
    const shown = await countdown.textContent();
    // The text has to differ from the one just read, which shows that the countdown is running.
    await expect(countdown).not.toHaveText(shown!);
    await detail.getByTestId('detail-pay').click();
    await payInSheet(page);
    // The paid detail closes onto the list, which reads its orders again.
    await expect(list.locator(`[data-testid="order-card"][data-order="${id}"]`)).toHaveCount(0);
    await list.getByTestId('order-tab-1').click();
    await expect(list.locator(`[data-testid="order-card"][data-order="${id}"]`)).toBeVisible();
  });

  test('closes an order whose 30 minutes run out while it is shown, and shows a late one closed', async ({
    request,
    sim,
    openApp,
  }) => {
    const fixtures = { request, sim, openApp };
    const page = await signedIn(fixtures);
    // One order has two of its 1800 seconds left, the other is 200 seconds past its end.
    const ending = await goodsOrder(fixtures.sim, 'unpaid', 1798);
    const late = await goodsOrder(fixtures.sim, 'unpaid', 2000);
    await openPage(page, 'TempleOrderDetailPage', { id: ending });
    const detail = host(page, 'page-temple-order-detail');
    // Matches zero minutes and a single digit of seconds from 0 to 2, without padding: "0 min 2 s"
    // would pass, "00:02" would not.
    await expect(detail.getByTestId('detail-countdown')).toContainText(/^\D*0\D+[0-2]\D/);
    // Nothing is tapped or opened again in between: the page shown moves to status 3 by itself
    // when the time is up.
    await expect(detail.getByTestId('detail-state')).toHaveAttribute('data-status', '3');
    await expect(detail.getByTestId('detail-countdown')).toHaveCount(0);
    await expect(detail.getByTestId('detail-order-no')).toBeVisible();
    await expect(detail.getByTestId('detail-pay')).toHaveCount(0);

    await back(page, 'page-temple-order-detail');
    await openPage(page, 'TempleOrderDetailPage', { id: late });
    // The same selector as `detail`; it is resolved at use and so finds the page opened last.
    const closed = host(page, 'page-temple-order-detail');
    await expect(closed.getByTestId('detail-state')).toHaveAttribute('data-status', '3');
    await expect(closed.getByTestId('detail-created')).toBeVisible();
  });

  test('confirms a receipt on the list and on the detail', async ({ request, sim, openApp }) => {
    const fixtures = { request, sim, openApp };
    const page = await signedIn(fixtures);
    // Two orders, since a receipt can be confirmed once: one is used up on the list, the other on
    // the detail.
    const onList = await goodsOrder(fixtures.sim, 'paid', 300);
    const onDetail = await goodsOrder(fixtures.sim, 'paid', 200);
    await openPage(page, 'TempleOrderListPage');
    const list = host(page, 'page-temple-order-list');
    await list.getByTestId('order-tab-1').click();
    // Both orders are on this tab with a confirm button each, so the click is narrowed to one
    // card.
    await list.locator(`[data-order="${onList}"]`).getByTestId('order-confirm').click();
    await confirmReceipt(page);
    // A confirmed order leaves the paid tab and turns up under the received one.
    await expect(list.locator(`[data-order="${onList}"]`)).toHaveCount(0);
    await list.getByTestId('order-tab-2').click();
    await expect(list.locator(`[data-order="${onList}"]`)).toHaveAttribute('data-status', '2');

    await openPage(page, 'TempleOrderDetailPage', { id: onDetail });
    const detail = host(page, 'page-temple-order-detail');
    await detail.getByTestId('detail-confirm').click();
    await confirmReceipt(page);
    await expect(detail.getByTestId('detail-state')).toHaveAttribute('data-status', '2');
    await expect(detail.getByTestId('detail-received')).toBeVisible();
    // With the receipt confirmed the button is gone, so the detail offers no second confirmation.
    await expect(detail.getByTestId('detail-confirm')).toHaveCount(0);
  });

  test('closes only the pay sheet on the back button, then leaves the list', async ({
    request,
    sim,
    openApp,
  }) => {
    const fixtures = { request, sim, openApp };
    // The back button is pressed through the simulated device, which the other tests here do
    // without.
    const page = await signedIn(fixtures, { device: 'android' });
    await goodsOrder(fixtures.sim, 'unpaid', 10);
    await openPage(page, 'TempleOrderListPage');
    const list = host(page, 'page-temple-order-list');
    // Playwright refuses a click that matches several elements, so this relies on a single payable
    // order being listed.
    await list.getByTestId('order-pay').click();
    const sheet = page.getByTestId('pay-sheet');
    await expect(sheet).toHaveAttribute('data-step', '0');
    // The list's loading overlay takes the back button until it has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await device(page, (h) => h.pressBack());
    await expect(sheet).toHaveCount(0);
    // Checked between the two presses: a first press that closed the sheet and the list together
    // would fail here.
    await expect(shownPage(page, 'TempleOrderListPage')).toBeVisible();
    await device(page, (h) => h.pressBack());
    await expect(shownPage(page, 'TempleOrderListPage')).toHaveCount(0);
  });

  test('runs nothing of a hostile goods description', async ({ request, sim, openApp }) => {
    const fixtures = { request, sim, openApp };
    const page = await signedIn(fixtures);
    await openPage(page, 'TempleGoodsDetailPage', { id: 3, temple_id: 1 });
    const description = host(page, 'page-temple-goods-detail').getByTestId('goods-detail');
    // `count()` below does not wait, so the description must have been rendered first; on an empty
    // one the check for zero would prove nothing.
    await expect(description).toContainText('Handmade beads.');
    expect(await description.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
    // A script that ran from the description would leave its mark in this global, so undefined
    // means that none did.
    expect(await page.evaluate(() => (globalThis as { __hostileRan?: number }).__hostileRan)).toBeUndefined();
  });
});

test.describe('temple offerings', () => {
  test('chooses an offering and its unit, orders it, and lists it in my offerings', async ({
    request,
    sim,
    openApp,
  }) => {
    const fixtures = { request, sim, openApp };
    const page = await signedIn(fixtures);
    const before = (await fixtures.sim.user(member.userId)).balance;
    await openPage(page, 'TempleDetailPage', { id: 1 });
    await shownPage(page, 'TempleDetailPage').getByTestId('temple-worship').click();
    const worship = host(page, 'page-temple-worship');
    await worship.getByTestId('worship-title').first().click();
    const confirm = worship.getByTestId('worship-confirm');
    // Opening an offering selects no unit, and without one there is nothing to confirm.
    await expect(confirm).toBeDisabled();
    // The units are listed 3, 1, 2; the second is one set at 3000 ks.
    await worship.getByTestId('worship-unit').nth(1).click();
    await confirm.click();
    await expect(worship.getByTestId('worship-sheet')).toHaveCount(0);

    const form = host(page, 'page-worship-updata');
    await expect(form.getByTestId('worship-amount')).toContainText('3000 ks');
    await form.getByTestId('worship-name').fill('Aung Aung');
    // The name alone is not enough: the order can be sent once the prayer is filled in as well.
    await expect(form.getByTestId('worship-order')).toBeDisabled();
    await form.getByTestId('worship-prayer').fill('May all beings be well');
    await form.getByTestId('worship-order').click();
    await expect(toast(page).filter({ hasText: 'Successs' })).toBeVisible();
    await expect(shownPage(page, 'TempleWorshipPage')).toBeVisible();
    // The offering is paid from the balance at once, without the pay sheet and its password.
    expect((await fixtures.sim.user(member.userId)).balance).toBe(before - 3000);

    await worship.getByTestId('worship-mine').click();
    const mine = host(page, 'page-my-worship');
    // The form's order button carries the same test id, so the count is scoped to this page.
    await expect(mine.getByTestId('worship-order')).toHaveCount(1);
    await expect(mine.getByTestId('worship-order-temple')).toHaveText('Shwedagon Pagoda');
    await mine.getByTestId('worship-tab-1').click();
    await expect(mine.getByTestId('no-data')).toBeVisible();
  });
});
