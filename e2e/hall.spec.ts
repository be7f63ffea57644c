/*
 * Checks the hall tab as seeded users of different levels and as a guest, and the version check
 * that runs when the app starts. The expected hall comes from the simulator's seed through the
 * chosen sign-in, and the tests compare it with the drawn level, the seats and their measured
 * places. The simulator's request log tells how often the hall or the version was asked for.
 * Settings of the simulator must be made before the app opens, because the first requests go out
 * at the start.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { SimClient } from '../sim/client.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, shownPage, type AppOptions } from './support/fixtures';
import { requestSettled } from './support/requests';
import { openSignedIn as openAs } from './support/session';

const { phone, wechat } = seedAccounts;
const hallPath = '/api/buddha/get_using_temple';

/** How each seeded user signs in through the backend's own sign-in call. */
const signIns = {
  level0: {
    login_way: 0,
    phone: phone.withoutPayPassword.phone,
    password: phone.withoutPayPassword.password,
  },
  level0Empty: { login_way: 0, phone: phone.shortNumber.phone, password: phone.shortNumber.password },
  level1: { login_way: 0, phone: phone.longNumber.phone, password: phone.longNumber.password },
  level2: { login_way: 1, third_id: wechat.code },
  level3: { login_way: 0, phone: phone.withPayPassword.phone, password: phone.withPayPassword.password },
} as const;

/** Opens the app as a returning user who signed in before, on the hall tab of that user. */
async function openSignedIn(
  request: APIRequestContext,
  sim: SimClient,
  openApp: (o?: AppOptions) => Promise<Page>,
  who: keyof typeof signIns,
): Promise<Page> {
  // The stored login_way is '0' for each of these users, also for level2, whose sign-in call uses
  // way 1.
  return (await openAs({ request, sim, openApp }, signIns[who], { store: { login_way: '0' } })).page;
}

const hall = (page: Page) => shownPage(page, 'FokanPage').getByTestId('hall');
const seat = (page: Page, position: number) => hall(page).getByTestId(`seat-${position}`);

