// The temples of the Nearby tab under every fault: the list's first and next page, a temple's detail, its
// monks and activities, and following it. The list and the tabs of the detail are public reads, which show
// nothing of a failure; the detail and the follow show the error toast. A follow whose answer was lost
// shows what the backend holds, so the next tap does what the user means.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { templeApi } from '../../src/providers/api-paths.ts';
import { atPosition } from '../support/bookings';
import { expect, shownPage } from '../support/fixtures';
import { expectLoaderOff } from '../support/lists';
import { openSignedIn, signedAtSim } from '../support/session';
import { nextPublicPage, silentRows } from './public-list';
import { expectErrorToast, expectSettled, expectToast, silentRead, sweep, type SweepContext } from './sweep';

const follower = seedAccounts.phone.withPayPassword;
const login = { login_way: 0, phone: follower.phone, password: follower.password } as const;
const LIST = templeApi.get_temple_list;
const DETAIL = templeApi.get_temple_detail;
const FOLLOW = templeApi.collect_temple;
/** Shwedagon Pagoda: the second card at its own position, followed by the seed's user. */
const SHWEDAGON = { id: 1, card: 1, name: 'Shwedagon Pagoda' };

const nearby = (page: Page) => shownPage(page, 'NearbyTemplePage');
const detail = (page: Page) => shownPage(page, 'TempleDetailPage');
const cards = (page: Page) => nearby(page).locator('[data-testid^="temple-"][role="button"]');
/** The page on top of the Nearby tab's stack, header included. */
const top = (page: Page) => page.locator('ion-nav[data-tab="tab4Root"] > .ion-page').last();

/** The user signed in at Shwedagon Pagoda, on the hall tab. */
async function signIn(ctx: SweepContext): Promise<Page> {
  await atPosition(ctx.page, { latitude: 16.7983, longitude: 96.1497 });
  const { page, token } = await openSignedIn(ctx, login);
  ctx.state['token'] = token;
  return page;
}

async function toNearby(page: Page): Promise<void> {
  await page.getByTestId('tab-NearbyTemplePage').click();
  await expect(nearby(page)).toBeVisible();
}

/** The first page of all temples, the pinned one first. */
async function firstPage(page: Page): Promise<void> {
  await expect(cards(page)).toHaveCount(15);
  await expect(nearby(page).getByTestId('temple-0').getByTestId('temple-pinned')).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await top(page).locator('ion-back-button').click();
}

