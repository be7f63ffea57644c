// Where the convenience services' journeys start: the phone top-up filled in, and the ads page.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { expect, shownPage } from '../support/fixtures';
import { openPage, openSignedIn } from '../support/session';
import { noteOrders } from './pay-sheet';
import type { SweepContext } from './sweep';

export const member = seedAccounts.phone.withPayPassword;
const login = { login_way: 0, phone: member.phone, password: member.password } as const;
export const PHONE = '09420123456';

export const topupPage = (page: Page) => shownPage(page, 'TopupPage');

/** On the top-up with a number and the first amount chosen; the orders and balance noted. */
export async function atTopup(ctx: SweepContext): Promise<void> {
  const { page } = await openSignedIn(ctx, login, { device: 'android' });
  await openPage(page, 'TopupPage');
  const topup = topupPage(page);
  await topup.getByTestId('topup-phone').fill(PHONE);
  await topup.getByTestId('topup-amount').first().click();
  await noteOrders(ctx, member.userId);
}

const adsPage = (page: Page) => shownPage(page, 'AdShowPage');
export const videoSlot = (page: Page) => adsPage(page).getByTestId('ad-slot-repeatedly');

/** On the ads page, the rewarded video free to be watched; the session token kept. */
export async function atAds(ctx: SweepContext): Promise<void> {
  const { page, token } = await openSignedIn(ctx, login, { device: 'android' });
  ctx.state['token'] = token;
  await openPage(page, 'AdShowPage');
  await expect(videoSlot(page).getByTestId('ad-slot-status')).toHaveText('');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
