// The two shops of the hall under every fault: offerings bought for a slot and placed on it, hall styles
// bought and switched to. Seeds, holdings and the hall in use change only on the backend's success, and
// no more often than the backend was asked.
import type { Page } from '@playwright/test';
import { hallStyles } from '../../sim/seed/buddha.ts';
import { tributeClasses } from '../../sim/seed/offerings.ts';
import { test, expect } from '../support/fixtures';
import { holdings, journeyToasts, tapBesideLoading, toast } from '../support/session';
import { expectErrorToast, sweep, type Journey, type SweepContext, type SweepFault } from './sweep';
import {
  SLOT,
  atHallTab,
  atOfferingToBuy,
  atShrine,
  atStyleToBuy,
  believer,
  hallTab,
  intermediate,
  lotus,
  openStyleShop,
  padauk,
  seedsOf,
  shop,
  shopLoaded,
  showIntermediate,
  shrine,
  styleButton,
  styleShop,
  styleTitle,
  tapSlot,
  titleIn,
  upgrader,
} from './hall.arrive';

const paths = {
  tributeClass: '/api/buddha/get_tribute_class',
  tributeByClass: '/api/buddha/get_tribute_by_class_id',
  buyTribute: '/api/buddha/buy_tribute',
  useTribute: '/api/buddha/use_tribute',
  shrine: '/api/buddha/get_buddha_info',
  styles: '/api/buddha/get_temple_list',
  usingStyle: '/api/buddha/get_using_temple',
  buyStyle: '/api/buddha/buy_temple',
  useStyle: '/api/buddha/use_temple',
} as const;

function tokenOf(ctx: SweepContext): string {
  return ctx.state['token'] as string;
}

/** The failure's error toast, the only toast showing. */
async function oneErrorToast(ctx: SweepContext, fault: SweepFault): Promise<void> {
  await expectErrorToast(ctx, fault);
  await expect(journeyToasts(ctx.page)).toHaveCount(1);
}

/** A signed read at the simulator with the user's session, for the ledger; no journey here faults its path. */
async function read<T>(ctx: SweepContext, path: string, query?: Record<string, string>): Promise<T> {
  const answer = await (
    await ctx.request.get(path, { params: query, headers: { Authorization: `Bearer ${tokenOf(ctx)}` } })
  ).json();
  expect(answer.status, `${path}: ${JSON.stringify(answer)}`).toBe(1);
  return answer.data as T;
}

// ---- offerings ----

/**
 * Seeds and the rest of the user's holdings, the pieces held of each offering and what stands on each
 * slot, all read at the backend.
 */
async function offeringLedger(ctx: SweepContext) {
  const held: Record<number, unknown> = {};
  for (const c of tributeClasses) {
    const list = await read<{ id: number; own_count: unknown }[]>(ctx, paths.tributeByClass, {
      id: String(c.id),
    });
    for (const t of list) held[t.id] = t.own_count;
  }
  const info = await read<{ tribute: { position: unknown; tribute: { image: unknown } }[] }>(
    ctx,
    paths.shrine,
  );
  const placed = info.tribute.map((p) => [p.position, p.tribute.image]);
  return { ...(await holdings(ctx.sim, believer.userId)), held, placed };
}

/** After a failure in the shop: still there, nothing asks, the offering free to be tapped again. */
async function staysInShop(ctx: SweepContext, fault: SweepFault, id: number, holding: string): Promise<void> {
  await oneErrorToast(ctx, fault);
  await expect(shop(ctx.page)).toBeVisible();
  await expect(shop(ctx.page).getByTestId(`holding-${id}`)).toHaveText(holding);
  await expect(shop(ctx.page).getByTestId(`tribute-${id}`)).toBeEnabled();
  await expect(ctx.page.locator('ion-alert')).toHaveCount(0);
}

