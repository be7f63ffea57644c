/*
 * Puts five money operations of one signed-in user through the fault sweep: a new bank card, a
 * recharge request, a withdrawal, an exchange and a transfer. The arrive step fills in the form,
 * act makes the single tap that sends it, and failed and succeeded read the outcome off the page.
 * Arrival has to run first, because it leaves the session token, and for the last three operations
 * a starting count or balance, in ctx.state for the later steps. The ledger reads the backend, and
 * actions turns two such readings into how many times the operation took effect.
 */
import { bankApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { holdings, openPage, toast } from '../support/session';
import { expectErrorToast, sweep, type SweepContext } from './sweep';
import {
  TRANSFER_AMOUNT,
  WITHDRAWAL,
  account,
  atExchange,
  atRecharge,
  atTransfer,
  atWithdrawal,
  chooseChannel,
  countAt,
  exchange,
  recharge,
  recipient,
  signedIn,
  transfer,
  withdraw,
} from './wallet.arrive';

const CARD_NO = '1234567890123456';

sweep({
  name: 'a new bank card',
  targets: [bankApi.create],
  once: [bankApi.create],
  async arrive(ctx) {
    // signedIn also stores the token that countAt sends as its bearer header, so the ledger below
    // depends on it.
    const page = await signedIn(ctx);
    await openPage(page, 'BankCardPage');
    // Two cards at the start are the base for the three expected in succeeded.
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
    // The count alone would not show which card was added; the holder typed on arrival does, on
    // the last row.
    await expect(cards.last().getByTestId('card-holder')).toHaveText('Ko Zaw');
  },
  // countAt asks for one page of 100 entries, so the difference is right as long as the list fits
  // in it.
  ledger: (ctx) => countAt(ctx, bankApi.get_list),
  // Two cards before and three after give 1; a card saved twice would give 2.
  actions: (before, after) => after - before,
});

sweep({
  name: 'a recharge request',
  targets: [bankApi.apply_recharge],
  once: [bankApi.apply_recharge],
  arrive: atRecharge,
  async act({ page }) {
    await recharge(page).getByTestId('recharge-confirm').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    // Still on the form, free to send again.
    await expect(recharge(ctx.page).getByTestId('recharge-confirm')).toBeEnabled();
  },
  async succeeded({ page }) {
    // The picture goes with KBZ Bank, the channel picked in atRecharge, so the two change
    // together.
    await expect(shownPage(page, 'TansferTipPage').getByTestId('tip-picture')).toHaveAttribute(
      'src',
      'assets/imgs/bank/kbz---Assistor.png',
    );
  },
  ledger: (ctx) => countAt(ctx, bankApi.get_recharge_list),
  actions: (before, after) => after - before,
});

/** The ledger of a money move: the user's holdings and how many records of the move the backend keeps. */
async function moveLedger(ctx: SweepContext, list: string) {
  // The holdings come from the simulator and the count from the app's own list, which needs the
  // token kept by signedIn. The actions functions subtract the records alone.
  const { balance, suvin_seed } = await holdings(ctx.sim, account.userId);
  return { balance, suvin_seed, records: await countAt(ctx, list) };
}

sweep({
  name: 'a withdrawal to the default card',
  targets: [bankApi.apply_withdraw],
  once: [bankApi.apply_withdraw],
  untimed: [bankApi.apply_withdraw],
  arrive: atWithdrawal,
  async act({ page }) {
    await withdraw(page).getByTestId('withdraw-confirm').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expect(withdraw(ctx.page).getByTestId('withdraw-amount')).toHaveValue(WITHDRAWAL);
    await expect(withdraw(ctx.page).getByTestId('withdraw-confirm')).toBeEnabled();
  },
  async succeeded({ page }) {
    await expect(toast(page).filter({ hasText: 'Succeed' }).first()).toBeVisible();
    // Success leaves the withdrawal page, while a failure keeps it with the amount, as failed
    // checks.
    await expect(withdraw(page)).toHaveCount(0);
  },
  ledger: (ctx) => moveLedger(ctx, bankApi.get_withdraw_list),
  actions: (before, after) => after.records - before.records,
  // The backend's count decides which page to expect. With 1 record noted on arrival, a reading of
  // 2 means the withdrawal was filed and the page is gone; a reading of 1 means the form is still
  // there to send.
  async afterLost(ctx, after) {
    // The pending count was read again: a withdrawal filed after all goes back as a success.
    if (after.records > (ctx.state['records'] as number)) await expect(withdraw(ctx.page)).toHaveCount(0);
    else await expect(withdraw(ctx.page).getByTestId('withdraw-confirm')).toBeEnabled();
  },
});

sweep({
  name: 'an exchange of balance for seeds',
  targets: [bankApi.exchange],
  once: [bankApi.exchange],
  untimed: [bankApi.exchange],
  arrive: atExchange,
  async act({ page }) {
    await exchange(page).getByTestId('exchange-go').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    // The first cell is the one atExchange tapped, so a failure must not lose the choice.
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
    // A finished exchange clears the chosen cell and one not done keeps it; the button is enabled
    // in both cases.
    await expect(exchange(ctx.page).locator('.cell.chosen')).toHaveCount(done ? 0 : 1);
    await expect(exchange(ctx.page).getByTestId('exchange-go')).toBeEnabled();
  },
});

sweep({
  name: 'a transfer to another user',
  targets: [bankApi.transfer],
  once: [bankApi.transfer],
  untimed: [bankApi.transfer],
  arrive: atTransfer,
  async act({ page }) {
    await transfer(page).getByTestId('transfer-confirm').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    // The field holds text, while the constant stays a number for the division in actions.
    await expect(transfer(ctx.page).getByTestId('transfer-amount')).toHaveValue(String(TRANSFER_AMOUNT));
    await expect(transfer(ctx.page).getByTestId('transfer-confirm')).toBeEnabled();
  },
  async succeeded({ page }) {
    // The anchors reject a longer message that merely contains OK.
    await expect(toast(page).filter({ hasText: /^OK$/ }).first()).toBeVisible();
    await expect(transfer(page).getByTestId('transfer-phone')).toHaveValue('');
  },
  // No records are counted here: the transfer is measured by the balances on both sides.
  async ledger({ sim }) {
    return {
      sender: (await holdings(sim, account.userId)).balance,
      recipient: (await holdings(sim, recipient.userId)).balance,
    };
  },
  // With an amount of 10, a recipient going from 50 to 60 gives 1 and to 70 gives 2. This needs
  // the full amount to reach the recipient.
  actions: (before, after) => (after.recipient - before.recipient) / TRANSFER_AMOUNT,
  async afterLost(ctx, after) {
    // The balance was read again: a lower one means the transfer was done.
    if (after.sender < (ctx.state['balance'] as number))
      await expect(transfer(ctx.page).getByTestId('transfer-phone')).toHaveValue('');
    else await expect(transfer(ctx.page).getByTestId('transfer-confirm')).toBeEnabled();
  },
});
