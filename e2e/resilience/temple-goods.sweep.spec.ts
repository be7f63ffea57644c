// Temple goods and offerings under every fault: a piece added to the cart, the cart's order confirmed and
// paid with the pay sheet, a receipt confirmed on the order list, and an offering ordered. A failure must
// leave the backend's cart, orders and balance as they were and the screen ready to try again; an answer
// lost after the backend acted must not have made it act more often than it was asked.
import type { Page } from '@playwright/test';
import { templeApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { holdings, openPage } from '../support/session';
import {
  CREATE_ORDER,
  PAY_ORDER,
  expectNothingPaid,
  expectPaidInSheet,
  expectRefusedInSheet,
  newOrders,
  orderAndPay,
  paidLedger,
  payInSheet,
  paySheet,
  payments,
} from './pay-sheet';
import { expectErrorToast, expectSettled, expectToast, sweep, type SweepContext } from './sweep';
import {
  GOODS,
  OFFERING_NAME as NAME,
  OFFERING_PRICE,
  PIECE,
  PRAYER,
  TEMPLE,
  asMember,
  atGoodsConfirmation,
  atOfferingForm,
  atUnpaidOrder,
  cartPage,
  confirmPage,
  host,
  member,
  offeringForm,
  orderCard,
  seededOrder,
  signIn,
} from './temple.arrive';

/** The member's cart at the temple as the backend holds it: goods id and quantity by line. */
async function cartHeld(ctx: SweepContext): Promise<[number, number][]> {
  const lines = (await asMember(ctx, 'GET', templeApi.get_temple_cart_list, { temple_id: TEMPLE })) as {
    goods_id: number;
    quantity: number;
  }[];
  return lines.map((l) => [l.goods_id, l.quantity]);
}

const pieces = (cart: [number, number][]) => cart.reduce((sum, [, quantity]) => sum + quantity, 0);

const goodsPage = (page: Page) => host(page, 'page-temple-goods-detail');

sweep({
  name: 'a piece of goods added to the cart',
  targets: [templeApi.add_good_to_cart],
  once: [templeApi.add_good_to_cart],
  async arrive(ctx) {
    const page = await signIn(ctx);
    await openPage(page, 'TempleGoodsDetailPage', { id: GOODS, temple_id: TEMPLE });
    await expect(goodsPage(page).getByTestId('goods-title')).not.toBeEmpty();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  },
  async act({ page }) {
    await goodsPage(page).getByTestId('goods-add-cart').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    await expect(goodsPage(ctx.page).getByTestId('goods-add-cart')).toBeEnabled();
  },
  async succeeded({ page }) {
    await expectToast(page, 'Success');
    await expect(goodsPage(page).getByTestId('goods-title')).not.toBeEmpty();
  },
  ledger: cartHeld,
  actions: (before, after) => pieces(after) - pieces(before),
});

sweep({
  name: 'the cart checked out and paid with the pay sheet',
  targets: [CREATE_ORDER, PAY_ORDER],
  once: [CREATE_ORDER, PAY_ORDER],
  untimed: [CREATE_ORDER, PAY_ORDER],
  truthAfterLost: [PAY_ORDER],
  arrive: atGoodsConfirmation,
  act: (ctx) => orderAndPay(ctx, confirmPage(ctx.page).getByTestId('confirm-submit'), member.payPassword),
  async failed(ctx, fault) {
    const { page } = ctx;
    await expectRefusedInSheet(ctx, fault);
    // The confirmation stays with its lines for another try.
    await expect(confirmPage(page).getByTestId('confirm-line')).toHaveCount(1);
    await expect(confirmPage(page).getByTestId('confirm-submit')).toBeEnabled();
  },
  recover: (ctx, _fault, target) => expectNothingPaid(ctx, member.userId, target),
  async succeeded(ctx) {
    const { page } = ctx;
    await expectPaidInSheet(ctx);
    // The paid order leaves the confirmation; the cart shown again holds no bought line.
    await expect(shownPage(page, 'TempleConfirmOrderPage')).toHaveCount(0);
    await expect(cartPage(page).getByTestId('cart-line')).toHaveCount(0);
    const paid = (await newOrders(ctx, member.userId)).filter((o) => o.status === 'paid');
    expect(paid.map((o) => [o.payFor, o.ks, o.attempts.map((a) => a.outcome)])).toEqual([
      [4, 2 * PIECE, ['paid']],
    ]);
    expect((await holdings(ctx.sim, member.userId)).balance).toBe(
      (ctx.state['balance'] as number) - 2 * PIECE,
    );
    expect(await ctx.sim.goodsPriceMismatches()).toEqual([]);
  },
  ledger: ({ sim }) => paidLedger(sim, member.userId),
  actions: payments(2 * PIECE),
  async afterLost(ctx, _after, target) {
    const { page } = ctx;
    await expect(paySheet(page)).toHaveCount(0);
    if (target === PAY_ORDER) {
      // The payment went through: the confirmation read the order itself and closed as paid.
      await expectToast(page, ctx.t('COMMON.paymentSuccess'));
      await expect(shownPage(page, 'TempleConfirmOrderPage')).toHaveCount(0);
      return;
    }
    // A lost order answer: the confirmation stays for another try.
    await expect(confirmPage(page).getByTestId('confirm-submit')).toBeEnabled();
  },
});

/** The seeded order as the backend holds it. */
async function seeded(ctx: SweepContext) {
  return (await ctx.sim.orders(member.userId)).find((o) => o.id === ctx.state['order'])!;
}

sweep({
  name: 'an unpaid goods order paid later from the order list',
  targets: [PAY_ORDER],
  once: [PAY_ORDER],
  untimed: [PAY_ORDER],
  arrive: atUnpaidOrder,
  async act(ctx) {
    await orderCard(ctx.page, ctx.state['order'] as number)
      .getByTestId('order-pay')
      .click();
    await payInSheet(ctx.page, member.payPassword);
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    await expect(paySheet(ctx.page)).toHaveCount(0);
    // The order stays on the list, unpaid, to be paid again.
    const card = orderCard(ctx.page, ctx.state['order'] as number);
    await expect(card).toHaveAttribute('data-status', '0');
    await expect(card.getByTestId('order-pay')).toBeEnabled();
  },
  async recover(ctx) {
    const order = await seeded(ctx);
    expect([order.status, order.attempts.length]).toEqual(['unpaid', 0]);
  },
  async succeeded(ctx) {
    const { page } = ctx;
    await expectPaidInSheet(ctx);
    // The paid order leaves the list; no new order was made for it.
    await expect(shownPage(page, 'TempleOrderListPage')).toHaveCount(0);
    const order = await seeded(ctx);
    expect([order.status, order.attempts.map((a) => a.outcome)]).toEqual(['paid', ['paid']]);
    expect(await newOrders(ctx, member.userId)).toEqual([]);
    expect((await holdings(ctx.sim, member.userId)).balance).toBe(
      (ctx.state['balance'] as number) - 2 * PIECE,
    );
  },
  ledger: ({ sim }) => paidLedger(sim, member.userId),
  actions: payments(2 * PIECE),
  async afterLost({ page }) {
    await expect(paySheet(page)).toHaveCount(0);
  },
});

/** The order's state as the backend holds it. */
async function orderState(ctx: SweepContext): Promise<unknown> {
  const detail = (await asMember(ctx, 'GET', templeApi.get_goods_order_detail, {
    id: ctx.state['order'] as number,
  })) as { order_status: number };
  return detail.order_status;
}

sweep({
  name: 'a receipt confirmed on the order list',
  targets: [templeApi.order_confirm],
  once: [templeApi.order_confirm],
  async arrive(ctx) {
    const page = await signIn(ctx);
    const id = await seededOrder(ctx, 'paid', 300);
    ctx.state['order'] = id;
    await openPage(page, 'TempleOrderListPage');
    await host(page, 'page-temple-order-list').getByTestId('order-tab-1').click();
    await expect(orderCard(page, id)).toHaveAttribute('data-status', '1');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  },
  async act(ctx) {
    const { page } = ctx;
    await orderCard(page, ctx.state['order'] as number)
      .getByTestId('order-confirm')
      .click();
    const alert = page.locator('ion-alert.defluat_alert');
    await expect(alert).toContainText('是否确认收货？');
    await alert.getByRole('button', { name: ctx.t('确定') }).click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    const card = orderCard(ctx.page, ctx.state['order'] as number);
    await expect(card).toHaveAttribute('data-status', '1');
    await expect(card.getByTestId('order-confirm')).toBeEnabled();
  },
  async succeeded(ctx) {
    await expectToast(ctx.page, 'Success');
    // The list is read again: the order has left the tab of those waiting for receipt.
    await expect(orderCard(ctx.page, ctx.state['order'] as number)).toHaveCount(0);
  },
  ledger: orderState,
  actions: (before, after) => Number(before !== after),
});

sweep({
  name: 'an offering ordered',
  targets: [templeApi.buy_worship],
  once: [templeApi.buy_worship],
  arrive: atOfferingForm,
  async act({ page }) {
    await offeringForm(page).getByTestId('worship-order').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    // The form stays as typed for another try.
    const form = offeringForm(ctx.page);
    await expect(form.getByTestId('worship-name')).toHaveValue(NAME);
    await expect(form.getByTestId('worship-prayer')).toHaveValue(PRAYER);
    await expect(form.getByTestId('worship-order')).toBeEnabled();
  },
  async succeeded({ page }) {
    await expectToast(page, 'Successs');
    await expect(shownPage(page, 'WorshipUpdataPage')).toHaveCount(0);
    await expect(shownPage(page, 'TempleWorshipPage')).toBeVisible();
  },
  ledger: async ({ sim }) => (await holdings(sim, member.userId)).balance,
  actions: (before, after) => (before - after) / OFFERING_PRICE,
});
