// The exchange rates under every fault, page by page: a signed read under the loading overlay, so a failure
// shows the error toast, closes the overlay, ends the spinner and keeps the rows that came.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { seedRates } from '../../sim/seed/convenience.ts';
import { rateApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { expectLoaderOff, expectSpinnerEnded, scrollToEnd } from '../support/lists';
import { openPage, openSignedIn } from '../support/session';
import { expectErrorToast, expectSettled, sweep, type SweepContext } from './sweep';

const member = seedAccounts.phone.withPayPassword;
const login = { login_way: 0, phone: member.phone, password: member.password } as const;
/** The page's size: the twelve rates come in two pages. */
const PAGE = 10;

const services = (page: Page) => shownPage(page, 'ConvenientServicePage');
const rates = (page: Page) => shownPage(page, 'RatePage');
const rows = (page: Page) => rates(page).getByTestId('rate-row');

/** The first `count` rates, each once and in the backend's order, named in the run's language. */
async function expectRates(ctx: SweepContext, count: number): Promise<void> {
  await expect(rates(ctx.page).getByTestId('rate-from')).toHaveText(
    seedRates.slice(0, count).map((rate) => rate[`name_${ctx.lang}`]),
  );
  await expect(rates(ctx.page).getByTestId('rate-to-value').first()).toHaveText('2100\u00a0MMK');
}

async function atServices(ctx: SweepContext): Promise<Page> {
  const { page } = await openSignedIn(ctx, login, { device: 'android' });
  await openPage(page, 'ConvenientServicePage');
  await expect(services(page)).toBeVisible();
  return page;
}

async function openRates(page: Page): Promise<void> {
  await services(page).getByTestId('service-rate').click();
  await expect(rates(page)).toBeVisible();
}

sweep({
  name: 'the exchange rates, first page',
  targets: [rateApi.getRateList],
  async arrive(ctx) {
    await atServices(ctx);
  },
  async act({ page }) {
    await openRates(page);
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    await expect(rows(ctx.page)).toHaveCount(0);
  },
  async recover({ page }) {
    await page.locator('ion-back-button').locator('visible=true').first().click();
    await expect(services(page)).toBeVisible();
  },
  async succeeded(ctx) {
    await expectRates(ctx, PAGE);
    await expect(ctx.page.locator('ion-loading')).toHaveCount(0);
  },
});

sweep({
  name: 'the exchange rates, next page',
  targets: [rateApi.getRateList],
  async arrive(ctx) {
    await openRates(await atServices(ctx));
    await expectRates(ctx, PAGE);
    await expect(ctx.page.locator('ion-loading')).toHaveCount(0);
  },
  async act({ page }) {
    await scrollToEnd(rates(page));
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    await expectSpinnerEnded(rates(ctx.page));
    await expect(rows(ctx.page)).toHaveCount(PAGE);
  },
  async succeeded(ctx) {
    // The page that failed is asked again, not skipped; the short last page ends the list.
    await expectRates(ctx, seedRates.length);
    await expectLoaderOff(rates(ctx.page));
  },
});