/** While a slow answer is awaited, the user closes the spinner and taps the offering again. */
async function tapsAgain(ctx: SweepContext, id: number): Promise<void> {
  const loading = ctx.page.locator('ion-loading');
  await expect(loading).toBeVisible();
  await tapBesideLoading(ctx.page);
  await shop(ctx.page).getByTestId(`tribute-${id}`).dispatchEvent('click');
}

/** The offering stands on the slot, as the shrine reloaded on return shows it. */
async function onSlot(page: Page, image: string): Promise<void> {
  await expect(shrine(page)).toBeVisible();
  await expect(
    shrine(page).getByTestId(`slot-${SLOT}`).locator('[data-testid="slot-tribute"] img'),
  ).toHaveAttribute('src', new RegExp(`${image.replace(/[.]/g, '\\.')}$`));
}

type OfferingLedger = Awaited<ReturnType<typeof offeringLedger>>;

/** Pieces of `id` held by the ledger's user. */
const heldOf = (ledger: OfferingLedger, id: number) => Number(ledger.held[id] ?? 0);

const offeringOnce = [paths.buyTribute, paths.useTribute];

test.describe('buying and placing an offering', () => {
  sweep({
    name: 'opening the shop for a slot',
    targets: [paths.tributeClass],
    once: offeringOnce,
    unchangedBySuccess: true,
    arrive: atShrine,
    async act({ page }) {
      await tapSlot(page);
    },
    async failed(ctx, fault) {
      // No classes to show; the user goes back and taps the slot again.
      await oneErrorToast(ctx, fault);
      await expect(shop(ctx.page)).toBeVisible();
      await expect(shop(ctx.page).getByTestId('class-item')).toHaveCount(0);
    },
    async recover({ page }) {
      await page.locator('page-blessing-shop ion-back-button').click();
      await expect(shrine(page)).toBeVisible();
    },
    succeeded: shopLoaded,
    ledger: offeringLedger,
  } satisfies Journey);

  sweep({
    name: 'buying an offering for the slot',
    targets: [paths.buyTribute],
    once: offeringOnce,
    untimed: offeringOnce,
    arrive: atOfferingToBuy,
    async act(ctx) {
      // Not held: the info dialog, then the confirmation.
      await shop(ctx.page).getByTestId(`tribute-${padauk.id}`).click();
      const info = ctx.page.locator('ion-alert.thangka_alert');
      await info.getByRole('button', { name: ctx.t('EXCHANGE') }).click();
      const confirm = ctx.page.locator('ion-alert.defluat_alert');
      await expect(confirm).toContainText(`${padauk.price} ${ctx.t('檀曜子兑换')} ${titleIn(padauk, ctx)}？`);
      await confirm.getByRole('button', { name: ctx.t('确定') }).click();
    },
    async failed(ctx, fault) {
      await staysInShop(ctx, fault, padauk.id, `${titleIn(padauk, ctx)}*0`);
    },
    whileLate: (ctx) => tapsAgain(ctx, padauk.id),
    async succeeded(ctx) {
      await expect(toast(ctx.page).filter({ hasText: /^OK$/ }).first()).toBeVisible();
      // Paid once.
      expect(await seedsOf(ctx, believer.userId)).toBe((ctx.state['seeds'] as number) - padauk.price);
      // The shop stays for the slot and shows what was bought; a second tap places it.
      await expect(shop(ctx.page).getByTestId(`holding-${padauk.id}`)).toHaveText(
        `${titleIn(padauk, ctx)}*${padauk.number}`,
      );
      await shop(ctx.page).getByTestId(`tribute-${padauk.id}`).click();
      await onSlot(ctx.page, padauk.image);
    },
    ledger: offeringLedger,
    // Each purchase costs its price in seeds and brings its pieces.
    actions: (before, after) =>
      Math.max(
        (before.suvin_seed - after.suvin_seed) / padauk.price,
        (heldOf(after, padauk.id) - heldOf(before, padauk.id)) / padauk.number,
      ),
    async afterLost(ctx, after) {
      // The shop shows the pieces the backend holds now, bought however often the network repeated it.
      expect(heldOf(after, padauk.id)).toBeGreaterThan(0);
      await expect(shop(ctx.page).getByTestId(`holding-${padauk.id}`)).toHaveText(
        `${titleIn(padauk, ctx)}*${heldOf(after, padauk.id)}`,
      );
      await expect(shop(ctx.page).getByTestId(`tribute-${padauk.id}`)).toBeEnabled();
    },
  } satisfies Journey<OfferingLedger>);

  sweep({
    name: 'placing a held offering on the slot',
    targets: [paths.useTribute],
    once: offeringOnce,
    untimed: offeringOnce,
    async arrive(ctx) {
      await atShrine(ctx);
      await tapSlot(ctx.page);
      await shopLoaded(ctx);
    },
    async act({ page }) {
      // Held: placed at once, without a dialog.
      await shop(page).getByTestId(`tribute-${lotus.id}`).click();
    },
    async failed(ctx, fault) {
      await staysInShop(ctx, fault, lotus.id, `${titleIn(lotus, ctx)}*2`);
    },
    whileLate: (ctx) => tapsAgain(ctx, lotus.id),
    async succeeded({ page }) {
      await expect(toast(page).filter({ hasText: /^OK$/ }).first()).toBeVisible();
      await onSlot(page, lotus.image);
    },
    ledger: offeringLedger,
    // Each placing takes one piece.
    actions: (before, after) => heldOf(before, lotus.id) - heldOf(after, lotus.id),
    async afterLost({ page }) {
      // Placed after all: back on the shrine, the piece on the slot.
      await onSlot(page, lotus.image);
    },
  } satisfies Journey<OfferingLedger>);
});

