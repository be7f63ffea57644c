import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { buddhaImages, makeGoldPrice } from '../../sim/seed/buddha.ts';
import { expect, shownPage } from '../support/fixtures';
import { journeyToasts, openSignedIn, toast } from '../support/session';
import {
  expectErrorToast,
  silentRead,
  sweep,
  type Journey,
  type SweepContext,
  type SweepFault,
} from './sweep';

const HALL = '/api/buddha/get_using_temple';
const SHRINE = '/api/buddha/get_buddha_info';
const USER_INFO = '/api/user/info';
const LIST = '/api/buddha/get_list';
const DETAIL = '/api/buddha/get_detail';
const WELCOME = '/api/buddha/welcome';
const SEND = '/api/buddha/send';
const GILD = '/api/buddha/make_gold';

type Account = { userId: number; phone: string; password: string };

/** Level 1: seat 1 Amitabha in silver, seat 2 free, seat 3 gilded. */
const levelOne: Account = seedAccounts.phone.longNumber;
/** Level 3, every seat taken; seat 3 (the third slide) silver, Arimetteya; 320 seeds. */
const rich: Account = seedAccounts.phone.withPayPassword;
const RICH_SEEDS = '320';

const fokan = (page: Page) => shownPage(page, 'FokanPage');
const hall = (page: Page) => fokan(page).getByTestId('hall');
const seatPicture = (page: Page, position: number) => hall(page).getByTestId(`seat-picture-${position}`);
const shrine = (page: Page) => shownPage(page, 'WorshipPage');
const chooser = (page: Page) => shownPage(page, 'ChooseWorshipBuddhaPage');
const detail = (page: Page) => shownPage(page, 'BuddhaDetailPage');
const shrinePicture = (page: Page, slide: number) =>
  shrine(page).getByTestId(`seat-slide-${slide}`).getByTestId('seat-picture').locator('img');

function tokenOf(ctx: SweepContext): string {
  return ctx.state['token'] as string;
}

/** A returning user signed in before: the app starts on the hall tab with the stored token. */
async function openHall(ctx: SweepContext, account: Account): Promise<void> {
  const { token } = await openSignedIn(ctx, {
    login_way: 0,
    phone: account.phone,
    password: account.password,
  });
  ctx.state['token'] = token;
  ctx.state['userId'] = account.userId;
}

/** A call of the user's own, beside the app, as another device of theirs would make it. */
async function backendCall(ctx: SweepContext, path: string, body: object): Promise<void> {
  const answer = await (
    await ctx.request.post(path, { data: body, headers: { Authorization: `Bearer ${tokenOf(ctx)}` } })
  ).json();
  expect(answer.status, JSON.stringify(answer)).toBe(1);
}

/** The user's seats and seeds as the backend holds them. */
async function hallLedger(ctx: SweepContext): Promise<unknown> {
  const answer = await (
    await ctx.request.get(SHRINE, { headers: { Authorization: `Bearer ${tokenOf(ctx)}` } })
  ).json();
  expect(answer.status, JSON.stringify(answer)).toBe(1);
  const seats = (answer.data.buddha as { position: number; buddha_id: number; is_gold: number }[]).map(
    ({ position, buddha_id, is_gold }) => ({ position, buddha_id, is_gold }),
  );
  return { seats, seeds: (await ctx.sim.user(ctx.state['userId'] as number)).suvin_seed };
}

/** The error toast, shown once: no second report of the same failure. */
async function oneErrorToast(ctx: SweepContext, fault: SweepFault): Promise<void> {
  await expectErrorToast(ctx, fault);
  await expect(journeyToasts(ctx.page)).toHaveCount(1);
}

async function back(page: Page): Promise<void> {
  await page.locator('ion-back-button').locator('visible=true').first().click();
}

/** The level-1 hall as the seed holds it. */
async function levelOneHall(page: Page): Promise<void> {
  await expect(hall(page)).toHaveAttribute('data-level', '1');
  await expect(seatPicture(page, 1)).toHaveAttribute('src', /amitabha-silver\.png$/);
  await expect(seatPicture(page, 2)).toHaveAttribute('src', /fotang-fx1\.png$/);
  await expect(seatPicture(page, 3)).toHaveAttribute('src', /gold\.png$/);
}

async function storedLevel(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.level'));
}