/** Waits until the hall, its seats and its table have drawn their pictures. */
async function picturesDrawn(page: Page): Promise<void> {
  // An image that failed to load also counts as complete, so its natural width must be above zero
  // too. The length check is needed because every() is true for an empty list, which would pass
  // before the first image exists.
  await expect
    .poll(() =>
      hall(page)
        .locator('img')
        .evaluateAll(
          (imgs) =>
            imgs.length > 0 &&
            imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
}

/** A place of the hall in hundredths of the hall's width: left, top, width, height. */
async function placeOf(page: Page, position: number): Promise<number[]> {
  // boundingBox gives null for an element that is not visible, so the hall and the seat must be on
  // show before this is called.
  const box = (await hall(page).boundingBox())!;
  const s = (await seat(page, position).boundingBox())!;
  // Tops and heights are divided by the width as well, which makes the numbers independent of the
  // screen size. Rounding keeps one decimal: in a hall 400 pixels wide, a seat 148 from the left
  // and 250 from the top gives 37 and 62.5.
  return [s.x - box.x, s.y - box.y, s.width, s.height].map((v) => Math.round((v / box.width) * 1000) / 10);
}

test.describe('the hall tab', () => {
  for (const [who, level] of [
    ['level0', 0],
    ['level1', 1],
    ['level2', 2],
    ['level3', 3],
  ] as const) {
    test(`draws a level-${level} hall with its pictures`, async ({ request, sim, openApp }, testInfo) => {
      const page = await openSignedIn(request, sim, openApp, who);
      await expect(hall(page)).toHaveAttribute('data-level', String(level));
      // The basic hall has a single seat, at position 0; the higher levels have three, at
      // positions 1 to 3.
      await expect(hall(page).locator('button.seat')).toHaveCount(level === 0 ? 1 : 3);
      await picturesDrawn(page);
      // The failed re-login's toast goes first, so that the hall shows whole.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
      // Kept among the test's output for a look by eye; it is compared with nothing.
      await page.screenshot({ path: testInfo.outputPath(`hall-level-${level}.png`) });
    });
  }

  test('a level-0 hall shows its one seat in its place', async ({ request, sim, openApp }) => {
    const page = await openSignedIn(request, sim, openApp, 'level0');
    await expect(hall(page).locator('button.seat')).toHaveCount(1);
    await expect(seat(page, 0)).toHaveAttribute('data-place', 'fx');
    // The seat is centred: 37 + 26 / 2 = 50. Its lower edge, 62.5 + 42 = 104.5, is a share of the
    // hall's width, so a value above 100 does not put it outside the hall.
    expect(await placeOf(page, 0)).toEqual([37, 62.5, 26, 42]);
    await expect(hall(page).getByTestId('seat-picture-0')).toHaveAttribute('src', /guanyin-silver\.png$/);
    await expect(hall(page).getByTestId('offering-table')).toHaveCount(0);
  });

  test('a level-2 hall shows three seats in their places, the gilded one in gold', async ({
    request,
    sim,
    openApp,
  }) => {
    const page = await openSignedIn(request, sim, openApp, 'level2');
    await expect(hall(page).locator('button.seat')).toHaveCount(3);
    expect(await placeOf(page, 1)).toEqual([20.5, 86.5, 11.5, 20]);
    expect(await placeOf(page, 2)).toEqual([44, 79.5, 11.5, 23]);
    // Written from the right edge: a margin of 21.5 and a width of 11.5 leave 67 on the left.
    expect(await placeOf(page, 3)).toEqual([100 - 21.5 - 11.5, 86.5, 11.5, 20]);
    const gold = hall(page).getByTestId('seat-picture-2');
    await expect(gold).toHaveAttribute('src', /\/sim-files\/buddha\/guanyin-gold\.png$/);
    // The attribute alone would match a picture that never loads; a natural width above zero shows
    // that the simulator served it.
    await expect.poll(() => gold.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(hall(page).getByTestId('seat-picture-1')).toHaveAttribute(
      'src',
      'assets/imgs/fotang/fotang-fx1.png',
    );
    await expect(hall(page).getByTestId('offering-table')).toHaveAttribute('data-place', 'gp2');
  });

  // Position 0 is tried as well as 1, because a truthiness test on the position would lose the
  // zero on its way to the chooser.
  for (const [who, position] of [
    ['level2', 1],
    ['level0Empty', 0],
  ] as const) {
    test(`tapping the free seat ${position} opens the chooser with its position`, async ({
      request,
      sim,
      openApp,
    }) => {
      const page = await openSignedIn(request, sim, openApp, who);
      await seat(page, position).click();
      const chooser = shownPage(page, 'ChooseWorshipBuddhaPage');
      await expect(chooser).toHaveAttribute('data-position', String(position));
      await expect(page.getByTestId('tab-FokanPage')).toBeHidden();
    });
  }

  test('loads the hall again on a return from a page above it and from another tab', async ({
    request,
    sim,
    openApp,
  }) => {
    const page = await openSignedIn(request, sim, openApp, 'level1');
    // Each step waits for its own count, so that a late request of one step is not taken for the
    // load of the next.
    await expect.poll(async () => (await sim.log({ path: hallPath })).length).toBe(1);
    await shownPage(page, 'FokanPage').getByTestId('to-shop').click();
    await expect(shownPage(page, 'FokanShopPage')).toBeVisible();
    // Pages lower in the stack can keep their back buttons in the document, so the visible one is
    // picked.
    await page.locator('ion-back-button').locator('visible=true').click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    await expect.poll(async () => (await sim.log({ path: hallPath })).length).toBe(2);
    await page.getByTestId('tab-NewsPage').click();
    await page.getByTestId('tab-FokanPage').click();
    await expect.poll(async () => (await sim.log({ path: hallPath })).length).toBe(3);
  });

  test('a guest sees the basic hall with its pictures, asks for no hall and meets no sign-in dialog', async ({
    openApp,
    page,
    sim,
  }) => {
    // A level of 3 is left in the store on purpose of the check below: a guest must get the
    // level-0 hall all the same.
    await openApp({ store: { NO_FIRST: '1', level: '3' } });
    await page.getByTestId('login-guest').click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    await expect(hall(page)).toHaveAttribute('data-level', '0');
    await expect(seat(page, 0)).toBeVisible();
    await picturesDrawn(page);
    await expect(hall(page).getByTestId('hall-picture')).toHaveAttribute(
      'src',
      'assets/imgs/fotang/fotang-low-bg.png',
    );
    await shownPage(page, 'FokanPage').getByTestId('worship').click();
    await expect(shownPage(page, 'WorshipPage')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Read at the end, so that the whole visit as a guest counts, including the way to the worship
    // page.
    expect(await sim.log({ path: hallPath })).toHaveLength(0);
  });
});

test.describe('the version check', () => {
  const alert = (page: Page) => page.locator('ion-alert.updateAlert');

  // 1.10.0 tells a comparison by number from one by text. As text it sorts before 1.6.0, which
  // shows no alert, but as numbers 10 is above 6 and the alert is due.
  for (const [version, shown] of [
    ['1.7.0', true],
    ['1.10.0', true],
    ['1.6.0', false],
  ] as const) {
    test(`the backend's version ${version} ${shown ? 'shows' : 'shows no'} update alert`, async ({
      request,
      sim,
      openApp,
      page: opened,
    }) => {
      await sim.setVersion({ version });
      // Starts listening before the app opens and is not awaited here, so that a quick answer is
      // not missed. It watches the page fixture, renamed to leave the name page for the signed-in
      // one.
      const checked = requestSettled(opened, '/api/common/checkVersion');
      const page = await openSignedIn(request, sim, openApp, 'level1');
      await expect.poll(async () => (await sim.log({ path: '/api/common/checkVersion' })).length).toBe(1);
      if (shown) {
        await expect(alert(page)).toBeVisible();
        await expect(alert(page).locator('.alert-title')).toHaveText(`Find a new version:${version}`);
        await expect(alert(page).locator('.alert-message')).toHaveText(
          'This version fixes known problems and loads the Buddha room faster.',
        );
      } else {
        // An absent alert proves nothing while the answer is still out, so the check has to be
        // settled first.
        await checked;
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
    });
  }

  test('shows the alert once per start of the app', async ({ request, sim, openApp }) => {
    await sim.setVersion({ version: '1.7.0' });
    const page = await openSignedIn(request, sim, openApp, 'level1');
    await expect(alert(page)).toBeVisible();
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    await page.getByTestId('tab-NewsPage').click();
    await page.getByTestId('tab-FokanPage').click();
    // The second hall request shows that the return to the tab has taken effect before the alert's
    // absence is tested.
    await expect.poll(async () => (await sim.log({ path: hallPath })).length).toBe(2);
    await expect(alert(page)).toHaveCount(0);
    // A reload is a new start.
    await page.reload();
    await expect(alert(page)).toBeVisible();
  });

  test('with a download address opens the configured download page and keeps the alert', async ({
    request,
    sim,
    openApp,
    context,
  }) => {
    // Answers the download page locally, so the test needs no network. The route is set on the
    // context because the page opens in a new tab, which a route on the first page would not
    // cover.
    await context.route('https://www.suvin.app/**', (route) => route.fulfill({ body: 'download page' }));
    // The address sent here differs from the one expected below: it changes the alert's buttons,
    // while the page opened is the configured one.
    await sim.setVersion({ version: '1.7.0', download: 'https://elsewhere.test/app.apk' });
    const page = await openSignedIn(request, sim, openApp, 'level0');
    // The array form also fixes the number of buttons, so there is no Cancel in this case.
    await expect(alert(page).getByRole('button')).toHaveText(['Download']);
    // The wait is set up before the click, or the new tab could open unnoticed.
    const opened = context.waitForEvent('page');
    await alert(page).getByRole('button', { name: 'Download' }).click();
    expect((await opened).url()).toBe('https://www.suvin.app/download');
    await expect(alert(page)).toBeVisible();
  });
});