// ---- hall styles ----

/** Seeds and the rest of the user's holdings, the styles owned and the one in use. */
async function styleLedger(ctx: SweepContext, withOwnership = true) {
  const using = await read<unknown>(ctx, paths.usingStyle);
  const styles = withOwnership
    ? (await read<{ id: number; own: unknown; using: unknown }[]>(ctx, paths.styles)).map((s) => [
        s.id,
        s.own,
        s.using,
      ])
    : null;
  return { ...(await holdings(ctx.sim, upgrader.userId)), using, styles };
}

/** After a refused purchase or switch: the shop stays on the same slide, its button free again. */
async function staysOnStyle(ctx: SweepContext, fault: SweepFault, label: string): Promise<void> {
  await oneErrorToast(ctx, fault);
  await expect(styleShop(ctx.page)).toBeVisible();
  await expect(styleTitle(ctx.page)).toHaveText(titleIn(intermediate, ctx));
  const button = styleButton(ctx.page, intermediate.id);
  await expect(button).toHaveText(label);
  await expect(button).not.toHaveAttribute('disabled');
  await expect(ctx.page.locator('ion-alert')).toHaveCount(0);
}

type StyleLedger = Awaited<ReturnType<typeof styleLedger>>;

const styleOnce = [paths.buyStyle, paths.useStyle];

