// A booking of a Buddhist service and a donation to a temple activity under every fault. Both take the
// balance, so a failure must leave it as it was and the form ready for another try, and a lost answer must
// not have made the backend take it more often than it was asked.
import { templeApi } from '../../src/providers/api-paths.ts';
import { blessing } from '../support/bookings';
import { expect } from '../support/fixtures';
import { holdings } from '../support/session';
import {
  DONATION as AMOUNT,
  atBooking,
  atDonation,
  booking,
  donation,
  member as donor,
} from './temple.arrive';
import {
  CREATE_ORDER,
  PAY_ORDER,
  expectNothingPaid,
  newOrders,
  orderAndPay,
  paidLedger,
  paySheet,
  payments,
} from './pay-sheet';
import { expectErrorToast, expectToast, sweep } from './sweep';

sweep({
  name: 'a donation to an activity',
  targets: [templeApi.activity_donation],
  once: [templeApi.activity_donation],
  untimed: [templeApi.activity_donation],
  arrive: atDonation,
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

sweep({
  name: 'a booking of a Buddhist service with the pay sheet',
  targets: [CREATE_ORDER, PAY_ORDER],
  once: [CREATE_ORDER, PAY_ORDER],
  untimed: [CREATE_ORDER, PAY_ORDER],
  arrive: atBooking,
  act: (ctx) => orderAndPay(ctx, ctx.page.getByTestId('booking-submit'), donor.payPassword),
  async failed(ctx, fault) {
    const { page } = ctx;
    await expectErrorToast(ctx, fault);
    await expect(paySheet(page)).toHaveCount(0);
    // The form stays filled for another try.
    await expect(booking(page).getByTestId('booking-address-text')).toContainText('Pagoda Road');
    await expect(page.getByTestId('booking-submit')).toBeEnabled();
  },
  recover: (ctx, _fault, target) => expectNothingPaid(ctx, donor.userId, target),
  async succeeded(ctx) {
    const { page } = ctx;
    await expectToast(page, ctx.t('COMMON.paymentSuccess'));
    // Paid from the balance: the sheet leaves the page.
    await expect(booking(page)).toHaveCount(0);
    const paid = (await newOrders(ctx, donor.userId)).filter((o) => o.status === 'paid');
    expect(paid.map((o) => [o.payFor, o.ks])).toEqual([[3, blessing.price]]);
    expect((await holdings(ctx.sim, donor.userId)).balance).toBe(
      (ctx.state['balance'] as number) - blessing.price,
    );
  },
  ledger: ({ sim }) => paidLedger(sim, donor.userId),
  actions: payments(blessing.price),
  async afterLost({ page }) {
    // Whether the lost answer's order or payment went through, the form stays for the user to look.
    await expect(paySheet(page)).toHaveCount(0);
    await expect(page.getByTestId('booking-submit')).toBeEnabled();
  },
});