/** The rich user's shrine: three seats, the third silver, and the seed count. */
async function richShrine(page: Page, seeds = RICH_SEEDS): Promise<void> {
  await expect(shrine(page).locator('swiper-slide')).toHaveCount(3);
  await expect(shrinePicture(page, 2)).toHaveAttribute('src', /arimetteya-silver\.png$/);
  await expect(shrine(page).getByTestId('seed-count')).toHaveText(seeds);
}

/** Moves the strip to slide `i` as a swipe would, and waits until its dot is the active one. */
async function showSlide(page: Page, i: number): Promise<void> {
  await shrine(page)
    .getByTestId('seat-slides')
    .evaluate(
      (el, to) =>
        (el as HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(to, 0),
      i,
    );
  await expect(shrine(page).locator('.dots .dot').nth(i)).toHaveClass(/active/);
}

function nameOf(id: number, ctx: SweepContext): string {
  const image = buddhaImages.find((b) => b.id === id)!;
  return ctx.lang === 'zh' ? image.zh_title : image.en_title;
}

// --- the hall and the shrine ---

sweep({
  name: 'the hall, read again on a return to its tab',
  targets: [HALL],
  async arrive(ctx) {
    await openHall(ctx, levelOne);
    await levelOneHall(ctx.page);
  },
  async act({ page }) {
    await page.getByTestId('tab-NewsPage').click();
    await expect(fokan(page)).toHaveCount(0);
    await page.getByTestId('tab-FokanPage').click();
    await expect(fokan(page)).toBeVisible();
  },
  async failed(ctx, fault) {
    await oneErrorToast(ctx, fault);
    // The hall keeps what it showed, and so does the stored level.
    await levelOneHall(ctx.page);
    expect(await storedLevel(ctx.page)).toBe('1');
  },
  async recover(ctx) {
    // Meanwhile the hall changes at the backend, so the next return is seen to read it.
    await backendCall(ctx, WELCOME, { buddha_id: 1, position: 2 });
  },
  async succeeded({ page }) {
    await expect(seatPicture(page, 2)).toHaveAttribute('src', /shakyamuni-silver\.png$/);
    await expect(seatPicture(page, 1)).toHaveAttribute('src', /amitabha-silver\.png$/);
    expect(await storedLevel(page)).toBe('1');
  },
});

sweep({
  name: 'the shrine, opened from the hall',
  targets: [SHRINE, USER_INFO],
  async arrive(ctx) {
    await openHall(ctx, rich);
    await expect(hall(ctx.page)).toHaveAttribute('data-level', '3');
  },
  async act({ page }) {
    await fokan(page).getByTestId('worship').click();
    await expect(shrine(page)).toBeVisible();
  },
  async failed(ctx, fault, target) {
    await oneErrorToast(ctx, fault);
    const { page } = ctx;
    if (target === SHRINE) {
      // No seat has come: the single empty seat, and the seed count that did come.
      await expect(shrine(page).getByTestId('seat-empty')).toBeVisible();
      await expect(shrine(page).getByTestId('seed-count')).toHaveText(RICH_SEEDS);
    } else {
      await expect(shrine(page).locator('swiper-slide')).toHaveCount(3);
      await expect(shrine(page).getByTestId('seed-count')).toHaveText('');
    }
  },
  async recover({ page }) {
    await back(page);
    await expect(fokan(page)).toBeVisible();
  },
  async succeeded({ page }) {
    await richShrine(page);
  },
});

sweep({
  name: 'the Buddha images, listed for a seat',
  targets: [LIST],
  async arrive(ctx) {
    await openHall(ctx, levelOne);
    await levelOneHall(ctx.page);
  },
  async act({ page }) {
    await hall(page).getByTestId('seat-2').click();
    await expect(chooser(page)).toHaveAttribute('data-position', '2');
  },
  async failed(ctx, fault, target) {
    const { page } = ctx;
    await silentRead(
      ctx,
      fault,
      target,
      () => expect(chooser(page).getByTestId('shelf')).toHaveCount(0),
      () => expect(chooser(page).getByTestId('buddha-1')).toBeVisible({ timeout: 15_000 }),
    );
  },
  async recover({ page }) {
    await back(page);
    await expect(fokan(page)).toBeVisible();
  },
  async succeeded({ page }) {
    await expect(chooser(page).locator('[data-testid^="buddha-"]')).toHaveCount(buddhaImages.length);
  },
});

sweep({
  name: "a Buddha image's detail",
  targets: [DETAIL],
  async arrive(ctx) {
    await openHall(ctx, levelOne);
    await levelOneHall(ctx.page);
    await hall(ctx.page).getByTestId('seat-2').click();
    await expect(chooser(ctx.page).getByTestId('buddha-1')).toBeVisible();
  },
  async act({ page }) {
    await chooser(page).getByTestId('buddha-1').click();
    await expect(detail(page)).toBeVisible();
  },
  async failed(ctx, fault, target) {
    const { page } = ctx;
    await silentRead(
      ctx,
      fault,
      target,
      async () => {
        await expect(detail(page).getByTestId('buddha-card')).toHaveCount(0);
        await expect(detail(page).getByTestId('welcome')).toHaveCount(0);
      },
      () => expect(detail(page).getByTestId('welcome')).toBeVisible({ timeout: 15_000 }),
    );
  },
  async recover({ page }) {
    await back(page);
    await expect(chooser(page)).toBeVisible();
  },
  async succeeded(ctx) {
    await expect(detail(ctx.page).getByTestId('buddha-name')).toHaveText(nameOf(1, ctx));
    await expect(detail(ctx.page).getByTestId('welcome')).toBeEnabled();
  },
});

/** From the hall, a seat's chooser and then one image's detail. */
async function toDetail(ctx: SweepContext, seat: number, buddhaId: number): Promise<void> {
  await openHall(ctx, levelOne);
  await levelOneHall(ctx.page);
  await hall(ctx.page).getByTestId(`seat-${seat}`).click();
  await expect(chooser(ctx.page)).toHaveAttribute('data-position', String(seat));
  await chooser(ctx.page).getByTestId(`buddha-${buddhaId}`).click();
  await expect(detail(ctx.page).getByTestId('buddha-name')).toHaveText(nameOf(buddhaId, ctx));
}

/** A change of the seat: the failure leaves the detail open with its button, ready for another try. */
function seatChange(
  name: string,
  path: string,
  button: string,
  seat: number,
  buddhaId: number,
  shown: RegExp,
): Journey {
  return {
    name,
    targets: [path],
    once: [path],
    // Seating a Buddha is a money write, without a time limit; sending one away is not.
    untimed: path === WELCOME ? [path] : [],
    ledger: hallLedger,
    async arrive(ctx) {
      await toDetail(ctx, seat, buddhaId);
    },
    async act({ page }) {
      await detail(page).getByTestId(button).click();
    },
    async failed(ctx, fault) {
      await oneErrorToast(ctx, fault);
      await expect(detail(ctx.page).getByTestId(button)).toBeEnabled();
      await expect(fokan(ctx.page)).toHaveCount(0);
    },
    async succeeded({ page }) {
      await expect(toast(page).filter({ hasText: 'OK' }).first()).toBeVisible();
      await expect(fokan(page)).toBeVisible();
      await expect(seatPicture(page, seat)).toHaveAttribute('src', shown);
      await expect(chooser(page)).toHaveCount(0);
      await expect(detail(page)).toHaveCount(0);
    },
  };
}

sweep(seatChange('welcoming a Buddha onto a free seat', WELCOME, 'welcome', 2, 1, /shakyamuni-silver\.png$/));
sweep(seatChange("sending a seat's Buddha away", SEND, 'send-away', 1, 2, /fotang-fx1\.png$/));

// --- gilding ---

sweep({
  name: "gilding a seat's Buddha",
  targets: [GILD],
  once: [GILD],
  untimed: [GILD],
  ledger: hallLedger,
  async arrive(ctx) {
    await openHall(ctx, rich);
    await expect(hall(ctx.page)).toHaveAttribute('data-level', '3');
    await fokan(ctx.page).getByTestId('worship').click();
    await richShrine(ctx.page);
    await showSlide(ctx.page, 2);
  },
  async act({ page }) {
    await shrine(page).getByTestId('gild').click();
    const dialog = page.locator('ion-alert.thangka_alert');
    await expect(dialog.locator('.alert-message .cost')).toContainText(String(makeGoldPrice));
    await dialog.getByRole('button').nth(1).click();
  },
  async failed(ctx, fault) {
    await oneErrorToast(ctx, fault);
    // The overlay closes by itself once the request has ended.
    await expect(ctx.page.locator('ion-loading')).toHaveCount(0);
    // The shrine is read again after the attempt and still shows the silver image and the seeds.
    await richShrine(ctx.page);
    await expect(shrine(ctx.page).getByTestId('gild')).toBeEnabled();
    await expect(shrine(ctx.page).locator('.dots .dot').nth(2)).toHaveClass(/active/);
  },
  async succeeded({ page }) {
    await expect(shrinePicture(page, 2)).toHaveAttribute('src', /arimetteya-gold\.png$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  },
});