test.describe('buying and using a hall style', () => {
  sweep({
    name: 'opening the style shop',
    targets: [paths.styles],
    once: styleOnce,
    unchangedBySuccess: true,
    arrive: atHallTab,
    async act({ page }) {
      await openStyleShop(page);
    },
    async failed(ctx, fault, target) {
      const { page, sim } = ctx;
      await expect.poll(async () => (await sim.log({ path: target })).length).toBeGreaterThan(0);
      if (fault.spec.kind === 'delay') {
        // A public read waits for its answer, however slow, and then shows it.
        await expect(page.locator('ion-loading')).toBeVisible();
        await expect(styleShop(page).getByTestId('style-slide')).toHaveCount(hallStyles.length);
        return;
      }
      // A failed public read shows nothing but the spinner, which a tap beside closes.
      await expect(page.locator('ion-loading')).toBeVisible();
      await ctx.faultLogged;
      await expect(styleShop(page).getByTestId('style-slide')).toHaveCount(0);
      await expect(journeyToasts(page)).toHaveCount(0);
    },
    async recover({ page }) {
      await page.locator('page-fokan-shop ion-back-button').click();
      await expect(hallTab(page)).toBeVisible();
    },
    async succeeded(ctx) {
      await expect(styleShop(ctx.page).getByTestId('style-slide')).toHaveCount(hallStyles.length);
      await expect(styleTitle(ctx.page)).toHaveText(titleIn(hallStyles[0], ctx));
    },
    ledger: (ctx) => styleLedger(ctx, false),
  } satisfies Journey);

  sweep({
    name: 'buying a style',
    targets: [paths.buyStyle],
    once: styleOnce,
    untimed: styleOnce,
    arrive: atStyleToBuy,
    async act(ctx) {
      await styleButton(ctx.page, intermediate.id).click();
      await ctx.page
        .locator('ion-alert.defluat_alert')
        .getByRole('button', { name: ctx.t('确定') })
        .click();
    },
    async failed(ctx, fault) {
      await staysOnStyle(ctx, fault, `${intermediate.price} ${ctx.t('檀曜子')}`);
    },
    async succeeded(ctx) {
      await expect(
        toast(ctx.page)
          .filter({ hasText: /^Success$/ })
          .first(),
      ).toBeVisible();
      // Bought once, not yet in use.
      await expect(hallTab(ctx.page).getByTestId('hall')).toHaveAttribute('data-level', '2');
      expect(await seedsOf(ctx, upgrader.userId)).toBe((ctx.state['seeds'] as number) - intermediate.price);
    },
    ledger: styleLedger,
    actions: (before, after) => (before.suvin_seed - after.suvin_seed) / intermediate.price,
    async afterLost(ctx) {
      // Bought after all: the shop stays and offers to use it.
      await expect(styleShop(ctx.page)).toBeVisible();
      await expect(styleButton(ctx.page, intermediate.id)).toHaveText(ctx.t('马上使用'));
      await expect(styleButton(ctx.page, intermediate.id)).not.toHaveAttribute('disabled');
    },
  } satisfies Journey<StyleLedger>);

  sweep({
    name: 'switching to a bought style',
    targets: [paths.useStyle],
    once: styleOnce,
    untimed: styleOnce,
    async arrive(ctx) {
      await atHallTab(ctx);
      const bought = await (
        await ctx.request.post(paths.buyStyle, {
          data: { temple_id: intermediate.id },
          headers: { Authorization: `Bearer ${tokenOf(ctx)}` },
        })
      ).json();
      expect(bought.status, JSON.stringify(bought)).toBe(1);
      await openStyleShop(ctx.page);
      await showIntermediate(ctx);
      await expect(styleButton(ctx.page, intermediate.id)).toHaveText(ctx.t('马上使用'));
    },
    async act({ page }) {
      // Owned: switched to at once, without a confirmation.
      await styleButton(page, intermediate.id).click();
    },
    async failed(ctx, fault) {
      await staysOnStyle(ctx, fault, ctx.t('马上使用'));
    },
    async succeeded({ page }) {
      await expect(hallTab(page).getByTestId('hall')).toHaveAttribute('data-level', '1');
      await expect(hallTab(page).locator('button.seat')).toHaveCount(3);
    },
    ledger: styleLedger,
    actions: (before, after) => Number(JSON.stringify(before.using) !== JSON.stringify(after.using)),
    async afterLost({ page }) {
      // Switched after all: back in the hall, which shows the new style.
      await expect(hallTab(page).getByTestId('hall')).toHaveAttribute('data-level', '1');
    },
  } satisfies Journey<StyleLedger>);
});
