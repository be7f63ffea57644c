/*
 * Follows a Buddha image onto and off a seat of the hall, through the seat's chooser and the
 * image's detail page, with a simulated backend answering. The tests start from openSignedIn, and
 * those that begin in the hall use toDetail to reach the image. After the action the app must
 * return by itself to where the seat was tapped, the hall or the shrine, and the seat's picture
 * must have changed. The request log then confirms which seat and image were sent, and how often.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { SimClient } from '../sim/client.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, shownPage, type AppOptions } from './support/fixtures';
import { openSignedIn as openAs } from './support/session';

const { longNumber } = seedAccounts.phone;
const welcomePath = '/api/buddha/welcome';
const sendPath = '/api/buddha/send';
const hallPath = '/api/buddha/get_using_temple';

/** Opens the app as the level-1 user with the middle seat free, signed in before. */
async function openSignedIn(
  request: APIRequestContext,
  sim: SimClient,
  openApp: (o?: AppOptions) => Promise<Page>,
): Promise<Page> {
  const body = { login_way: 0, phone: longNumber.phone, password: longNumber.password } as const;
  return (await openAs({ request, sim, openApp }, body)).page;
}

/**
 * Built afresh at each call, so it can be used again after the app has left the hall and come
 * back.
 */
const hall = (page: Page) => shownPage(page, 'FokanPage').getByTestId('hall');

/** From the hall, a seat's chooser and then one image's detail. */
async function toDetail(page: Page, seat: number, buddhaId: number): Promise<void> {
  await hall(page).getByTestId(`seat-${seat}`).click();
  const chooser = shownPage(page, 'ChooseWorshipBuddhaPage');
  // The chooser must carry the tapped seat's number, since that number ends up as the position in
  // the welcome request.
  await expect(chooser).toHaveAttribute('data-position', String(seat));
  await chooser.getByTestId(`buddha-${buddhaId}`).click();
  // The name being visible shows the detail has its content, so callers can use its buttons
  // straight away.
  await expect(shownPage(page, 'BuddhaDetailPage').getByTestId('buddha-name')).toBeVisible();
}

test.describe('choosing a Buddha for a seat', () => {
  test('welcomes an image onto the free seat, goes back two pages, and the hall shows it', async ({
    request,
    sim,
    openApp,
  }) => {
    const page = await openSignedIn(request, sim, openApp);
    // A free seat shows this placeholder; the last test expects the same picture once seat 1 is
    // emptied.
    await expect(hall(page).getByTestId('seat-picture-2')).toHaveAttribute('src', /fotang-fx1\.png$/);
    await toDetail(page, 2, 1);
    const detail = shownPage(page, 'BuddhaDetailPage');
    await expect(detail.getByTestId('buddha-name')).toHaveText('Shakyamuni Buddha');
    // An image that is not seated offers only the welcome button; a seated one offers only
    // send-away, as the last test checks.
    await expect(detail.getByTestId('send-away')).toHaveCount(0);
    // Counted before the welcome, so that a higher count afterwards proves the hall asked for its
    // seats again on return.
    const loads = (await sim.log({ path: hallPath })).length;
    await detail.getByTestId('welcome').click();
    await expect(page.locator('ion-toast', { hasText: 'OK' })).toHaveCount(1);
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    await expect(hall(page).getByTestId('seat-picture-2')).toHaveAttribute('src', /shakyamuni-silver\.png$/);
    expect((await sim.log({ path: welcomePath })).map((e) => e.body)).toEqual([
      { buddha_id: 1, position: 2 },
    ]);
    expect((await sim.log({ path: hallPath })).length).toBeGreaterThan(loads);
    await expect(shownPage(page, 'ChooseWorshipBuddhaPage')).toHaveCount(0);
  });

  test('welcomes from the shrine: seat, chooser, detail, back two pages to the shrine, and the hall shows it', async ({
    request,
    sim,
    openApp,
  }) => {
    const page = await openSignedIn(request, sim, openApp);
    await shownPage(page, 'FokanPage').getByTestId('worship').click();
    const shrine = shownPage(page, 'WorshipPage');
    // Slides count from 0 and seats from 1: slide 1 is seat 2, the position the chooser shows
    // below.
    const freeSlide = shrine.getByTestId('seat-slide-1');
    await expect(freeSlide).toHaveAttribute('data-occupied', 'false');
    // Moves the carousel through the swiper object on its element; a duration of 0 skips the
    // animation, so the free seat can be tapped at once.
    await shrine.getByTestId('seat-slides').evaluate((el) => {
      (el as HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(1, 0);
    });
    await freeSlide.getByTestId('seat-free').click();
    const chooser = shownPage(page, 'ChooseWorshipBuddhaPage');
    await expect(chooser).toHaveAttribute('data-position', '2');
    await chooser.getByTestId('buddha-1').click();
    const detail = shownPage(page, 'BuddhaDetailPage');
    await detail.getByTestId('welcome').click();
    // The chooser was opened from the shrine here, so going back two pages ends there and not in
    // the hall.
    await expect(shrine).toBeVisible();
    await expect(freeSlide).toHaveAttribute('data-occupied', 'true');
    await expect(freeSlide.getByTestId('seat-name')).toHaveText('Shakyamuni Buddha');
    expect((await sim.log({ path: welcomePath })).map((e) => e.body)).toEqual([
      { buddha_id: 1, position: 2 },
    ]);
    await page.locator('ion-back-button').locator('visible=true').first().click();
    await expect(hall(page).getByTestId('seat-picture-2')).toHaveAttribute('src', /shakyamuni-silver\.png$/);
  });

  test('a double tap on welcome sends one request', async ({ request, sim, openApp }) => {
    const page = await openSignedIn(request, sim, openApp);
    await toDetail(page, 2, 5);
    // Holding the answer back for 600 ms keeps the first request open while the second click
    // lands.
    await sim.setFault({ path: welcomePath, kind: 'delay', delayMs: 600, times: 1 });
    await shownPage(page, 'BuddhaDetailPage').getByTestId('welcome').dblclick();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    await expect(hall(page).getByTestId('seat-picture-2')).toHaveAttribute('src', /arimetteya-silver\.png$/);
    // Read only after the hall shows the new picture, when the welcome has been answered and a
    // second request would be in the log.
    expect(await sim.log({ path: welcomePath })).toHaveLength(1);
  });

  test('sends the Buddha of a seated seat away', async ({ request, sim, openApp }) => {
    const page = await openSignedIn(request, sim, openApp);
    await expect(hall(page).getByTestId('seat-picture-1')).toHaveAttribute('src', /amitabha-silver\.png$/);
    await toDetail(page, 1, 2);
    const detail = shownPage(page, 'BuddhaDetailPage');
    await expect(detail.getByTestId('welcome')).toHaveCount(0);
    await detail.getByTestId('send-away').click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    await expect(hall(page).getByTestId('seat-picture-1')).toHaveAttribute('src', /fotang-fx1\.png$/);
    // Sending away names the seat alone; the image's id is not part of the request.
    expect((await sim.log({ path: sendPath })).map((e) => e.body)).toEqual([{ position: 1 }]);
  });
});