sweep({
  name: "the Nearby tab's temples, first page",
  targets: [LIST],
  async arrive(ctx) {
    await signIn(ctx);
  },
  async act({ page }) {
    // The tab asks when first shown; after that, "all" in its menu asks page 1 again.
    if ((await nearby(page).count()) === 0) return toNearby(page);
    await top(page).getByTestId('nearby-menu').click();
    await page.getByTestId('menu-全部').click();
  },
  failed: (ctx, fault, target) =>
    silentRead(
      ctx,
      fault,
      target,
      () => expect(cards(ctx.page)).toHaveCount(0),
      () => firstPage(ctx.page),
    ),
  async succeeded({ page }) {
    await firstPage(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  },
});

sweep(
  nextPublicPage({
    name: "the Nearby tab's temples, next page",
    target: LIST,
    async arrive(ctx) {
      await toNearby(await signIn(ctx));
      await firstPage(ctx.page);
      await expect(ctx.page.locator('ion-loading')).toHaveCount(0);
    },
    content: nearby,
    rows: cards,
    firstPage: 15,
    twoPages: 25,
    async succeeded({ page }) {
      // The page that failed is asked again, not skipped: each temple once, and the list has ended.
      const names = await nearby(page).getByTestId('temple-name').allTextContents();
      expect(new Set(names).size, 'temples shown twice').toBe(25);
      await expectLoaderOff(nearby(page));
    },
  }),
);

/** On the Nearby tab, its first page shown and nothing over it. */
async function atNearby(ctx: SweepContext): Promise<Page> {
  const page = await signIn(ctx);
  await toNearby(page);
  await firstPage(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return page;
}

sweep({
  name: "a temple's detail",
  targets: [DETAIL],
  async arrive(ctx) {
    await atNearby(ctx);
  },
  async act({ page }) {
    await nearby(page).getByTestId(`temple-${SHWEDAGON.card}`).click();
    await expect(detail(page)).toBeVisible();
  },
  async failed(ctx, fault) {
    const { page } = ctx;
    await expectErrorToast(ctx, fault);
    await expectSettled(page);
    // Nothing came: no follow mark to switch, since what it shows would be a guess.
    await expect(detail(page).getByTestId('temple-name')).toHaveText('');
    await expect(detail(page).getByTestId('temple-follow')).toBeDisabled();
  },
  async recover({ page }) {
    await back(page);
    await firstPage(page);
  },
  async succeeded({ page }) {
    await expect(detail(page).getByTestId('temple-name')).toHaveText(SHWEDAGON.name);
    await expect(detail(page).getByTestId('temple-slide')).toHaveCount(3);
    await expect(detail(page).getByTestId('temple-follow')).toHaveAttribute('data-following', 'true');
    await expect(detail(page).getByTestId('temple-follow')).toBeEnabled();
  },
});

/** On Shwedagon Pagoda's detail, arrived. */
async function atDetail(ctx: SweepContext): Promise<Page> {
  const page = await atNearby(ctx);
  await nearby(page).getByTestId(`temple-${SHWEDAGON.card}`).click();
  await expect(detail(page).getByTestId('temple-name')).toHaveText(SHWEDAGON.name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return page;
}

/** The detail's tabs that list from a public read: the monks (17, the tab's first 15) and the activities. */
const tabReads = [
  { name: "a temple's monks", tab: 2, path: templeApi.get_monk_by_id, row: 'monk-', rows: 15 },
  { name: "a temple's activities", tab: 3, path: templeApi.get_activity_list, row: 'activity-', rows: 3 },
] as const;

for (const read of tabReads) {
  const rows = (page: Page) => detail(page).locator(`[data-testid^="${read.row}"][role="button"]`);
  sweep({
    name: read.name,
    targets: [read.path],
    async arrive(ctx) {
      await atDetail(ctx);
    },
    async act({ page }) {
      // A tab without rows asks again each time it is chosen.
      await detail(page).getByTestId(`tab-${read.tab}`).click();
    },
    failed: (ctx, fault, target) => silentRows(ctx, fault, target, rows(ctx.page), 0, read.rows),
    async recover({ page }) {
      await detail(page).getByTestId('tab-1').click();
      await expect(detail(page).getByTestId('temple-intro')).toBeVisible();
    },
    async succeeded({ page }) {
      await expect(rows(page)).toHaveCount(read.rows);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (read.tab !== 2) return;
      // The first monk's detail opens from the record the list gave.
      await rows(page).first().click();
      await expect(shownPage(page, 'MonkDetailPage').getByTestId('monk-name')).toHaveText('U Pandita 1');
    },
  });
}

/** Whether the backend holds Shwedagon Pagoda as followed by the user. */
async function followed(ctx: SweepContext): Promise<boolean> {
  const answer = (await signedAtSim(ctx.request, String(ctx.state['token']), 'GET', DETAIL, {
    id: SHWEDAGON.id,
  })) as { iscollect: number };
  return answer.iscollect === 1;
}

const followMark = (page: Page) => detail(page).getByTestId('temple-follow');

sweep({
  name: 'following a temple, here unfollowing the one followed',
  targets: [FOLLOW],
  once: [FOLLOW],
  async arrive(ctx) {
    await atDetail(ctx);
    await expect(followMark(ctx.page)).toHaveAttribute('data-following', 'true');
  },
  async act({ page }) {
    await followMark(page).click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    await expect(followMark(ctx.page)).toHaveAttribute('data-following', 'true');
    await expect(followMark(ctx.page)).toBeEnabled();
  },
  async succeeded({ page }) {
    await expectToast(page, 'Success');
    await expect(followMark(page)).toHaveAttribute('data-following', 'false');
  },
  ledger: followed,
  // A switch undone by the browser's own resend reads as none.
  actions: (before, after) => (before === after ? 0 : 1),
  async afterLost({ page }, after) {
    // The mark shows what the backend holds, and a tap switches it from there.
    await expect(followMark(page)).toHaveAttribute('data-following', String(after));
    await expect(followMark(page)).toBeEnabled();
  },
});
