/*
 * Drives the shrine page in the browser against the simulator: what it shows, gilding with enough
 * and with too few seeds, placing an offering, and reading again on return. The tests enter
 * through openShrine with one of two seeded accounts, then compare the page with the simulator's
 * side, meaning the user's seed count and its log of requests by path. Exact figures, such as
 * three slides or a single logged read after the first visit, rely on a test starting from the
 * seeded state and an empty log. showSlide and confirmGilding wait for the page to settle, so a
 * test can go straight on after them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { SimClient } from '../sim/client.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { makeGoldPrice } from '../sim/seed/buddha.ts';
import { offeringPictures } from '../sim/seed/shrine.ts';
import { test, expect, shownPage, type AppOptions } from './support/fixtures';
import { openSignedIn as openAs } from './support/session';

const { phone } = seedAccounts;
const shrinePath = '/api/buddha/get_buddha_info';
const gildPath = '/api/buddha/make_gold';

/** The level-3 hall with seats 1 and 2 gilded and seat 3 silver, 320 seeds, offerings on slots 1, 3 and 8. */
const rich = phone.withPayPassword;
/** The basic hall with its one seat silver, and 12 seeds: too few to gild. */
const poor = phone.withoutPayPassword;

/** Opens the app as a returning user who signed in before, then the shrine from the hall. */
async function openShrine(
  request: APIRequestContext,
  sim: SimClient,
  openApp: (o?: AppOptions) => Promise<Page>,
  account: { phone: string; password: string },
): Promise<Page> {
  // The const assertion keeps login_way as the literal 0 instead of widening it to number.
  const body = { login_way: 0, phone: account.phone, password: account.password } as const;
  const { page } = await openAs({ request, sim, openApp }, body);
  // The hall has loaded its level, so the shrine opens with the hall's own flag.
  await expect(shownPage(page, 'FokanPage').getByTestId('hall')).toBeVisible();
  await shownPage(page, 'FokanPage').getByTestId('worship').click();
  await expect(shownPage(page, 'WorshipPage')).toBeVisible();
  return page;
}

const shrine = (page: Page) => shownPage(page, 'WorshipPage');
/**
 * Slides count from 0, so seat 3 is slide 2, whereas the slot test ids further down count from 1.
 */
const slide = (page: Page, i: number) => shrine(page).getByTestId(`seat-slide-${i}`);

/** Moves the strip to slide `i` as a swipe would, and waits until its dot is the active one. */
async function showSlide(page: Page, i: number): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the index is
  // handed over as the argument `to`.
  await shrine(page)
    .getByTestId('seat-slides')
    .evaluate(
      (el, to) => (el as HTMLElement & { swiper: { slideTo(i: number): void } }).swiper.slideTo(to),
      i,
    );
  // slideTo is not awaited above; this retrying check is what holds the caller until the strip has
  // moved.
  await expect(shrine(page).locator('.dots .dot').nth(i)).toHaveClass(/active/);
}

/** The picture a slide's seat shows, once the picture cache has answered. */
function seatPicture(page: Page, i: number) {
  return slide(page, i).getByTestId('seat-picture').locator('img');
}

/**
 * Checks the price in the dialog and accepts it, but says nothing of the outcome, so it serves
 * both the user who can pay and the one who cannot.
 */
async function confirmGilding(page: Page): Promise<void> {
  await shrine(page).getByTestId('gild').click();
  const dialog = page.locator('ion-alert.thangka_alert');
  await expect(dialog.locator('.alert-message')).toContainText(`SUVIN-CI cost:${makeGoldPrice}`);
  // The second button is the one that confirms.
  await dialog.getByRole('button').nth(1).click();
  // The gilding button answers again once the dialog has gone.
  await expect(dialog).toHaveCount(0);
}

