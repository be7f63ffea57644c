// Where the hall's two shops start: the shrine and its offering shop for a slot, the hall tab and its
// style shop.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { hallStyles } from '../../sim/seed/buddha.ts';
import { tributeClasses, tributes } from '../../sim/seed/offerings.ts';
import { expect, shownPage } from '../support/fixtures';
import { openSignedIn } from '../support/session';
import type { SweepContext } from './sweep';

/** 320 seeds, two lotus flowers and six candles held, a level-3 hall. */
export const believer = seedAccounts.phone.withPayPassword;
/** A level-2 hall owning the basic and the advanced style, 640 seeds: enough for the intermediate one. */
export const upgrader = seedAccounts.wechat;

export const SLOT = 7;
export const lotus = tributes.find((t) => t.id === 101)!;
// Two pieces a purchase, none held: the buying journey's offering.
export const padauk = tributes.find((t) => t.id === 102)!;
export const intermediate = hallStyles.find((s) => s.level === 1)!;

type Titled = { zh_title: string; en_title: string };
export const titleIn = (record: Titled, ctx: SweepContext) =>
  record[`${ctx.lang === 'zh' ? 'zh' : 'en'}_title`];

export async function seedsOf(ctx: SweepContext, userId: number): Promise<unknown> {
  return (await ctx.sim.user(userId)).suvin_seed;
}

// ---- offerings ----

export const shrine = (page: Page) => shownPage(page, 'WorshipPage');
export const shop = (page: Page) => shownPage(page, 'BlessingShopPage');

/** Signed in as the believer, on the shrine opened from the hall tab; the seeds noted. */
export async function atShrine(ctx: SweepContext): Promise<void> {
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
export async function tapSlot(page: Page): Promise<void> {
  await shrine(page).getByTestId(`slot-${SLOT}`).click();
  await expect(shop(page)).toBeVisible();
}

export async function shopLoaded(ctx: SweepContext): Promise<void> {
  await expect(shop(ctx.page).getByTestId('class-item')).toHaveCount(tributeClasses.length);
  await expect(shop(ctx.page).getByTestId(`holding-${lotus.id}`)).toHaveText(`${titleIn(lotus, ctx)}*2`);
}

/** In the slot's shop, with none of the offering to buy held. */
export async function atOfferingToBuy(ctx: SweepContext): Promise<void> {
  await atShrine(ctx);
  await tapSlot(ctx.page);
  await shopLoaded(ctx);
  await expect(shop(ctx.page).getByTestId(`holding-${padauk.id}`)).toHaveText(`${titleIn(padauk, ctx)}*0`);
}

// ---- hall styles ----

export const hallTab = (page: Page) => shownPage(page, 'FokanPage');
export const styleShop = (page: Page) => shownPage(page, 'FokanShopPage');
export const styleTitle = (page: Page) => page.locator('page-fokan-shop').getByTestId('style-title');
export const styleButton = (page: Page, id: number) =>
  styleShop(page).locator(`[data-testid="style-slide"][data-style-id="${id}"] [data-testid="style-button"]`);

/** Signed in as the upgrader, on the hall tab showing the level-2 hall; the seeds noted. */
export async function atHallTab(ctx: SweepContext): Promise<void> {
  const { token } = await openSignedIn(ctx, { login_way: 1, third_id: upgrader.code });
  ctx.state['token'] = token;
  await expect(hallTab(ctx.page).getByTestId('hall')).toHaveAttribute('data-level', '2');
  ctx.state['seeds'] = await seedsOf(ctx, upgrader.userId);
}

export async function openStyleShop(page: Page): Promise<void> {
  await hallTab(page).getByTestId('to-shop').click();
  await expect(styleShop(page)).toBeVisible();
}

/** The shop with every style, the intermediate one in view. */
export async function showIntermediate(ctx: SweepContext): Promise<void> {
  await expect(styleShop(ctx.page).getByTestId('style-slide')).toHaveCount(hallStyles.length);
  const index = hallStyles.findIndex((s) => s.id === intermediate.id);
  await styleShop(ctx.page).locator('.swiper-pagination-bullet').nth(index).click();
  await expect(styleTitle(ctx.page)).toHaveText(titleIn(intermediate, ctx));
}

/** In the style shop, the intermediate style not owned in view. */
export async function atStyleToBuy(ctx: SweepContext): Promise<void> {
  await atHallTab(ctx);
  await openStyleShop(ctx.page);
  await showIntermediate(ctx);
}
