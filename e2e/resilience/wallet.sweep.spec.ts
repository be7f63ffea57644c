import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { bankApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { openPage, openSignedIn } from '../support/session';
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