test.describe('the shrine', () => {
  test("shows the user's seats as slides, the seed count and the placed offerings", async ({
    request,
    sim,
    openApp,
  }, testInfo) => {
    const page = await openShrine(request, sim, openApp, rich);
    await expect(shrine(page).locator('swiper-slide')).toHaveCount(3);
    await expect(shrine(page).locator('.dots .dot')).toHaveCount(3);
    await expect(slide(page, 0).getByTestId('seat-name')).toHaveText('Mahamuni Buddha');
    // The pattern is tied to the end of the address, so the file name counts and the folder before
    // it does not.
    await expect(seatPicture(page, 0)).toHaveAttribute('src', /mahamuni-gold\.png$/);
    await expect(seatPicture(page, 2)).toHaveAttribute('src', /arimetteya-silver\.png$/);
    await expect(shrine(page).getByTestId('seed-count')).toHaveText('320');

    const slots = shrine(page).locator('button.slot');
    await expect(slots).toHaveCount(15);
    // Counting the buttons inside each row proves the 5-5-5 split, which the total of 15 alone
    // would not.
    const rows = await shrine(page)
      .locator('.slots .row')
      .evaluateAll((rs) => rs.map((r) => r.querySelectorAll('button.slot').length));
    expect(rows).toEqual([5, 5, 5]);
    // Slot 6 begins the second row, straight under slot 1; slot 5 ends the first.
    const places = await slots.evaluateAll((all) =>
      [0, 4, 5].map((i) => {
        // Indexes 0, 4 and 5 are slots 1, 5 and 6. Rounding keeps fractions of a pixel from
        // breaking the equality checks below.
        const r = all[i].getBoundingClientRect();
        return { x: Math.round(r.x), y: Math.round(r.y) };
      }),
    );
    expect(places[2].x).toBe(places[0].x);
    expect(places[2].y).toBeGreaterThan(places[0].y);
    // Slot 5 must share slot 1's height and lie to its right; both facts are checked in one
    // comparison.
    expect([places[1].y, places[1].x > places[0].x]).toEqual([places[0].y, true]);
    for (const [n, picture] of [
      [1, offeringPictures.lotus],
      [3, offeringPictures.candle],
      [8, offeringPictures.fruit],
    ] as const) {
      // The dots of the file name are escaped so that they match literally and not as any
      // character.
      await expect(
        shrine(page).getByTestId(`slot-${n}`).locator('[data-testid="slot-tribute"] img'),
      ).toHaveAttribute('src', new RegExp(`${picture.image.replace(/[.]/g, '\\.')}$`));
    }
    // Together with the three slots just checked, this shows that the other twelve are empty.
    await expect(shrine(page).locator('[data-testid="slot-tribute"]')).toHaveCount(3);
    await expect(page.getByTestId('tab-FokanPage')).toBeHidden();
    // The longer timeout gives a toast still on show time to leave before the screenshot.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
    await page.screenshot({ path: testInfo.outputPath('shrine.png') });
  });

  test('gilding spends seeds and shows the gold picture', async ({ request, sim, openApp }) => {
    const page = await openShrine(request, sim, openApp, rich);
    // The starting seeds are read from the simulator, so the check after gilding is on the
    // difference and not on a fixed figure.
    const before = (await sim.user(rich.userId)).suvin_seed;
    await showSlide(page, 2);
    await expect(seatPicture(page, 2)).toHaveAttribute('src', /arimetteya-silver\.png$/);
    // Counted after arrival and before gilding, so the one extra read expected below is the
    // refresh that follows the gilding.
    const reads = (await sim.log({ path: shrinePath })).length;
    await confirmGilding(page);
    await expect(seatPicture(page, 2)).toHaveAttribute('src', /arimetteya-gold\.png$/);
    expect((await sim.user(rich.userId)).suvin_seed).toBe(before - makeGoldPrice);
    expect(await sim.log({ path: gildPath })).toHaveLength(1);
    expect((await sim.log({ path: shrinePath })).length).toBe(reads + 1);
    // A gilded seat is not gilded twice.
    await shrine(page).getByTestId('gild').click();
    await expect(page.locator('ion-toast', { hasText: 'The buddha has been painted with gold' })).toHaveCount(
      1,
    );
    // Still one request: the second tap was answered by the toast without asking the backend
    // again.
    expect(await sim.log({ path: gildPath })).toHaveLength(1);
  });

  test('a user with too few seeds gets the seed dialog, which leads to the exchange', async ({
    request,
    sim,
    openApp,
  }) => {
    const page = await openShrine(request, sim, openApp, poor);
    const before = (await sim.user(poor.userId)).suvin_seed;
    await expect(shrine(page).locator('swiper-slide')).toHaveCount(1);
    // The price dialog comes up for this user too; the shortage shows after confirming.
    await confirmGilding(page);
    const dialog = page.locator('ion-alert.defluat_alert', { hasText: 'Remind' });
    await expect(dialog).toContainText('suvin-ci not enough');
    await expect(shrine(page).getByTestId('gild')).toBeEnabled();
    // The seat must stay silver, as nothing was paid.
    await expect(seatPicture(page, 0)).toHaveAttribute('src', /guanyin-silver\.png$/);
    await dialog.getByRole('button').nth(1).click();
    await expect(shownPage(page, 'ExchangePage')).toBeVisible();
    expect((await sim.user(poor.userId)).suvin_seed).toBe(before);
  });

  test('a free slot opens the offerings shop to place there, and the placed offering shows on it', async ({
    request,
    sim,
    openApp,
  }) => {
    const page = await openShrine(request, sim, openApp, rich);
    // The slot has to start empty, both for the tap to open the shop and for the count of 1 at the
    // end to mean something.
    await expect(shrine(page).getByTestId('slot-7').locator('[data-testid="slot-tribute"]')).toHaveCount(0);
    await shrine(page).getByTestId('slot-7').click();
    const shop = shownPage(page, 'BlessingShopPage');
    await expect(shop).toBeVisible();
    // In its placing mode the shop places an offering the user holds at once, on the slot it was handed.
    await shop.getByTestId('tribute-101').click();
    await expect(shrine(page)).toBeVisible();
    // Comparing the whole list checks the body and also that exactly one placing request was sent.
    expect((await sim.log({ path: '/api/buddha/use_tribute' })).map((e) => e.body)).toEqual([
      { tribute_id: 101, position: 7 },
    ]);
    await expect(shrine(page).getByTestId('slot-7').locator('[data-testid="slot-tribute"]')).toHaveCount(1);
  });

  test('comes back to the shrine read again', async ({ request, sim, openApp }) => {
    const page = await openShrine(request, sim, openApp, rich);
    // Polled because the page can be visible before its read is in the log. Waiting for the first
    // read here keeps it from being taken for the second one below.
    await expect.poll(async () => (await sim.log({ path: shrinePath })).length).toBe(1);
    await shrine(page).getByTestId('to-seeds').click();
    await expect(shownPage(page, 'TanyaoziPage')).toBeVisible();
    // Scoped to the page's own element, since Ionic keeps earlier pages in the document and they
    // can have back buttons too.
    await page.locator('page-tanyaozi ion-back-button').click();
    await expect(shrine(page)).toBeVisible();
    await expect.poll(async () => (await sim.log({ path: shrinePath })).length).toBe(2);
  });
});
