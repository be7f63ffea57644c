// Where the wallet's money moves start: a recharge request, a withdrawal, an exchange and a transfer,
// each filled in up to its confirmation.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { bankApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { holdings, openPage, openSignedIn } from '../support/session';
import type { SweepContext } from './sweep';

export const account = seedAccounts.phone.withPayPassword;
const login = { login_way: 0, phone: account.phone, password: account.password } as const;
export const recipient = seedAccounts.phone.withoutPayPassword;

/** Signed in, the session token kept for the ledger. */
export async function signedIn(ctx: SweepContext): Promise<Page> {
  const { page, token } = await openSignedIn(ctx, login);
  ctx.state['token'] = token;
  return page;
}

/** How many entries a list of the user's holds at the backend. */
export async function countAt(ctx: SweepContext, path: string): Promise<number> {
  const answer = await (
    await ctx.request.get(`${path}?page=1&page_size=100`, {
      headers: { authorization: `Bearer ${ctx.state['token'] as string}` },
    })
  ).json();
  expect(answer.status, JSON.stringify(answer)).toBe(1);
  return (answer.data as unknown[]).length;
}

export async function chooseChannel(page: Page, testId: string, name: string): Promise<void> {
  await page.getByTestId(testId).locator('visible=true').click();
  await page.locator('ion-action-sheet button', { hasText: name }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

export const recharge = (page: Page) => shownPage(page, 'RechargePage');

/** On the recharge, KBZ Bank chosen and 5000 typed. */
export async function atRecharge(ctx: SweepContext): Promise<void> {
  const page = await signedIn(ctx);
  await openPage(page, 'RechargePage');
  await expect(recharge(page).getByTestId('recharge-confirm')).toBeVisible();
  await chooseChannel(page, 'recharge-bank', 'KBZ Bank');
  await recharge(page).getByTestId('recharge-amount').fill('5000');
}

export const withdraw = (page: Page) => shownPage(page, 'WithdrawPage');
export const WITHDRAWAL = '12000';

/** On the withdrawal to the default card, the amount typed; the pending withdrawals counted. */
export async function atWithdrawal(ctx: SweepContext): Promise<void> {
  const page = await signedIn(ctx);
  await openPage(page, 'WithdrawPage');
  await expect(withdraw(page).getByTestId('withdraw-confirm')).toBeVisible();
  await expect(withdraw(page).getByTestId('withdraw-card-no')).toBeVisible();
  await withdraw(page).getByTestId('withdraw-amount').fill(WITHDRAWAL);
  ctx.state['records'] = await countAt(ctx, bankApi.get_withdraw_list);
}

export const exchange = (page: Page) => shownPage(page, 'ExchangePage');

/** On the exchange, the first amount chosen; the exchanges counted. */
export async function atExchange(ctx: SweepContext): Promise<void> {
  const page = await signedIn(ctx);
  await openPage(page, 'ExchangePage');
  await expect(exchange(page).getByTestId('exchange-rules')).toBeVisible();
  await exchange(page).getByTestId('exchange-cell').first().click();
  ctx.state['records'] = await countAt(ctx, bankApi.get_exchange_list);
}

export const transfer = (page: Page) => shownPage(page, 'TansferPage');
export const TRANSFER_AMOUNT = 10;

/** On the transfer from the wallet hub, the recipient found and the amount typed; the balance noted. */
export async function atTransfer(ctx: SweepContext): Promise<void> {
  const page = await signedIn(ctx);
  // The hub reads the user record the transfer page compares with.
  await openPage(page, 'TanyaoziPage');
  await expect(shownPage(page, 'TanyaoziPage').getByTestId('wallet-balance')).not.toHaveText(/^0\.00/);
  await shownPage(page, 'TanyaoziPage').getByTestId('to-TansferPage').click();
  await transfer(page).getByTestId('transfer-phone').fill(recipient.phone);
  await transfer(page).getByTestId('transfer-search').click();
  await expect(transfer(page).getByTestId('transfer-found')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await transfer(page).getByTestId('transfer-amount').fill(String(TRANSFER_AMOUNT));
  ctx.state['balance'] = (await holdings(ctx.sim, account.userId)).balance;
}
