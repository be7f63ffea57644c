/*
 * Puts four ways into the app through the sweep's faults: three that post to the login path and a
 * guest entry. The login ways share one builder, which demands no stored token after a failure and
 * one after the retry. Guest entry differs in that a failed call still lets the user in, so it
 * must be brought back to the sign-in page before the sweep acts again.
 */
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { expect, shownPage } from '../support/fixtures';
import { openPage } from '../support/session';
import { expectErrorToast, sweep, type Journey } from './sweep';

const LOGIN = '/api/login';
const user = seedAccounts.phone.withPayPassword;

async function onSignInPage(page: Page): Promise<void> {
  await expect(shownPage(page, 'LoginPage')).toBeVisible();
}

/** A sign-in way: the failure leaves the page as it was, ready for another try. */
function signInWay(name: string, button: string, fill?: (page: Page) => Promise<void>): Journey {
  return {
    name,
    targets: [LOGIN],
    once: [LOGIN],
    async arrive({ openApp, page }) {
      await openApp({ store: { NO_FIRST: '1' } });
      await onSignInPage(page);
      // Filled here and not in `act`, so the retry sends whatever the form still holds after the
      // failure.
      await fill?.(page);
    },
    async act({ page }) {
      await page.getByTestId(button).click();
    },
    // No `recover` is given, so the sweep's second `act` starts from exactly the state checked
    // here.
    async failed(ctx, fault) {
      await expectErrorToast(ctx, fault);
      await onSignInPage(ctx.page);
      await expect(ctx.page.getByTestId(button)).toBeEnabled();
      expect(await ctx.page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    },
    async succeeded({ page }) {
      await expect(shownPage(page, 'FokanPage')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeTruthy();
    },
  };
}

sweep(
  signInWay('sign-in by phone', 'login-submit', async (page) => {
    await page.getByTestId('login-phone').fill(user.phone);
    await page.getByTestId('login-password').fill(user.password);
  }),
);
sweep(signInWay('sign-in with Facebook', 'login-facebook'));
sweep(signInWay('sign-in with WeChat', 'login-wechat'));

sweep({
  name: 'guest entry',
  targets: ['/api/user/create_visitor_log'],
  once: ['/api/user/create_visitor_log'],
  async arrive({ openApp, page }) {
    await openApp({ store: { NO_FIRST: '1' } });
    await onSignInPage(page);
  },
  async act({ page }) {
    await page.getByTestId('login-guest').click();
  },
  async failed(ctx, fault) {
    // The visit is only recorded: the guest is in all the same.
    await expectErrorToast(ctx, fault);
    await expect(shownPage(ctx.page, 'FokanPage')).toBeVisible();
  },
  async recover({ page }) {
    // Back to the sign-in page the way a guest goes there: a signed call's dialog.
    await openPage(page, 'VipBuyPage');
    // `nth` counts from zero: this is the dialog's second button.
    await page.locator('ion-alert button').nth(1).click();
    await onSignInPage(page);
  },
  // Entries marked with a fault are left out, so one faulted call plus one clean retry counts as
  // 1; polling allows for the record arriving after the page shows.
  async succeeded({ page, sim }) {
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    await expect
      .poll(
        async () => (await sim.log({ path: '/api/user/create_visitor_log' })).filter((e) => !e.fault).length,
      )
      .toBe(1);
  },
});
