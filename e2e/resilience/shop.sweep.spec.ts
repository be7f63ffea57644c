// The two shops of the hall under every fault: offerings bought for a slot and placed on it, hall styles
// bought and switched to. Seeds, holdings and the hall in use change only on the backend's success, and
// no more often than the backend was asked.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { hallStyles } from '../../sim/seed/buddha.ts';
import { tributeClasses, tributes } from '../../sim/seed/offerings.ts';
import { test, expect, shownPage } from '../support/fixtures';
import { holdings, journeyToasts, openSignedIn, tapBesideLoading, toast } from '../support/session';
import { expectErrorToast, sweep, type Journey, type SweepContext, type SweepFault } from './sweep';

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

/** 320 seeds, two lotus flowers and six candles held, a level-3 hall. */
const believer = seedAccounts.phone.withPayPassword;
/** A level-2 hall owning the basic and the advanced style, 640 seeds: enough for the intermediate one. */
const upgrader = seedAccounts.wechat;

const SLOT = 7;
const lotus = tributes.find((t) => t.id === 101)!;
// Two pieces a purchase, none held: the buying journey's offering.
const padauk = tributes.find((t) => t.id === 102)!;
const intermediate = hallStyles.find((s) => s.level === 1)!;

type Titled = { zh_title: string; en_title: string };
const titleIn = (record: Titled, ctx: SweepContext) => record[`${ctx.lang === 'zh' ? 'zh' : 'en'}_title`];

function tokenOf(ctx: SweepContext): string {
  return ctx.state['token'] as string;
}

/** The failure's error toast, the only toast showing. */
async function oneErrorToast(ctx: SweepContext, fault: SweepFault): Promise<void> {
  await expectErrorToast(ctx, fault);
  await expect(journeyToasts(ctx.page)).toHaveCount(1);
}

async function seedsOf(ctx: SweepContext, userId: number): Promise<unknown> {
  return (await ctx.sim.user(userId)).suvin_seed;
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

const shrine = (page: Page) => shownPage(page, 'WorshipPage');
const shop = (page: Page) => shownPage(page, 'BlessingShopPage');

/** Signed in as the believer, on the shrine opened from the hall tab. */
async function atShrine(ctx: SweepContext): Promise<void> {
  const { token } = await openSignedIn(ctx, {
    login_way: 0,
    phone: believer.phone,
    password: believer.password,
  });
  ctx.state['token'] = token;
  const hall = shownPage(ctx.page, 'FokanPage');
  await expect(hall.getByTestId('hall')).toBeVisible();
  await hall.getByTestId('worship').click();
  await expect(shrine(ctx.page)).toBeVisible();
  ctx.state['seeds'] = await seedsOf(ctx, believer.userId);
}

/** Taps the slot; the shop opens for it. */
async function tapSlot(page: Page): Promise<void> {
  await shrine(page).getByTestId(`slot-${SLOT}`).click();
  await expect(shop(page)).toBeVisible();
}

async function shopLoaded(ctx: SweepContext): Promise<void> {
  await expect(shop(ctx.page).getByTestId('class-item')).toHaveCount(tributeClasses.length);
  await expect(shop(ctx.page).getByTestId(`holding-${lotus.id}`)).toHaveText(`${titleIn(lotus, ctx)}*2`);
}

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

/**
 * After a failure in the shop: still there, nothing asks, the offering free to be tapped again. While a
 * slow answer is awaited, the user closes the spinner and taps the offering again: nothing more goes out.
 */
async function staysInShop(
  ctx: SweepContext,
  fault: SweepFault,
  target: string,
  id: number,
  holding: string,
): Promise<void> {
  if (fault.spec.kind === 'delay') {
    const loading = ctx.page.locator('ion-loading');
    await expect(loading).toBeVisible();
    await tapBesideLoading(ctx.page);
    await shop(ctx.page).getByTestId(`tribute-${id}`).dispatchEvent('click');
  }
  await oneErrorToast(ctx, fault);
  if (fault.spec.kind === 'delay') expect(await ctx.sim.log({ path: target })).toHaveLength(1);
  await expect(shop(ctx.page)).toBeVisible();
  await expect(shop(ctx.page).getByTestId(`holding-${id}`)).toHaveText(holding);
  await expect(shop(ctx.page).getByTestId(`tribute-${id}`)).toBeEnabled();
  await expect(ctx.page.locator('ion-alert')).toHaveCount(0);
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
    async arrive(ctx) {
      await atShrine(ctx);
      await tapSlot(ctx.page);
      await shopLoaded(ctx);
      await expect(shop(ctx.page).getByTestId(`holding-${padauk.id}`)).toHaveText(
        `${titleIn(padauk, ctx)}*0`,
      );
    },
    async act(ctx) {
      // Not held: the info dialog, then the confirmation.
      await shop(ctx.page).getByTestId(`tribute-${padauk.id}`).click();
      const info = ctx.page.locator('ion-alert.thangka_alert');
      await info.getByRole('button', { name: ctx.t('EXCHANGE') }).click();
      const confirm = ctx.page.locator('ion-alert.defluat_alert');
      await expect(confirm).toContainText(`${padauk.price} ${ctx.t('檀曜子兑换')} ${titleIn(padauk, ctx)}？`);
      await confirm.getByRole('button', { name: ctx.t('确定') }).click();
    },
    async failed(ctx, fault, target) {
      await staysInShop(ctx, fault, target, padauk.id, `${titleIn(padauk, ctx)}*0`);
    },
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
  } satisfies Journey<OfferingLedger>);

  sweep({
    name: 'placing a held offering on the slot',
    targets: [paths.useTribute],
    once: offeringOnce,
    async arrive(ctx) {
      await atShrine(ctx);
      await tapSlot(ctx.page);
      await shopLoaded(ctx);
    },
    async act({ page }) {
      // Held: placed at once, without a dialog.
      await shop(page).getByTestId(`tribute-${lotus.id}`).click();
    },
    async failed(ctx, fault, target) {
      await staysInShop(ctx, fault, target, lotus.id, `${titleIn(lotus, ctx)}*2`);
    },
    async succeeded({ page }) {
      await expect(toast(page).filter({ hasText: /^OK$/ }).first()).toBeVisible();
      await onSlot(page, lotus.image);
    },
    ledger: offeringLedger,
    // Each placing takes one piece.
    actions: (before, after) => heldOf(before, lotus.id) - heldOf(after, lotus.id),
  } satisfies Journey<OfferingLedger>);
});

