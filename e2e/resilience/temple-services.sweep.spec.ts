// A booking of a Buddhist service and a donation to a temple activity under every fault. Both take the
// balance, so a failure must leave it as it was and the form ready for another try, and a lost answer must
// not have made the backend take it more often than it was asked.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { templeApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import type { SimOrder } from '../../sim/client.ts';
import { atPosition, blessing, fillBooking } from '../support/bookings';
import { holdings, openPage, openSignedIn, toast } from '../support/session';
import { expectErrorToast, failing, sweep, type SweepContext } from './sweep';

const donor = seedAccounts.phone.withPayPassword;
const AMOUNT = 1000;
const donation = (page: Page) => shownPage(page, 'ActivityDonationPage');

sweep({
  name: 'a donation to an activity',
  targets: [templeApi.activity_donation],
  once: [templeApi.activity_donation],
  untimed: [templeApi.activity_donation],
  async arrive(ctx) {
    const { page } = await openSignedIn(ctx, { login_way: 0, phone: donor.phone, password: donor.password });
    await openPage(page, 'ActivityDonationPage', { id: 1 });
    await donation(page).getByTestId('donation-money').fill(String(AMOUNT));
  },
  async act({ page }) {
    await donation(page).getByTestId('donation-confirm').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expect(donation(ctx.page).getByTestId('donation-money')).toHaveValue(String(AMOUNT));
    await expect(donation(ctx.page).getByTestId('donation-confirm')).toBeEnabled();
  },
  async succeeded({ page }) {
    const thanks = page.locator('ion-alert.defluat_alert', { hasText: '捐款成功' });
    await expect(thanks).toBeVisible();
    await thanks.locator('button').click();
    await expect(donation(page).getByTestId('donation-money')).toHaveValue('');
  },
  ledger: async ({ sim }) => (await holdings(sim, donor.userId)).balance,
  actions: (before, after) => (before - after) / AMOUNT,
  async afterLost({ page }) {
    // The page shows nothing the donation changed: the amount stays, and "确定" is free again.
    await expect(donation(page).getByTestId('donation-confirm')).toBeEnabled();
  },
});

const CREATE_ORDER = '/api/pay/create_order';
const PAY_ORDER = '/api/pay/pay_order';
const booking = (page: Page) => shownPage(page, 'ReservationPage');
const paySheet = (page: Page) => page.getByTestId('pay-sheet');

/** The orders made since the journey arrived, oldest first. */
async function newOrders(ctx: SweepContext): Promise<SimOrder[]> {
  return (await ctx.sim.orders(donor.userId)).slice(ctx.state['orders'] as number);
}

sweep({
  name: 'a booking of a Buddhist service with the pay sheet',
  targets: [CREATE_ORDER, PAY_ORDER],
  once: [CREATE_ORDER, PAY_ORDER],
  untimed: [CREATE_ORDER, PAY_ORDER],
  async arrive(ctx) {
    await atPosition(ctx.page, { latitude: 16.7983, longitude: 96.1497 });
    const { page } = await openSignedIn(ctx, { login_way: 0, phone: donor.phone, password: donor.password });
    await openPage(page, 'ReservationPage', { monk_id: 1 });
    await fillBooking(page, booking(page), ctx.lang);
    const orders = await ctx.sim.orders(donor.userId);
    ctx.state['orders'] = orders.length;
    ctx.state['balance'] = (await holdings(ctx.sim, donor.userId)).balance;
  },
  async act(ctx) {
    const { page } = ctx;
    const orderFails = await failing(ctx, CREATE_ORDER);
    await page.getByTestId('booking-submit').click();
    if (orderFails) return;
    const sheet = paySheet(page);
    await expect(sheet).toHaveAttribute('data-step', '0');
    await expect(sheet.getByTestId('pay-now')).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await sheet.getByTestId('pay-now').click();
    await expect(sheet).toHaveAttribute('data-step', '1');
    for (const digit of donor.payPassword)
      await page.getByTestId(`key-${digit}`).locator('visible=true').click();
  },
  async failed(ctx, fault) {
    const { page } = ctx;
    await expectErrorToast(ctx, fault);
    await expect(paySheet(page)).toHaveCount(0);
    // The form stays filled for another try.
    await expect(booking(page).getByTestId('booking-address-text')).toContainText('Pagoda Road');
    await expect(page.getByTestId('booking-submit')).toBeEnabled();
  },
  async recover(ctx, _fault, target) {
    const fresh = await newOrders(ctx);
    if (target === CREATE_ORDER) expect(fresh).toEqual([]);
    else expect(fresh.map((o) => [o.status, o.attempts.length])).toEqual([['unpaid', 0]]);
  },
  async succeeded(ctx) {
    const { page } = ctx;
    await expect(
      toast(page)
        .filter({ hasText: ctx.t('COMMON.paymentSuccess') })
        .first(),
    ).toBeVisible();
    // Paid from the balance: the sheet leaves the page.
    await expect(booking(page)).toHaveCount(0);
    const paid = (await newOrders(ctx)).filter((o) => o.status === 'paid');
    expect(paid.map((o) => [o.payFor, o.ks])).toEqual([[3, blessing.price]]);
    expect((await holdings(ctx.sim, donor.userId)).balance).toBe(
      (ctx.state['balance'] as number) - blessing.price,
    );
  },
  async ledger({ sim }) {
    const paid = (await sim.orders(donor.userId)).filter((o) => o.status === 'paid').map((o) => o.id);
    return { balance: (await holdings(sim, donor.userId)).balance, paid };
  },
  actions: (before, after) =>
    Math.max(after.paid.length - before.paid.length, (before.balance - after.balance) / blessing.price),
  async afterLost({ page }) {
    // Whether the lost answer's order or payment went through, the form stays for the user to look.
    await expect(paySheet(page)).toHaveCount(0);
    await expect(page.getByTestId('booking-submit')).toBeEnabled();
  },
});
