// Money and credentials under every fault: the membership purchase through the pay sheet, setting the pay
// password, and binding a new phone number. A failure must leave the backend's ledger as it was and the
// screen ready for the same confirmation again; an answer lost after the backend acted must not have made
// it act more often than it was asked.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { expect, shownPage } from '../support/fixtures';
import { holdings, openPage } from '../support/session';
import {
  CREATE_ORDER,
  PAY_ORDER,
  expectPaidInSheet,
  expectRefusedInSheet,
  newOrders,
  paySheet,
} from './pay-sheet';
import { expectErrorToast, expectSettled, expectToast, failing, sweep } from './sweep';
import { PLAN, atVipPlan, buyer, plan, signIn, vipPage } from './vip.arrive';

const SEND_SMS = '/api/sms';
const SET_PAY_PASSWORD = '/api/user/set_pay_password';
const BIND_PHONE = '/api/user/bind_new_phone';

const newcomer = seedAccounts.phone.withoutPayPassword;
const mover = seedAccounts.phone.longNumber;
const NEW_PHONE = '0977001122';
const NEW_PAY_PASSWORD = '024680';

async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByTestId(`key-${digit}`).locator('visible=true').click();
}

sweep({
  name: 'the membership purchase with the pay sheet',
  targets: [CREATE_ORDER, PAY_ORDER],
  once: [CREATE_ORDER, PAY_ORDER],
  untimed: [CREATE_ORDER, PAY_ORDER],
  truthAfterLost: [PAY_ORDER],
  arrive: atVipPlan,
  async act(ctx) {
    const { page } = ctx;
    const orderFails = await failing(ctx, CREATE_ORDER);
    await vipPage(page).getByTestId('vip-confirm').click();
    if (orderFails) return;
    const sheet = paySheet(page);
    await expect(sheet).toHaveAttribute('data-step', '0');
    // The pay button waits for the balance; the order's loading overlay fades out over the sheet.
    await expect(sheet.getByTestId('pay-now')).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await sheet.getByTestId('pay-now').click();
    await expect(sheet).toHaveAttribute('data-step', '1');
    await typeDigits(page, buyer.payPassword);
  },
  async failed(ctx, fault) {
    const { page } = ctx;
    await expectRefusedInSheet(ctx, fault);
    await expect(vipPage(page).getByTestId('vip-plan').nth(PLAN)).toHaveClass(/selected/);
    await expect(vipPage(page).getByTestId('vip-confirm')).toBeEnabled();
  },
  async recover(ctx, _fault, target) {
    // By now a delayed request has had its time. A refused order leaves none behind; a refused payment
    // leaves its order unpaid and never tried.
    const fresh = await newOrders(ctx, buyer.userId);
    if (target === CREATE_ORDER) expect(fresh).toEqual([]);
    else expect(fresh.map((o) => [o.status, o.attempts.length])).toEqual([['unpaid', 0]]);
  },
  async succeeded(ctx) {
    const { page } = ctx;
    await expectPaidInSheet(ctx);
    // The page stays with its plans and selection.
    await expect(vipPage(page).getByTestId('vip-plan').nth(PLAN)).toHaveClass(/selected/);
    const paid = (await newOrders(ctx, buyer.userId)).filter((o) => o.status === 'paid');
    expect(paid.map((o) => [o.membershipId, o.attempts.map((a) => a.outcome)])).toEqual([
      [plan.info.id, ['paid']],
    ]);
    // Paid once, in full, from the balance.
    const after = await holdings(ctx.sim, buyer.userId);
    expect(after.balance).toBe((ctx.state['balance'] as number) - plan.info.price);
    expect(after.is_vip).toBe(1);
  },
  async ledger({ sim }) {
    const paid = (await sim.orders(buyer.userId)).filter((o) => o.status === 'paid').map((o) => o.id);
    return { ...(await holdings(sim, buyer.userId)), paid };
  },
  actions: (before, after) =>
    Math.max(after.paid.length - before.paid.length, (before.balance - after.balance) / plan.info.price),
  async afterLost(ctx, after, target) {
    const { page } = ctx;
    if (target === PAY_ORDER) {
      // Paid after all: reported as paid, and the sheet closes as on a success.
      expect(after.paid).toHaveLength((ctx.state['paidBefore'] as number) + 1);
      await expectPaidInSheet(ctx);
      await expect(vipPage(page).getByTestId('vip-plan').nth(PLAN)).toHaveClass(/selected/);
      return;
    }
    // The records were read again, so the order made is known, before confirm is offered again.
    await expect(vipPage(page).getByTestId('vip-confirm')).toBeEnabled();
    expect((ctx.state['recordsRead'] as () => number)()).toBeGreaterThan(0);
    await expect(paySheet(page)).toHaveCount(0);
  },
});

const payPasswordPage = (page: Page) => shownPage(page, 'SetPaypasswordPage');

