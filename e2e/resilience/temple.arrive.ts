// Where the temple journeys start: a donation or a booking filled in, the cart's order confirmation, the
// order list with an unpaid order, and an offering's form filled in.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { templeApi } from '../../src/providers/api-paths.ts';
import { atPosition, fillBooking } from '../support/bookings';
import { expect, shownPage } from '../support/fixtures';
import { openPage, openSignedIn, signedAtSim } from '../support/session';
import { noteOrders } from './pay-sheet';
import type { SweepContext } from './sweep';

export const member = seedAccounts.phone.withPayPassword;
const login = { login_way: 0, phone: member.phone, password: member.password } as const;

/** Signed in as the member, the session token kept for `asMember`. */
export async function signIn(ctx: SweepContext): Promise<Page> {
  const { page, token } = await openSignedIn(ctx, login);
  ctx.state['token'] = token;
  return page;
}

/** A signed call of the member's at the backend, as the app would make it. */
export function asMember(
  ctx: SweepContext,
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, number>,
) {
  return signedAtSim(ctx.request, String(ctx.state['token']), method, path, data);
}

// ---- temple services ----

export const DONATION = 1000;
export const donation = (page: Page) => shownPage(page, 'ActivityDonationPage');

/** On the first activity's donation, the amount typed. */
export async function atDonation(ctx: SweepContext): Promise<void> {
  const page = await signIn(ctx);
  await openPage(page, 'ActivityDonationPage', { id: 1 });
  await donation(page).getByTestId('donation-money').fill(String(DONATION));
}

export const booking = (page: Page) => shownPage(page, 'ReservationPage');

/** On the first monk's booking form, filled in; the orders and balance noted. */
export async function atBooking(ctx: SweepContext): Promise<void> {
  await atPosition(ctx.page, { latitude: 16.7983, longitude: 96.1497 });
  const page = await signIn(ctx);
  await openPage(page, 'ReservationPage', { monk_id: 1 });
  await fillBooking(page, booking(page), ctx.lang);
  await noteOrders(ctx, member.userId);
}

// ---- temple goods ----

/** Goods 1 of Shwedagon Pagoda, at 1500 ks a piece. */
export const TEMPLE = 1;
export const GOODS = 1;
export const PIECE = 1500;

export const host = (page: Page, selector: string) => page.locator(selector).last();
export const confirmPage = (page: Page) => host(page, 'page-temple-confirm-order');
export const cartPage = (page: Page) => host(page, 'page-temple-goods-cart');

/** Two pieces in the cart, checked out: on the order's confirmation; the orders and balance noted. */
export async function atGoodsConfirmation(ctx: SweepContext): Promise<void> {
  const page = await signIn(ctx);
  await asMember(ctx, 'POST', templeApi.add_good_to_cart, {
    temple_id: TEMPLE,
    goods_id: GOODS,
    quantity: 2,
  });
  await openPage(page, 'TempleGoodsCartPage', { temple_id: TEMPLE });
  const cart = cartPage(page);
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  await cart.getByTestId('cart-sel').click();
  await expect(cart.getByTestId('cart-total')).toContainText(`${2 * PIECE}ks`);
  await cart.getByTestId('cart-checkout').click();
  await expect(confirmPage(page).getByTestId('confirm-total')).toContainText(`${2 * PIECE}ks`);
  await noteOrders(ctx, member.userId);
}

export const orderCard = (page: Page, id: number) =>
  host(page, 'page-temple-order-list').locator(`[data-testid="order-card"][data-order="${id}"]`);

/** A goods order of two pieces of the goods, made `age_seconds` ago; its id. */
export function seededOrder(
  ctx: SweepContext,
  state: 'unpaid' | 'paid',
  age_seconds: number,
): Promise<number> {
  return ctx.sim.goodsOrder({
    user_id: member.userId,
    lines: [{ goods_id: GOODS, quantity: 2 }],
    state,
    age_seconds,
  });
}

/** On the order list with an unpaid order of two pieces (`state.order`); the orders and balance noted. */
export async function atUnpaidOrder(ctx: SweepContext): Promise<void> {
  const page = await signIn(ctx);
  ctx.state['order'] = await seededOrder(ctx, 'unpaid', 10);
  await noteOrders(ctx, member.userId);
  await openPage(page, 'TempleOrderListPage');
  await expect(orderCard(page, ctx.state['order'] as number)).toHaveAttribute('data-status', '0');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const worshipPage = (page: Page) => host(page, 'page-temple-worship');
export const offeringForm = (page: Page) => host(page, 'page-worship-updata');
/** The second unit the offering lists: one set at 3000 ks. */
export const OFFERING_PRICE = 3000;
export const OFFERING_NAME = 'Aung Aung';
export const PRAYER = 'May all beings be well';

/** On the offering's form for one set, the name and prayer typed. */
export async function atOfferingForm(ctx: SweepContext): Promise<void> {
  const page = await signIn(ctx);
  await openPage(page, 'TempleWorshipPage', { id: TEMPLE });
  const worship = worshipPage(page);
  await worship.getByTestId('worship-title').first().click();
  // The units are listed 3, 1, 2; the second is one set.
  await worship.getByTestId('worship-unit').nth(1).click();
  await worship.getByTestId('worship-confirm').click();
  const form = offeringForm(page);
  await expect(form.getByTestId('worship-amount')).toContainText(`${OFFERING_PRICE} ks`);
  await form.getByTestId('worship-name').fill(OFFERING_NAME);
  await form.getByTestId('worship-prayer').fill(PRAYER);
  await expect(form.getByTestId('worship-order')).toBeEnabled();
}