// ---- hall styles ----

const hallTab = (page: Page) => shownPage(page, 'FokanPage');
const styleShop = (page: Page) => shownPage(page, 'FokanShopPage');
const styleTitle = (page: Page) => page.locator('page-fokan-shop').getByTestId('style-title');
const styleButton = (page: Page, id: number) =>
  styleShop(page).locator(`[data-testid="style-slide"][data-style-id="${id}"] [data-testid="style-button"]`);

/** Signed in as the upgrader, on the hall tab showing the level-2 hall. */
async function atHallTab(ctx: SweepContext): Promise<void> {
  const { token } = await openSignedIn(ctx, { login_way: 1, third_id: upgrader.code });
  ctx.state['token'] = token;
  await expect(hallTab(ctx.page).getByTestId('hall')).toHaveAttribute('data-level', '2');
  ctx.state['seeds'] = await seedsOf(ctx, upgrader.userId);
}

async function openStyleShop(page: Page): Promise<void> {
  await hallTab(page).getByTestId('to-shop').click();
  await expect(styleShop(page)).toBeVisible();
}

/** The shop with every style, the intermediate one in view. */
async function showIntermediate(ctx: SweepContext): Promise<void> {
  await expect(styleShop(ctx.page).getByTestId('style-slide')).toHaveCount(hallStyles.length);
  const index = hallStyles.findIndex((s) => s.id === intermediate.id);
  await styleShop(ctx.page).locator('.swiper-pagination-bullet').nth(index).click();
  await expect(styleTitle(ctx.page)).toHaveText(titleIn(intermediate, ctx));
}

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
    async arrive(ctx) {
      await atHallTab(ctx);
      await openStyleShop(ctx.page);
      await showIntermediate(ctx);
    },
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
  } satisfies Journey<StyleLedger>);

  sweep({
    name: 'switching to a bought style',
    targets: [paths.useStyle],
    once: styleOnce,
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
  } satisfies Journey<StyleLedger>);
});
