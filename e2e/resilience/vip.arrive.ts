// Where the membership purchase starts: the second plan chosen on the membership page.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { membershipPlans } from '../../sim/seed/membership.ts';
import { expect, shownPage } from '../support/fixtures';
import { holdings, openPage, openSignedIn } from '../support/session';
import type { SweepContext } from './sweep';

export const MEMBERSHIP_LOG = '/api/user/get_membership_log';
export const buyer = seedAccounts.phone.withPayPassword;
/** The second of the three seeded plans. */
export const PLAN = 1;
export const plan = membershipPlans[PLAN]!;

export const vipPage = (page: Page) => shownPage(page, 'VipBuyPage');

/** A returning user signed in before, on the hall tab. */
export async function signIn(ctx: SweepContext, account: { phone: string; password: string }): Promise<Page> {
  const { page } = await openSignedIn(ctx, {
    login_way: 0,
    phone: account.phone,
    password: account.password,
  });
  return page;
}

/**
 * The buyer on the membership page with the plan chosen; the orders, paid orders and balance noted, and
 * `state.recordsRead` counting the reads of the membership records.
 */
export async function atVipPlan(ctx: SweepContext): Promise<void> {
  const page = await signIn(ctx, buyer);
  let recordsRead = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === MEMBERSHIP_LOG) recordsRead++;
  });
  ctx.state['recordsRead'] = () => recordsRead;
  await openPage(page, 'VipBuyPage');
  await expect(vipPage(page).getByTestId('vip-plan')).toHaveCount(3);
  await vipPage(page).getByTestId('vip-plan').nth(PLAN).click();
  const orders = await ctx.sim.orders(buyer.userId);
  ctx.state['orders'] = orders.length;
  ctx.state['paidBefore'] = orders.filter((o) => o.status === 'paid').length;
  ctx.state['balance'] = (await holdings(ctx.sim, buyer.userId)).balance;
}