sweep({
  name: 'the pay password',
  targets: [SEND_SMS, SET_PAY_PASSWORD],
  once: [SEND_SMS, SET_PAY_PASSWORD],
  untimed: [SET_PAY_PASSWORD],
  async arrive(ctx) {
    // The way a user without one comes to set it: the pay sheet sends them there.
    const page = await signIn(ctx, newcomer);
    await openPage(page, 'VipBuyPage');
    await vipPage(page).getByTestId('vip-plan').first().click();
    await vipPage(page).getByTestId('vip-confirm').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await paySheet(page).getByTestId('pay-now').click();
    await expect(payPasswordPage(page).getByTestId('paypassword-phone')).toHaveValue(newcomer.phone);
  },
  async act(ctx) {
    const { page, sim } = ctx;
    const setting = payPasswordPage(page);
    const prompt = setting.getByTestId('paypassword-prompt');
    // Back after a refused set: the repeat prompt still holds the first entry and the code.
    if ((await setting.getAttribute('data-step')) === '2') {
      await typeDigits(page, NEW_PAY_PASSWORD);
      return;
    }
    const sendFails = await failing(ctx, SEND_SMS);
    const send = setting.getByTestId('sms-send');
    await send.click();
    if (sendFails) return;
    await expect(send).toHaveAttribute('data-face', 'counting');
    await setting.getByTestId('paypassword-code').fill(await sim.smsCode(newcomer.phone, 1));
    await setting.getByTestId('paypassword-next').click();
    await expect(prompt).toHaveText(ctx.t('COMMON.pleaseEnterNewPaymentPassword'));
    await typeDigits(page, NEW_PAY_PASSWORD);
    await expect(prompt).toHaveText(ctx.t('COMMON.pleaseConfirmPaymentPassword'));
    await typeDigits(page, NEW_PAY_PASSWORD);
  },
  async failed(ctx, fault, target) {
    const { page } = ctx;
    await expectErrorToast(ctx, fault);
    await expectSettled(page);
    const setting = payPasswordPage(page);
    if (target === SEND_SMS) {
      // The send is forgotten: the first send face again, no countdown and no next button.
      await expect(setting.getByTestId('sms-send')).toHaveAttribute('data-face', 'send');
      await expect(setting.getByTestId('sms-send').locator('button')).toBeEnabled();
      await expect(setting.getByTestId('paypassword-next')).toHaveCount(0);
      return;
    }
    await expect(setting.getByTestId('paypassword-prompt')).toHaveText(
      ctx.t('COMMON.pleaseConfirmPaymentPassword'),
    );
    await expect(setting.getByTestId('paypassword-boxes')).not.toContainText('●');
    await expect(page.getByTestId('key-1').locator('visible=true')).toBeEnabled();
  },
  async succeeded({ page }) {
    await expectToast(page, 'Success');
    // Back on the order, whose sheet waits on its first step.
    await expect(vipPage(page)).toBeVisible();
    await expect(paySheet(page)).toHaveAttribute('data-step', '0');
  },
  async ledger({ sim }) {
    return { hasPayPassword: (await sim.user(newcomer.userId)).hasPayPassword };
  },
  actions: (before, after) => Number(before.hasPayPassword !== after.hasPayPassword),
  async afterLost({ page }, after, target) {
    if (target !== SET_PAY_PASSWORD) return;
    // Set after all: back on the order, whose sheet waits on its first step.
    expect(after.hasPayPassword).toBe(true);
    await expect(vipPage(page)).toBeVisible();
    await expect(paySheet(page)).toHaveAttribute('data-step', '0');
  },
});

const phonePage = (page: Page) => shownPage(page, 'SetPhonePage');

sweep({
  name: 'phone binding',
  targets: [SEND_SMS, BIND_PHONE],
  once: [SEND_SMS, BIND_PHONE],
  untimed: [BIND_PHONE],
  async arrive(ctx) {
    const page = await signIn(ctx, mover);
    await openPage(page, 'SetPhonePage');
    const binding = phonePage(page);
    await expect(binding.getByTestId('phone-old')).toHaveText(mover.phone);
    await binding.getByTestId('phone-new').fill(NEW_PHONE);
    await expect(binding.getByTestId('sms-send')).toHaveAttribute('data-face', 'send');
  },
  async act(ctx) {
    const { page, sim } = ctx;
    const binding = phonePage(page);
    const send = binding.getByTestId('sms-send');
    // Back after a refused binding the code sent before still counts: only the confirmation again.
    if ((await send.getAttribute('data-face')) === 'send') {
      const sendFails = await failing(ctx, SEND_SMS);
      await send.click();
      if (sendFails) return;
      await expect(send).toHaveAttribute('data-face', 'counting');
      await binding.getByTestId('phone-code').fill(await sim.smsCode(NEW_PHONE, 5));
    }
    await binding.getByTestId('phone-submit').click();
  },
  async failed(ctx, fault, target) {
    const { page } = ctx;
    await expectErrorToast(ctx, fault);
    await expectSettled(page);
    const binding = phonePage(page);
    await expect(binding).toBeVisible();
    await expect(binding.getByTestId('phone-new')).toHaveValue(NEW_PHONE);
    if (target === SEND_SMS) {
      // A refused send starts no countdown, and the button is ready to try again.
      await expect(binding.getByTestId('sms-send')).toHaveAttribute('data-face', 'send');
      await expect(binding.getByTestId('sms-send').locator('button')).toBeEnabled();
      await expect(binding.getByTestId('phone-submit').locator('button')).toBeDisabled();
      return;
    }
    // The fields stay as typed, and the same code may be confirmed again.
    await expect(binding.getByTestId('phone-code')).toHaveValue(/^[0-9]{6}$/);
    await expect(binding.getByTestId('phone-submit').locator('button')).toBeEnabled();
  },
  async succeeded({ page }) {
    await expectToast(page, 'Success');
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
  },
  async ledger({ sim }) {
    return { phone: (await sim.user(mover.userId)).phone };
  },
  actions: (before, after) => Number(before.phone !== after.phone),
  async afterLost({ page }, after, target) {
    if (target !== BIND_PHONE) return;
    // Bound after all: back in the hall, as after a success.
    expect(after.phone).toBe(NEW_PHONE);
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
  },
});
