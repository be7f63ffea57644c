/*
 * Runs the bank card pages and the recharge flow against the simulator, each test on its own
 * signed-in page. The card tests add, edit, delete and pick cards for an account that starts with
 * two. The recharge tests file a request and follow it to the transfer tip and the records. Where
 * the number of requests matters, the simulator's log is counted as well as the page checked.
 */
import type { Page } from '@playwright/test';
import { bankApi } from '../src/providers/api-paths.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, shownPage } from './support/fixtures';
import { openPage, openSignedIn } from './support/session';

const account = seedAccounts.phone.withPayPassword;
const signIn = { login_way: 0, phone: account.phone, password: account.password } as const;

/** Picks a channel in a select, whose choices open as an action sheet. */
async function chooseChannel(page: Page, select: ReturnType<Page['locator']>, name: string): Promise<void> {
  // The name is matched as part of a choice's text, ignoring case, so it has to fit exactly one
  // button; with two matches Playwright refuses the click.
  await select.click();
  await page.locator('ion-action-sheet button', { hasText: name }).click();
  // Waits until the sheet is gone, so that it can't cover the fields the caller fills next.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The back button in the header of the page showing now. */
const backFrom = (page: Page, name: string) =>
  shownPage(page, name).locator('xpath=..').locator('ion-back-button').click();

test.describe('bank cards', () => {
  test('adds a card and sees it masked in the list, edits it and deletes it', async ({
    openApp,
    request,
    sim,
  }) => {
    const { page } = await openSignedIn({ openApp, request, sim }, signIn);
    await openPage(page, 'BankCardPage');
    const list = shownPage(page, 'BankCardPage');
    await expect(list.getByTestId('bank-card')).toHaveCount(2);

    // The add button lies outside the element shownPage returns, so the search starts one level
    // up, at its parent.
    await list.locator('xpath=..').getByTestId('card-add').click();
    const form = shownPage(page, 'BankCardAddPage');
    await chooseChannel(page, form.getByTestId('card-bank'), 'CB Bank');
    await form.getByTestId('card-no').fill('1234567890123456');
    await form.getByTestId('card-name').fill('Ko Zaw');
    await form.getByTestId('card-phone').fill('0955512345');
    await form.getByTestId('card-save').click();

    await expect(list.getByTestId('bank-card')).toHaveCount(3);
    // The new card comes after the two existing ones, hence index 2.
    const added = list.getByTestId('bank-card').nth(2);
    // Only the second group of four is hidden: 1234567890123456 shows as 1234 **** 9012 3456.
    await expect(added.getByTestId('card-number')).toHaveText('1234 **** 9012 3456');
    await expect(added.getByTestId('card-holder')).toHaveText('Ko Zaw');
    await expect(added.locator('img.picture')).toHaveAttribute(
      'src',
      'assets/imgs/bank/cb-bank---Assistor.png',
    );

    await added.click();
    const edit = shownPage(page, 'BankCardAddPage');
    // The form gets the full number back, although the list shows it masked.
    await expect(edit.getByTestId('card-no')).toHaveValue('1234567890123456');
    await edit.getByTestId('card-name').fill('Ko Zaw Min');
    await edit.getByTestId('card-save').click();
    await expect(list.getByTestId('bank-card').nth(2).getByTestId('card-holder')).toHaveText('Ko Zaw Min');

    await list.getByTestId('bank-card').nth(2).click();
    await shownPage(page, 'BankCardAddPage').getByTestId('card-delete').click();
    await expect(list.getByTestId('bank-card')).toHaveCount(2);
    // Both remaining holders are those of the cards that were there at the start, so the delete
    // hit the added card and no other.
    await expect(list.getByTestId('card-holder')).toHaveText(['U Aung Min', 'U Aung Min']);
    expect(await sim.log({ path: bankApi.delete })).toHaveLength(1);
  });

  test('select mode hands the tapped card to its caller and goes back', async ({ openApp, request, sim }) => {
    const { page } = await openSignedIn({ openApp, request, sim }, signIn);
    // The caller keeps what it is handed, as the withdrawal does with its chosen card.
    const opened = await page.evaluate(() => {
      // The page is opened from inside the browser because its callback is a function, which can't
      // be passed in from the test process. The chosen card is left on globalThis for a later
      // evaluate to read.
      const g = globalThis as Record<string, unknown>;
      const probe = g['__suvinProbe'] as { open(name: string, params?: object): Promise<boolean> };
      return probe.open('BankCardPage', {
        select: 1,
        id: 501,
        callback: async (card: unknown) => {
          g['__chosenCard'] = card;
        },
      });
    });
    expect(opened).toBe(true);
    const list = shownPage(page, 'BankCardPage');
    await expect(list.getByTestId('bank-card')).toHaveCount(2);
    // The id handed in, 501, puts the mark on the first card, and the count below makes sure no
    // other card carries one.
    await expect(list.getByTestId('bank-card').nth(0).getByTestId('card-mark')).toBeVisible();
    await expect(list.getByTestId('card-mark')).toHaveCount(1);

    // Taps the unmarked card, so that getting 502 back proves the tap decided the result and not
    // the 501 passed in.
    await list.getByTestId('bank-card').nth(1).click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    const chosen = await page.evaluate(() => (globalThis as Record<string, unknown>)['__chosenCard']);
    expect(chosen).toMatchObject({ id: 502, bank: 'wavemoney', card_no: '09912345678' });
  });
});

test.describe('recharge', () => {
  test('applies, shows the transfer tip with the channel picture, then the pending request and note', async ({
    openApp,
    request,
    sim,
  }) => {
    const { page } = await openSignedIn({ openApp, request, sim }, signIn);
    await openPage(page, 'RechargePage');
    const recharge = shownPage(page, 'RechargePage');
    await chooseChannel(page, recharge.getByTestId('recharge-bank'), 'KBZ Bank');
    await recharge.getByTestId('recharge-amount').fill('5000');
    await recharge.getByTestId('recharge-confirm').click();

    const tip = shownPage(page, 'TansferTipPage');
    await expect(tip.getByTestId('tip-picture')).toHaveAttribute(
      'src',
      'assets/imgs/bank/kbz---Assistor.png',
    );
    await expect(tip.getByTestId('tip-account')).toHaveText('0251 - 0010 - 0123 - 4567 - 8');
    await expect(tip.getByTestId('tip-reference')).toContainText('SVR');

    await backFrom(page, 'TansferTipPage');
    // With a request pending, the page shows it in place of the confirm button, which is gone from
    // the DOM and not merely disabled.
    await expect(recharge.getByTestId('recharge-pending')).toBeVisible();
    await expect(recharge.getByTestId('recharge-confirm')).toHaveCount(0);

    await recharge.locator('xpath=..').getByTestId('recharge-records').click();
    const records = shownPage(page, 'RechargeRecordPage');
    // Relies on the records listing the latest request first.
    const newest = records.getByTestId('recharge-row').first();
    await expect(newest.getByTestId('recharge-money')).toHaveText('5000ks');
    await expect(newest.getByTestId('recharge-status')).toHaveText('Processing');
    // Opening the tip from the record must give the same account number as right after the request
    // was filed.
    await newest.click();
    await expect(shownPage(page, 'TansferTipPage').getByTestId('tip-account')).toHaveText(
      '0251 - 0010 - 0123 - 4567 - 8',
    );
  });

  test('a double tap on confirm files one request', async ({ openApp, request, sim }) => {
    const { page } = await openSignedIn({ openApp, request, sim }, signIn);
    // Holds back the first answer for 600 ms, so the second tap lands while the request is still
    // under way. With an immediate answer the page might already have moved on, and the test would
    // prove nothing.
    await sim.setFault({ path: bankApi.apply_recharge, kind: 'delay', delayMs: 600, times: 1 });
    await openPage(page, 'RechargePage');
    const recharge = shownPage(page, 'RechargePage');
    await chooseChannel(page, recharge.getByTestId('recharge-bank'), 'AYA Bank');
    await recharge.getByTestId('recharge-amount').fill('8000');
    await recharge.getByTestId('recharge-confirm').dblclick();
    // The tip page appears only once the request has been answered, so the log is counted after
    // that; a second request sent by the double tap would make it 2.
    await expect(shownPage(page, 'TansferTipPage').getByTestId('tip-picture')).toBeVisible();
    expect(await sim.log({ path: bankApi.apply_recharge })).toHaveLength(1);
  });
});
