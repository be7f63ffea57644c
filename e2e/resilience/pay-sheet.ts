// What the sweeps of orders paid with the pay sheet share: the sheet as the user pays in it, the orders
// made since the journey arrived, and the ledger of paid orders and balance.
import type { Locator, Page } from '@playwright/test';
import type { SimClient, SimOrder } from '../../sim/client.ts';
import { expect } from '../support/fixtures';
import { holdings } from '../support/session';
import {
  expectErrorToast,
  expectSettled,
  expectToast,
  failing,
  type SweepContext,
  type SweepFault,
} from './sweep';

export const CREATE_ORDER = '/api/pay/create_order';
export const PAY_ORDER = '/api/pay/pay_order';

export const paySheet = (page: Page) => page.getByTestId('pay-sheet');

/** Notes the orders and balance the journey starts from, for `newOrders` and the success's check. */
export async function noteOrders(ctx: SweepContext, userId: number): Promise<void> {
  ctx.state['orders'] = (await ctx.sim.orders(userId)).length;
  ctx.state['balance'] = (await holdings(ctx.sim, userId)).balance;
}

/** The user's orders made since `noteOrders`, oldest first. */
export async function newOrders(ctx: SweepContext, userId: number): Promise<SimOrder[]> {
  return (await ctx.sim.orders(userId)).slice(ctx.state['orders'] as number);
}

/** A user's tap on a control: one click unless a test taps otherwise (twice, fast ...). */
export type Tap = (target: Locator) => Promise<void>;

const click: Tap = (target) => target.click();

/**
 * On the open sheet: the pay button once the balance has arrived, then the six digits. `tap` makes the
 * confirming taps, on the pay button and the last digit.
 */
export async function payInSheet(page: Page, payPassword: string, tap: Tap = click): Promise<void> {
  const sheet = paySheet(page);
  await expect(sheet).toHaveAttribute('data-step', '0');
  // The pay button waits for the balance; the order's loading overlay fades out over the sheet.
  await expect(sheet.getByTestId('pay-now')).toBeEnabled();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tap(sheet.getByTestId('pay-now'));
  await expect(sheet).toHaveAttribute('data-step', '1');
  const key = (digit: string) => page.getByTestId(`key-${digit}`).locator('visible=true');
  for (const digit of payPassword.slice(0, -1)) await key(digit).click();
  await tap(key(payPassword.slice(-1)));
}

/** Confirms an order with `confirm` and, unless its creation is under a fault, pays it in the sheet. */
export async function orderAndPay(ctx: SweepContext, confirm: Locator, payPassword: string): Promise<void> {
  const orderFails = await failing(ctx, CREATE_ORDER);
  await confirm.click();
  if (!orderFails) await payInSheet(ctx.page, payPassword);
}

/** The failure shown, nothing left over the screen, the sheet closed. */
export async function expectRefusedInSheet(ctx: SweepContext, fault: SweepFault): Promise<void> {
  await expectErrorToast(ctx, fault);
  await expectSettled(ctx.page);
  await expect(paySheet(ctx.page)).toHaveCount(0);
}

/** "Payment success", and the sheet closed. */
export async function expectPaidInSheet(ctx: SweepContext): Promise<void> {
  await expectToast(ctx.page, ctx.t('COMMON.paymentSuccess'));
  await expect(paySheet(ctx.page)).toHaveCount(0);
}

/** A refused order leaves none behind; a refused payment leaves its order unpaid and never tried. */
export async function expectNothingPaid(ctx: SweepContext, userId: number, target: string): Promise<void> {
  const fresh = await newOrders(ctx, userId);
  if (target === CREATE_ORDER) expect(fresh).toEqual([]);
  else expect(fresh.map((o) => [o.status, o.attempts.length])).toEqual([['unpaid', 0]]);
}

export interface PaidLedger {
  balance: number;
  paid: number[];
}

/** The user's balance and paid orders, as the backend holds them. */
export async function paidLedger(sim: SimClient, userId: number): Promise<PaidLedger> {
  const paid = (await sim.orders(userId)).filter((o) => o.status === 'paid').map((o) => o.id);
  return { balance: (await holdings(sim, userId)).balance, paid };
}

/** How often the backend took a payment of `price` between two readings. */
export function payments(price: number): (before: PaidLedger, after: PaidLedger) => number {
  return (before, after) =>
    Math.max(after.paid.length - before.paid.length, (before.balance - after.balance) / price);
}
