// The convenience services under every fault: a phone top-up paid with the pay sheet, and the claim of a
// rewarded video watched to its end. A failure must leave the balance and the rewards as they were and the
// screen ready to try again; an answer lost after the backend acted must not have made it act more often
// than it was asked.
import { userApi } from '../../src/providers/api-paths.ts';
import { expect } from '../support/fixtures';
import { holdings, signedAtSim } from '../support/session';
import { PHONE, atAds, atTopup, member, topupPage, videoSlot } from './convenience.arrive';
import {
  CREATE_ORDER,
  expectNothingPaid,
  expectPaidInSheet,
  expectRefusedInSheet,
  newOrders,
  orderAndPay,
  paidLedger,
  PAY_ORDER,
  paySheet,
} from './pay-sheet';
import { expectErrorToast, expectSettled, expectToast, sweep } from './sweep';

/** The recharge's kind of order. */
const PHONE_CHARGE = 2;

sweep({
  name: 'a phone top-up with the pay sheet',
  targets: [CREATE_ORDER, PAY_ORDER],
  once: [CREATE_ORDER, PAY_ORDER],
  untimed: [CREATE_ORDER, PAY_ORDER],
  truthAfterLost: [PAY_ORDER],
  arrive: atTopup,
  act: (ctx) => orderAndPay(ctx, topupPage(ctx.page).getByTestId('topup-confirm'), member.payPassword),
  async failed(ctx, fault) {
    const { page } = ctx;
    await expectRefusedInSheet(ctx, fault);
    // The number and the amount stay for another try.
    await expect(topupPage(page).getByTestId('topup-phone')).toHaveValue(PHONE);
    await expect(topupPage(page).getByTestId('topup-confirm')).toBeEnabled();
  },
  recover: (ctx, _fault, target) => expectNothingPaid(ctx, member.userId, target),
  async succeeded(ctx) {
    const { page } = ctx;
    await expectPaidInSheet(ctx);
    await expect(topupPage(page).getByTestId('topup-phone')).toHaveValue(PHONE);
    const paid = (await newOrders(ctx, member.userId)).filter((o) => o.status === 'paid');
    expect(paid.map((o) => [o.payFor, o.attempts.map((a) => a.outcome)])).toEqual([[PHONE_CHARGE, ['paid']]]);
    expect((await holdings(ctx.sim, member.userId)).balance).toBe(
      (ctx.state['balance'] as number) - paid[0]!.ks,
    );
  },
  ledger: ({ sim }) => paidLedger(sim, member.userId),
  actions: (before, after) =>
    Math.max(after.paid.length - before.paid.length, Number(after.balance < before.balance)),
  async afterLost(ctx, _after, target) {
    const { page } = ctx;
    // A payment that went through reads as paid; a lost order answer leaves the page for another try.
    if (target === PAY_ORDER) await expectToast(page, ctx.t('COMMON.paymentSuccess'));
    await expect(paySheet(page)).toHaveCount(0);
    await expect(topupPage(page).getByTestId('topup-confirm')).toBeEnabled();
  },
});

sweep({
  name: 'the claim of a rewarded video',
  targets: [userApi.click_ad],
  once: [userApi.click_ad],
  arrive: atAds,
  async act({ page }) {
    await videoSlot(page).click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    // No wait starts: the next video may be watched at once.
    await expect(videoSlot(ctx.page).getByTestId('ad-slot-status')).toHaveText('');
  },
  async succeeded({ page }) {
    await expect(videoSlot(page).getByTestId('ad-slot-status')).toHaveText(/\d/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  },
  async ledger(ctx) {
    const log = (await signedAtSim(ctx.request, String(ctx.state['token']), 'GET', userApi.get_click_ad_log, {
      page: 1,
      page_size: 50,
    })) as unknown[];
    return { rewards: log.length, balance: (await holdings(ctx.sim, member.userId)).balance };
  },
  actions: (before, after) => after.rewards - before.rewards,
});
