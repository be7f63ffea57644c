// A donation to a temple activity under every fault: the backend takes the balance, so a failure must
// leave it as it was and the typed amount ready for another try, and a lost answer must not have made the
// backend take it more often than it was asked.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { templeApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { holdings, openPage, openSignedIn } from '../support/session';
import { expectErrorToast, sweep } from './sweep';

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
