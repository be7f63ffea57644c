import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { bankApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { holdings, openPage, openSignedIn, toast } from '../support/session';
import { expectErrorToast, sweep, type SweepContext } from './sweep';

const account = seedAccounts.phone.withPayPassword;
const signIn = { login_way: 0, phone: account.phone, password: account.password } as const;
const CARD_NO = '1234567890123456';

/** Signed in, the session token kept for the ledger. */
async function signedIn(ctx: SweepContext): Promise<Page> {
  const { page, token } = await openSignedIn(ctx, signIn);
  ctx.state['token'] = token;
  return page;
}

/** How many entries a list of the user's holds at the backend. */
async function countAt(ctx: SweepContext, path: string): Promise<number> {
  const answer = await (
    await ctx.request.get(`${path}?page=1&page_size=100`, {
      headers: { authorization: `Bearer ${ctx.state['token'] as string}` },
    })
  ).json();
  expect(answer.status, JSON.stringify(answer)).toBe(1);
  return (answer.data as unknown[]).length;
}

async function chooseChannel(page: Page, testId: string, name: string): Promise<void> {
  await page.getByTestId(testId).locator('visible=true').click();
  await page.locator('ion-action-sheet button', { hasText: name }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

sweep({
  name: 'a new bank card',
  targets: [bankApi.create],
  once: [bankApi.create],
  async arrive(ctx) {
    const page = await signedIn(ctx);
    await openPage(page, 'BankCardPage');
    await expect(shownPage(page, 'BankCardPage').getByTestId('bank-card')).toHaveCount(2);
    await openPage(page, 'BankCardAddPage');
    const form = shownPage(page, 'BankCardAddPage');
    await chooseChannel(page, 'card-bank', 'CB Bank');
    await form.getByTestId('card-no').fill(CARD_NO);
    await form.getByTestId('card-name').fill('Ko Zaw');
    await form.getByTestId('card-phone').fill('0955512345');
  },
  async act({ page }) {
    await shownPage(page, 'BankCardAddPage').getByTestId('card-save').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    // The form stays with what was typed, for another try.
    await expect(shownPage(ctx.page, 'BankCardAddPage').getByTestId('card-no')).toHaveValue(CARD_NO);
  },
  async succeeded({ page }) {
    const cards = shownPage(page, 'BankCardPage').getByTestId('bank-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.last().getByTestId('card-holder')).toHaveText('Ko Zaw');
  },
  ledger: (ctx) => countAt(ctx, bankApi.get_list),
  actions: (before, after) => after - before,
});

sweep({
  name: 'a recharge request',
  targets: [bankApi.apply_recharge],
  once: [bankApi.apply_recharge],
  async arrive(ctx) {
    const page = await signedIn(ctx);
    await openPage(page, 'RechargePage');
    const recharge = shownPage(page, 'RechargePage');
    await expect(recharge.getByTestId('recharge-confirm')).toBeVisible();
    await chooseChannel(page, 'recharge-bank', 'KBZ Bank');
    await recharge.getByTestId('recharge-amount').fill('5000');
  },
  async act({ page }) {
    await shownPage(page, 'RechargePage').getByTestId('recharge-confirm').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    // Still on the form, free to send again.
    await expect(shownPage(ctx.page, 'RechargePage').getByTestId('recharge-confirm')).toBeEnabled();
  },
  async succeeded({ page }) {
    await expect(shownPage(page, 'TansferTipPage').getByTestId('tip-picture')).toHaveAttribute(
      'src',
      'assets/imgs/bank/kbz---Assistor.png',
    );
  },
  ledger: (ctx) => countAt(ctx, bankApi.get_recharge_list),
  actions: (before, after) => after - before,
});

const recipient = seedAccounts.phone.withoutPayPassword;

/** The ledger of a money move: the user's holdings and how many records of the move the backend keeps. */
async function moveLedger(ctx: SweepContext, list: string) {
  const { balance, suvin_seed } = await holdings(ctx.sim, account.userId);
  return { balance, suvin_seed, records: await countAt(ctx, list) };
}

const withdraw = (page: Page) => shownPage(page, 'WithdrawPage');

sweep({
  name: 'a withdrawal to the default card',
  targets: [bankApi.apply_withdraw],
  once: [bankApi.apply_withdraw],
  untimed: [bankApi.apply_withdraw],
  async arrive(ctx) {
    const page = await signedIn(ctx);
    await openPage(page, 'WithdrawPage');
    await expect(withdraw(page).getByTestId('withdraw-confirm')).toBeVisible();
    await expect(withdraw(page).getByTestId('withdraw-card-no')).toBeVisible();
    await withdraw(page).getByTestId('withdraw-amount').fill('12000');
    ctx.state['records'] = await countAt(ctx, bankApi.get_withdraw_list);
  },
  async act({ page }) {
    await withdraw(page).getByTestId('withdraw-confirm').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expect(withdraw(ctx.page).getByTestId('withdraw-amount')).toHaveValue('12000');
    await expect(withdraw(ctx.page).getByTestId('withdraw-confirm')).toBeEnabled();
  },
  async succeeded({ page }) {
    await expect(toast(page).filter({ hasText: 'Succeed' }).first()).toBeVisible();
    await expect(withdraw(page)).toHaveCount(0);
  },
  ledger: (ctx) => moveLedger(ctx, bankApi.get_withdraw_list),
  actions: (before, after) => after.records - before.records,
  async afterLost(ctx, after) {
    // The pending count was read again: a withdrawal filed after all goes back as a success.
    if (after.records > (ctx.state['records'] as number)) await expect(withdraw(ctx.page)).toHaveCount(0);
    else await expect(withdraw(ctx.page).getByTestId('withdraw-confirm')).toBeEnabled();
  },
});

const exchange = (page: Page) => shownPage(page, 'ExchangePage');

sweep({
  name: 'an exchange of balance for seeds',
  targets: [bankApi.exchange],
  once: [bankApi.exchange],
  untimed: [bankApi.exchange],
  async arrive(ctx) {
    const page = await signedIn(ctx);
    await openPage(page, 'ExchangePage');
    await expect(exchange(page).getByTestId('exchange-rules')).toBeVisible();
    await exchange(page).getByTestId('exchange-cell').first().click();
    ctx.state['records'] = await countAt(ctx, bankApi.get_exchange_list);
  },
  async act({ page }) {
    await exchange(page).getByTestId('exchange-go').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expect(exchange(ctx.page).getByTestId('exchange-cell').first()).toHaveClass(/chosen/);
    await expect(exchange(ctx.page).getByTestId('exchange-go')).toBeEnabled();
  },
  async succeeded({ page }) {
    await expect(toast(page).filter({ hasText: 'Successs' }).first()).toBeVisible();
    await expect(exchange(page).locator('.cell.chosen')).toHaveCount(0);
  },
  ledger: (ctx) => moveLedger(ctx, bankApi.get_exchange_list),
  actions: (before, after) => after.records - before.records,
  async afterLost(ctx, after) {
    // The figures were read again: counters that moved mean the exchange was done.
    const done = after.records > (ctx.state['records'] as number);
    await expect(exchange(ctx.page).locator('.cell.chosen')).toHaveCount(done ? 0 : 1);
    await expect(exchange(ctx.page).getByTestId('exchange-go')).toBeEnabled();
  },
});

const transfer = (page: Page) => shownPage(page, 'TansferPage');
const TRANSFER_AMOUNT = 10;

sweep({
  name: 'a transfer to another user',
  targets: [bankApi.transfer],
  once: [bankApi.transfer],
  untimed: [bankApi.transfer],
  async arrive(ctx) {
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
  },
  async act({ page }) {
    await transfer(page).getByTestId('transfer-confirm').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expect(transfer(ctx.page).getByTestId('transfer-amount')).toHaveValue(String(TRANSFER_AMOUNT));
    await expect(transfer(ctx.page).getByTestId('transfer-confirm')).toBeEnabled();
  },
  async succeeded({ page }) {
    await expect(toast(page).filter({ hasText: /^OK$/ }).first()).toBeVisible();
    await expect(transfer(page).getByTestId('transfer-phone')).toHaveValue('');
  },
  async ledger({ sim }) {
    return {
      sender: (await holdings(sim, account.userId)).balance,
      recipient: (await holdings(sim, recipient.userId)).balance,
    };
  },
  actions: (before, after) => (after.recipient - before.recipient) / TRANSFER_AMOUNT,
  async afterLost(ctx, after) {
    // The balance was read again: a lower one means the transfer was done.
    if (after.sender < (ctx.state['balance'] as number))
      await expect(transfer(ctx.page).getByTestId('transfer-phone')).toHaveValue('');
    else await expect(transfer(ctx.page).getByTestId('transfer-confirm')).toBeEnabled();
  },
});
