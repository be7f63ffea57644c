/*
 * Files a withdrawal in both ways, to a bank card and as cash, starting from the wallet hub. Each
 * test checks the form, then the body the simulator received, since the log shows what was really
 * sent. The card test goes on to the balance, the pending state and the records, so its steps
 * build on one another and their order matters.
 */
import type { Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { wallet } from '../sim/seed/payment.ts';
import { bankApi } from '../src/providers/api-paths.ts';
import { expect, shownPage, test } from './support/fixtures';
import { holdings, journeyToasts, openPage, openSignedIn } from './support/session';

const member = seedAccounts.phone.withPayPassword;
const signIn = { login_way: 0, phone: member.phone, password: member.password } as const;
const withdraw = (page: Page) => shownPage(page, 'WithdrawPage');

/** Signed in, in English, on the withdrawal page opened from the wallet hub, its terms read. */
async function onWithdraw(fixtures: Parameters<typeof openSignedIn>[0]): Promise<Page> {
  const { page } = await openSignedIn(fixtures, signIn, { store: { LANGUAGE: 'en' } });
  await openPage(page, 'TanyaoziPage');
  await shownPage(page, 'TanyaoziPage').getByTestId('to-WithdrawPage').click();
  await expect(withdraw(page).getByTestId('withdraw-confirm')).toBeVisible();
  // The limit comes from the seed data, so its text shows that the backend's terms have arrived
  // and the form can be filled in.
  await expect(withdraw(page).getByTestId('withdraw-limit-line')).toContainText(`${wallet.withdrawLimit}ks`);
  return page;
}

test.describe('withdrawal', () => {
  test('to a card picked on the card list: filed, pending in the records, and no new one offered', async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await onWithdraw({ openApp, request, sim });
    // The default card first.
    await expect(withdraw(page).getByTestId('withdraw-card-no')).toHaveText('0251 **** 0987 6543 2');
    // Filled in before the card list is opened: the amount has to survive the trip there and back,
    // as the 12000 in the sent body shows.
    await withdraw(page).getByTestId('withdraw-amount').fill('12000');
    await withdraw(page).getByTestId('withdraw-card').click();
    const cards = shownPage(page, 'BankCardPage');
    await expect(cards.getByTestId('bank-card')).toHaveCount(2);
    await cards.getByTestId('bank-card').nth(1).click();
    // The number is shown in groups of four with the second group hidden. The record further down
    // gives the same account in full: its 11 digits split into 4, 4 and 3.
    await expect(withdraw(page).getByTestId('withdraw-card-no')).toHaveText('0991 **** 678');
    // Has to be read before the confirm, which changes the balance.
    const before = (await holdings(sim, member.userId)).balance;
    await withdraw(page).getByTestId('withdraw-confirm').click();
    await expect(journeyToasts(page).filter({ hasText: 'Succeed' })).toBeVisible();
    await expect(shownPage(page, 'TanyaoziPage')).toBeVisible();

    const [sent] = await sim.log({ path: bankApi.apply_withdraw });
    // The typed text goes out as a number, and bank_id belongs to the second card, the one picked,
    // not to the default.
    expect(sent?.body).toEqual({ money: 12000, receipt_way: 1, bank_id: 502 });
    // The amount leaves the balance on filing, while the record below still says Processing.
    expect((await holdings(sim, member.userId)).balance).toBe(before - 12000);

    await shownPage(page, 'TanyaoziPage').getByTestId('to-WithdrawPage').click();
    await expect(withdraw(page).getByTestId('withdraw-pending')).toBeVisible();
    // With one withdrawal pending the confirm button is gone altogether, not just disabled.
    await expect(withdraw(page).getByTestId('withdraw-confirm')).toHaveCount(0);
    await withdraw(page).locator('xpath=..').getByTestId('withdraw-records').click();
    const records = shownPage(page, 'WithdrawRecordPage');
    const newest = records.getByTestId('withdraw-row').first();
    await expect(newest.getByTestId('withdraw-status')).toHaveText('Processing');
    await expect(newest.getByTestId('withdraw-account')).toHaveText('09912345678');
    await expect(newest.getByTestId('withdraw-processed')).toHaveCount(0);
    // The seeded ones: a succeeded card withdrawal and a failed cash one with its reason.
    await expect(records.getByTestId('withdraw-row')).toHaveCount(3);
    // Only the failed one gives a reason; the new and the succeeded one have none.
    await expect(records.getByTestId('withdraw-reason')).toHaveCount(1);
  });

  test('as cash shows the pick-up address and names no card', async ({ openApp, request, sim }) => {
    const page = await onWithdraw({ openApp, request, sim });
    await withdraw(page).getByTestId('withdraw-way-2').click();
    await expect(withdraw(page).getByTestId('withdraw-address')).toHaveText(wallet.receiptAddress);
    await expect(withdraw(page).getByTestId('withdraw-card')).toHaveCount(0);
    await withdraw(page).getByTestId('withdraw-amount').fill('9999');
    // The two amounts sit on either side of the minimum: 9999 is refused, 10000 is just enough.
    await expect(withdraw(page).getByTestId('withdraw-confirm')).toHaveAttribute('aria-disabled', 'true');
    await withdraw(page).getByTestId('withdraw-amount').fill('10000');
    await withdraw(page).getByTestId('withdraw-confirm').click();
    await expect(shownPage(page, 'TanyaoziPage')).toBeVisible();
    const sent = await sim.log({ path: bankApi.apply_withdraw });
    // The comparison is strict about types: for cash receipt_way is the string '2', where the card
    // test expects the number 1. There is one request, and it carries no bank_id.
    expect(sent.map((e) => e.body)).toEqual([{ money: 10000, receipt_way: '2' }]);
  });
});
