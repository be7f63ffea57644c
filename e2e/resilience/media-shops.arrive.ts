// Where the purchases of the scripture and music shops start: the first item of each, not owned.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { expect, shownPage } from '../support/fixtures';
import { openPage, openSignedIn } from '../support/session';
import type { SweepContext } from './sweep';

/** 320 seeds; owns the second scripture and the first song of the shops. */
export const believer = seedAccounts.phone.withPayPassword;

/** Signed in on a simulated Android device, the session token kept for the ledger. */
async function signedIn(ctx: SweepContext): Promise<void> {
  const { token } = await openSignedIn(
    ctx,
    { login_way: 0, phone: believer.phone, password: believer.password },
    { device: 'android', animated: false, store: { LANGUAGE: ctx.lang } },
  );
  ctx.state['token'] = token;
}

export const scriptureRow = (page: Page) => shownPage(page, 'ChantingShopPage').getByTestId('shop-item-0');

/** In the scripture shop, its first scripture not owned. */
export async function atScriptureShop(ctx: SweepContext): Promise<void> {
  await signedIn(ctx);
  await openPage(ctx.page, 'ChantingShopPage');
  await expect(scriptureRow(ctx.page)).toHaveAttribute('data-own', '0');
}

export const songRow = (page: Page) => shownPage(page, 'MusicShopPage').getByTestId('shop-song-1');

/** In the music shop, its second song not owned nor downloaded. */
export async function atMusicShop(ctx: SweepContext): Promise<void> {
  await signedIn(ctx);
  await openPage(ctx.page, 'MusicShopPage');
  await expect(songRow(ctx.page)).toHaveAttribute('data-own', '0');
  await expect(songRow(ctx.page).locator('app-download-control')).toHaveAttribute('data-state', '-1');
}
