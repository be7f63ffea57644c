/*
 * Exchanges balance for seeds and seeds for balance, and follows the amounts through every place
 * that shows them. The expected numbers come from the simulator: the user's holdings at the start
 * and the exchange templates, whose mk and suvin amounts are added or subtracted. The hub's
 * counters, the stock line, the logged requests and the list of records must all agree with them.
 */
import type { Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { exchangeTemplates, seedSystemStock } from '../sim/seed/wallet.ts';
import { bankApi } from '../src/providers/api-paths.ts';
import { expect, shownPage, test } from './support/fixtures';
import { holdings, journeyToasts, openPage, openSignedIn } from './support/session';

const member = seedAccounts.phone.withPayPassword;
const signIn = { login_way: 0, phone: member.phone, password: member.password } as const;
const hub = (page: Page) => shownPage(page, 'TanyaoziPage');
const exchange = (page: Page) => shownPage(page, 'ExchangePage');
/**
 * Gives grouped thousands and always two decimals: 1234.5 becomes "1,234.50".
 */
const twoDecimals = (n: number) =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);

/** Back to the hub from the exchange page, by its header's back button. */
async function backToHub(page: Page): Promise<void> {
  // The header is not inside the page content that shownPage gives, so the search starts from the
  // parent element. The tabs and the records button are reached the same way.
  await exchange(page).locator('xpath=..').locator('ion-back-button').click();
  await expect(hub(page)).toBeVisible();
}

async function expectCounters(page: Page, balance: number, seeds: number): Promise<void> {
  await expect(hub(page).getByTestId('wallet-balance')).toHaveText(`${twoDecimals(balance)} ks`);
  await expect(hub(page).getByTestId('wallet-seeds')).toHaveText(twoDecimals(seeds));
}

test.describe('exchange', () => {
  test('balance for seeds and back: the hub counters move by the templates', async ({
    openApp,
    request,
    sim,
  }) => {
    // The first index is the exchange type sent to the backend, the second the position in the
    // grid. These positions must match the nth(1) and nth(2) cells clicked below.
    const toSeeds = exchangeTemplates[1][1]!;
    const toBalance = exchangeTemplates[2][2]!;
    const { page } = await openSignedIn({ openApp, request, sim }, signIn, { store: { LANGUAGE: 'en' } });
    const start = await holdings(sim, member.userId);
    await openPage(page, 'TanyaoziPage');
    await expectCounters(page, start.balance, start.suvin_seed);

    await hub(page).getByTestId('to-ExchangePage').click();
    await expect(exchange(page).getByTestId('exchange-stock')).toHaveText(
      `SUVIN-CI stock: ${seedSystemStock}`,
    );
    await expect(exchange(page).getByTestId('exchange-cell')).toHaveCount(exchangeTemplates[1].length);
    await exchange(page).getByTestId('exchange-cell').nth(1).click();
    await exchange(page).getByTestId('exchange-go').click();
    await expect(journeyToasts(page).filter({ hasText: 'Successs' })).toBeVisible();
    // The system stock falls by the seeds handed out, and the chosen cell is cleared afterwards.
    await expect(exchange(page).getByTestId('exchange-stock')).toHaveText(
      `SUVIN-CI stock: ${seedSystemStock - toSeeds.suvin}`,
    );
    await expect(exchange(page).locator('.cell.chosen')).toHaveCount(0);
    await backToHub(page);
    await expectCounters(page, start.balance - toSeeds.mk, start.suvin_seed + toSeeds.suvin);

    await hub(page).getByTestId('to-ExchangePage').click();
    await exchange(page).locator('xpath=..').getByTestId('exchange-tab-2').click();
    await expect(exchange(page).getByTestId('exchange-cell')).toHaveCount(exchangeTemplates[2].length);
    await exchange(page).getByTestId('exchange-cell').nth(2).click();
    await exchange(page).getByTestId('exchange-go').click();
    // Here the cleared choice is the sign that the exchange has gone through, before the page is
    // left.
    await expect(exchange(page).locator('.cell.chosen')).toHaveCount(0);
    await backToHub(page);
    // Both exchanges add up: the balance loses the first template's mk and gains the second's, and
    // the seeds move the other way.
    await expectCounters(
      page,
      start.balance - toSeeds.mk + toBalance.mk,
      start.suvin_seed + toSeeds.suvin - toBalance.suvin,
    );
    const sent = await sim.log({ path: bankApi.exchange });
    expect(sent.map((e) => e.body)).toEqual([
      { type: 1, id: toSeeds.id },
      { type: 2, id: toBalance.id },
    ]);

    await hub(page).getByTestId('to-ExchangePage').click();
    await exchange(page).locator('xpath=..').getByTestId('exchange-records').click();
    const texts = shownPage(page, 'ExchangeListPage').getByTestId('exchange-text');
    // The latest exchange comes first, and the list must hold these two records only.
    await expect(texts).toHaveText([
      `${toBalance.suvin} SUVIN-CI exchange ${toBalance.mk}ks`,
      `${toSeeds.mk}ks exchange ${toSeeds.suvin} SUVIN-CI`,
    ]);
  });
});
