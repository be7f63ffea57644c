/*
 * Moves money between two seeded users through the transfer page and checks the result on the
 * simulated backend as well as on screen. Each test reaches the page through onTransfer, and those
 * that need a recipient then find one by phone. Balances are read before the transfer and compared
 * by difference, so the seeded amounts can change freely.
 */
import type { Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { moveTexts } from '../sim/seed/wallet.ts';
import { bankApi } from '../src/providers/api-paths.ts';
import { expect, shownPage, test } from './support/fixtures';
import { holdings, journeyToasts, openPage, openSignedIn } from './support/session';

const { withPayPassword: sender, withoutPayPassword: recipient } = seedAccounts.phone;
const signIn = { login_way: 0, phone: sender.phone, password: sender.password } as const;
const transfer = (page: Page) => shownPage(page, 'TansferPage');

/** Signed in, in English, on the transfer page opened from the wallet hub, which has read the user. */
async function onTransfer(fixtures: Parameters<typeof openSignedIn>[0]): Promise<Page> {
  const { page } = await openSignedIn(fixtures, signIn, { store: { LANGUAGE: 'en' } });
  await openPage(page, 'TanyaoziPage');
  // The hub shows 0.00 ks until the user has been read, so any other amount means the data is
  // there. Moving on earlier would open the transfer page without it.
  await expect(shownPage(page, 'TanyaoziPage').getByTestId('wallet-balance')).not.toHaveText('0.00 ks');
  await shownPage(page, 'TanyaoziPage').getByTestId('to-TansferPage').click();
  await expect(transfer(page).getByTestId('transfer-phone')).toBeVisible();
  return page;
}

async function findRecipient(page: Page): Promise<void> {
  await transfer(page).getByTestId('transfer-phone').fill(recipient.phone);
  await transfer(page).getByTestId('transfer-search').click();
  // The name appears only after the search has answered; the amount is filled in after that.
  await expect(transfer(page).getByTestId('transfer-name')).toHaveText('慧明');
}

test.describe('transfer', () => {
  test('to the user found by phone: the balance moves from one to the other, listed on both sides', async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await onTransfer({ openApp, request, sim });
    // Both sides are read before anything is sent, so the later checks can expect exactly 10 less
    // and 10 more.
    const [from, to] = [await holdings(sim, sender.userId), await holdings(sim, recipient.userId)];
    await findRecipient(page);
    await expect(transfer(page).getByTestId('transfer-head')).toHaveAttribute('src', 'assets/imgs/logo.png');
    await transfer(page).getByTestId('transfer-amount').fill('10');
    await transfer(page).getByTestId('transfer-confirm').click();
    // The toast marks the end of the transfer. Balances read before it could still be the old
    // ones.
    await expect(journeyToasts(page).filter({ hasText: 'OK' })).toBeVisible();
    await expect(transfer(page).getByTestId('transfer-phone')).toHaveValue('');
    await expect(transfer(page).getByTestId('transfer-found')).toHaveCount(0);
    expect((await holdings(sim, sender.userId)).balance).toBe(from.balance - 10);
    expect((await holdings(sim, recipient.userId)).balance).toBe(to.balance + 10);

    // The records button lies outside the element that transfer finds, so the search starts one
    // level up, at its parent.
    await transfer(page).locator('xpath=..').getByTestId('transfer-records').click();
    const newest = shownPage(page, 'TansferRecordPage').getByTestId('transfer-row').first();
    await expect(newest.getByTestId('transfer-line')).toHaveText(`transfer to ${recipient.phone}`);
    await expect(newest.getByTestId('transfer-account')).toHaveText('-10ks');
  });

  test('a double tap moves the money once', async ({ openApp, request, sim }) => {
    const page = await onTransfer({ openApp, request, sim });
    const from = await holdings(sim, sender.userId);
    await findRecipient(page);
    await transfer(page).getByTestId('transfer-amount').fill('10');
    // Holds the first transfer back for a second, so the second tap lands while it is still under
    // way. The delay is used up after one request.
    await sim.setFault({ path: bankApi.transfer, kind: 'delay', delayMs: 1000, times: 1 });
    await transfer(page).getByTestId('transfer-confirm').dblclick();
    await expect(journeyToasts(page).filter({ hasText: 'OK' })).toBeVisible();
    // The log counts requests, so this shows that the second tap was stopped in the app and not
    // merely turned down by the backend.
    expect(await sim.log({ path: bankApi.transfer })).toHaveLength(1);
    expect((await holdings(sim, sender.userId)).balance).toBe(from.balance - 10);
  });

  test("refuses one's own number before any search", async ({ openApp, request, sim }) => {
    const page = await onTransfer({ openApp, request, sim });
    await transfer(page).getByTestId('transfer-phone').fill(sender.phone);
    await transfer(page).getByTestId('transfer-search').click();
    await expect(journeyToasts(page).filter({ hasText: "Can't give youself" })).toBeVisible();
    // An empty log proves that the number was compared in the app, without asking the backend.
    expect(await sim.log({ path: bankApi.search_user })).toEqual([]);
  });

  test("shows the backend's refusal of a zero amount and stays on the recipient", async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await onTransfer({ openApp, request, sim });
    const from = await holdings(sim, sender.userId);
    await findRecipient(page);
    await transfer(page).getByTestId('transfer-amount').fill('0');
    await transfer(page).getByTestId('transfer-confirm').click();
    await expect(journeyToasts(page).filter({ hasText: moveTexts.badTransferAmount.en })).toBeVisible();
    await expect(transfer(page).getByTestId('transfer-amount')).toHaveValue('0');
    // The button must come back after a refusal, or the user could not correct the amount and try
    // again.
    await expect(transfer(page).getByTestId('transfer-confirm')).toBeEnabled();
    expect((await holdings(sim, sender.userId)).balance).toBe(from.balance);
  });
});
