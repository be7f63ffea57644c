/*
 * Drives the app in a browser against a simulated backend and device: the temple list by position,
 * a temple's detail, a monk's introduction, and the map. Where a test needs a device position, it
 * plants one before the app loads, then signs in and taps through to the page in question. Checks
 * compare three sources: what the page shows, the requests the simulator logged, and a probe
 * object on the page's global scope that records position asks, shares and app launches. The
 * helpers at the top carry the shared steps, and each waits for its page or menu to settle before
 * the next tap.
 */
import type { Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import type { GeoPoint } from '../src/platform/position.ts';
import type { PlacesProbe } from '../src/platform/simulation/places.ts';
import { test, expect, shownPage } from './support/fixtures';
import { expectLoaderOff, scrollToEnd } from './support/lists';
import { journeyToasts, openSignedIn } from './support/session';

const first = seedAccounts.phone.withPayPassword;
const firstUser = { login_way: 0, phone: first.phone, password: first.password } as const;
const returning = { NO_FIRST: '1', LANGUAGE: 'en' };
/**
 * The same point comes back as strings in the list request ('16.7983') and, because the temple
 * stands exactly there, as a distance of 0.0km.
 */
const shwedagon: GeoPoint = { latitude: 16.7983, longitude: 96.1497 };
/**
 * Filter for the simulator's log: the number of entries is the number of list requests, and an
 * empty array proves that none went out.
 */
const listPath = '/api/temple/get_temple_list';

/**
 * A locator is resolved anew at each use, so calling this again after a navigation is cheap and
 * never holds on to an old element.
 */
const nearby = (page: Page) => shownPage(page, 'NearbyTemplePage');
const detail = (page: Page) => shownPage(page, 'TempleDetailPage');
/** The header of the page on top of the third tab's stack. */
const topHeader = (page: Page) => page.locator('ion-nav[data-tab="tab4Root"] > .ion-page').last();

/** The device answers this position (none: it refuses), from before the app boots. */
async function devicePosition(page: Page, position: GeoPoint | null): Promise<void> {
  await page.addInitScript((p) => {
    // Runs again at each page load, so a reload empties shared and launched and restores the
    // position given here. No positionAsks is set, which is why the tests wait for a number
    // instead of assuming that it starts at 0.
    (globalThis as { __suvinPlaces?: PlacesProbe }).__suvinPlaces = { position: p, shared: [], launched: [] };
  }, position);
}

/**
 * Returns a plain snapshot: the JSON round trip happens inside the page, and later changes there
 * don't reach it. With no probe planted the result is an empty object, so its fields read as
 * undefined instead of throwing.
 */
function places(page: Page): Promise<PlacesProbe> {
  return page.evaluate(() => JSON.parse(JSON.stringify(globalThis.__suvinPlaces ?? {})) as PlacesProbe);
}

async function toNearby(page: Page): Promise<void> {
  await page.getByTestId('tab-NearbyTemplePage').click();
  await expect(nearby(page)).toBeVisible();
}

/**
 * The key becomes part of a test id, so 按距离 taps menu-按距离. The last wait lets the menu leave the
 * page, since a menu still closing could catch the next tap.
 */
async function chooseMenu(page: Page, key: string): Promise<void> {
  await topHeader(page).getByTestId('nearby-menu').click();
  await page.getByTestId(`menu-${key}`).click();
  await expect(page.getByTestId('nearby-menu-list')).toHaveCount(0);
}

/**
 * Names in the order of the rows. Given an array, toHaveText checks both the number of rows and
 * their order, and retries until they fit.
 */
const names = (page: Page) => nearby(page).getByTestId('temple-name');

/**
 * Adds page to what openSignedIn takes, because the position has to be planted on that page before
 * openSignedIn loads the app.
 */
type Fixtures = Parameters<typeof openSignedIn>[0] & { page: Page };

/** The signed-in user at Shwedagon Pagoda, on the Nearby tab; with `temple`, on that card's detail. */
async function atShwedagon(fixtures: Fixtures, temple?: number): Promise<Page> {
  const { page } = fixtures;
  // Must come before openSignedIn: an init script reaches only documents that load after it was
  // added.
  await devicePosition(page, shwedagon);
  await openSignedIn(fixtures, firstUser, { store: returning });
  await toNearby(page);
  // Compared with undefined because 0 is a valid row. Row 1 is Shwedagon Pagoda here, as the
  // pinned Sule Pagoda takes row 0.
  if (temple !== undefined) {
    await nearby(page).getByTestId(`temple-${temple}`).click();
    await expect(detail(page)).toBeVisible();
  }
  return page;
}

test.describe('the Nearby tab', () => {
  test('with a position, lists temples by distance, pulls to refresh and pages to the end', async ({
    request,
    sim,
    openApp,
    page,
  }) => {
    await atShwedagon({ request, sim, openApp, page });
    // All temples: the pinned one first, then by distance from the device.
    await expect(nearby(page).getByTestId('temple-0').getByTestId('temple-pinned')).toBeVisible();
    // The pin outranks distance: Sule Pagoda leads although the next row is 0.0km away.
    await expect(names(page).nth(0)).toHaveText('Sule Pagoda');
    await expect(names(page).nth(1)).toHaveText('Shwedagon Pagoda');
    await expect(nearby(page).getByTestId('temple-1').getByTestId('temple-distance')).toHaveText('0.0km');
    // The position is also kept in storage under this prefix, which is what a later visit falls
    // back on when the device refuses.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.latitude'))).toBe('16.7983');
    const [asked] = await sim.log({ path: listPath });
    // Only the named parameters are compared, so further ones may be added to the request without
    // breaking this.
    expect(asked!.query).toMatchObject({
      latitude: '16.7983',
      longitude: '96.1497',
      page: '1',
      page_size: '15',
    });

    // A pull of the list asks page 1 again.
    const content = nearby(page);
    // The refresher comes with the first rows; its gesture is set up once it has loaded.
    await expect(content.locator('ion-refresher')).toHaveClass(/hydrated/);
    // The second frame callback is requested from within the first, so at least one whole frame
    // passes before the pull begins.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const box = (await content.boundingBox())!;
    const from = box.y + 40;
    await page.mouse.move(box.x + box.width / 2, from);
    await page.mouse.down();
    // Twenty moves of 15 pixels drag from 40 to 340 below the top edge. A gesture follows movement
    // over time, so a single jump would not stand for a pull.
    for (let step = 1; step <= 20; step += 1) await page.mouse.move(box.x + box.width / 2, from + step * 15);
    await page.mouse.up();
    // One request from opening the tab and one from the pull. It is polled because the request
    // leaves some time after the mouse is released.
    await expect.poll(async () => (await sim.log({ path: listPath })).length).toBe(2);
    await expect(names(page).nth(1)).toHaveText('Shwedagon Pagoda');

    // 25 temples: page 2 holds the last ten, then the list has ended.
    await scrollToEnd(content);
    // With a page size of 15, the second page brings 10 more rows: 15 + 10 = 25.
    await expect(names(page)).toHaveCount(25);
    await expectLoaderOff(content);
    await expect(content.getByText('no more')).toBeVisible();
  });

  test('with neither a device nor a stored position, it asks nothing and does not loop', async ({
    request,
    sim,
    openApp,
    page,
  }) => {
    await devicePosition(page, null);
    await openSignedIn({ request, sim, openApp }, firstUser, { store: returning });
    await toNearby(page);
    // The category bar lies outside the element that nearby finds, so it has to be reached through
    // topHeader.
    await expect(nearby(page).getByTestId('category-1')).toHaveCount(0);
    await expect(topHeader(page).getByTestId('category-1')).toBeVisible();
    // Nothing stored: the device was asked once and no list request went out.
    await expect.poll(async () => (await places(page)).positionAsks).toBe(1);
    await expect(topHeader(page).getByTestId('category-5')).toBeVisible();
    expect(await sim.log({ path: listPath })).toEqual([]);
    // The poll above passes the moment the count reaches 1. Reading it again after the other
    // checks catches a page that keeps on asking.
    expect((await places(page)).positionAsks).toBe(1);

    // A sort asks the device again, once.
    await chooseMenu(page, '按距离');
    await expect.poll(async () => (await places(page)).positionAsks).toBe(2);
    expect(await sim.log({ path: listPath })).toEqual([]);

    // Once the device answers, a category choice lists from there; the device was asked once per choice.
    await page.evaluate(() => {
      // Changes the live probe only; the init script still holds null, so a reload would make the
      // device refuse again.
      globalThis.__suvinPlaces!.position = { latitude: 16.7983, longitude: 96.1497 };
    });
    await topHeader(page).getByTestId('category-1').click();
    await expect(names(page).first()).toHaveText('Shwedagon Pagoda');
    // One ask on opening, one for the sort and one for the category make 3.
    expect((await places(page)).positionAsks).toBe(3);
  });

  test('with the position refused it lists from the stored one', async ({ request, sim, openApp, page }) => {
    await devicePosition(page, null);
    // Coordinates are stored as strings, just as the first test finds them in localStorage, and
    // reach the request unchanged.
    await openSignedIn({ request, sim, openApp }, firstUser, {
      store: { ...returning, latitude: '21.9519', longitude: '96.0783' },
    });
    await toNearby(page);
    await chooseMenu(page, '按距离');
    await expect(names(page).first()).toHaveText('Mahamuni Pagoda');
    // The latest request is the one the sort caused; type '2' belongs to the choice 按距离. Opening
    // the tab may have logged an earlier one without it.
    const last = (await sim.log({ path: listPath })).at(-1)!;
    expect(last.query).toMatchObject({ latitude: '21.9519', longitude: '96.0783', type: '2' });
  });

  test('a category and a sort change the list, and following a temple says "Success"', async ({
    request,
    sim,
    openApp,
    page,
  }) => {
    await atShwedagon({ request, sim, openApp, page });
    // Waits for the first list, so that the category is chosen on a settled page.
    await expect(names(page).first()).toHaveText('Sule Pagoda');
    await topHeader(page).getByTestId('category-5').click();
    await expect(names(page)).toHaveText(['Shwedagon Temple Shop', 'Mahamuni Temple Shop']);
    await expect(nearby(page).locator('img.shop')).toHaveCount(2);
    await chooseMenu(page, '我的关注');
    // The menu choice narrows the chosen category instead of replacing it: two temples are
    // followed, but neither is in category 5, so no row is left.
    await expect(nearby(page).getByTestId('temple-0')).toHaveCount(0);
    // Drops the category too, which is why the same 我的关注 finds both followed temples afterwards.
    await chooseMenu(page, '全部');
    await chooseMenu(page, '我的关注');
    await expect(names(page)).toHaveText(['Shwedagon Pagoda', 'Mahamuni Pagoda']);

    await nearby(page).getByTestId('temple-0').click();
    await expect(detail(page).getByTestId('temple-name')).toHaveText('Shwedagon Pagoda');
    const follow = detail(page).getByTestId('temple-follow');
    // Read before the tap because the button toggles: the temple came from the followed list, so
    // this tap must unfollow it.
    await expect(follow).toHaveAttribute('data-following', 'true');
    await follow.click();
    await expect(journeyToasts(page)).toContainText('Success');
    await expect(follow).toHaveAttribute('data-following', 'false');
    // Back on the tab, page 1 is read again: the temple is no longer followed.
    await topHeader(page).locator('ion-back-button').click();
    // Retries while the old two rows are still shown, and passes once just the one temple remains.
    await expect(names(page)).toHaveText(['Mahamuni Pagoda']);
  });
});

test.describe('the temple detail', () => {
  test('shows its slides and tabs, each paging on its own, and shares the temple', async ({
    request,
    sim,
    openApp,
    page,
  }) => {
    await atShwedagon({ request, sim, openApp, page }, 1);
    await expect(detail(page).getByTestId('temple-slide')).toHaveCount(3);
    await expect(detail(page).getByTestId('temple-intro')).toContainText('Shwedagon Pagoda in Yangon');
    await expect(detail(page).getByTestId('temple-worship')).toBeVisible();

    await detail(page).getByTestId('tab-2').click();
    // The prefix counts every test id on this page that starts with "monk-", so a new element
    // named that way would raise the number. Fifteen rows are one full page.
    await expect(detail(page).locator('[data-testid^="monk-"]')).toHaveCount(15);
    await detail(page).getByTestId('tab-3').click();
    await expect(detail(page).getByTestId('activity-ended')).toHaveCount(1);
    await expect(detail(page).getByTestId('activity-reached')).toHaveCount(1);
    await detail(page).getByTestId('tab-4').click();
    await expect(detail(page).getByTestId('cart-count')).toHaveText('3');
    await expect(detail(page).locator('[data-testid^="goods-"]')).toHaveCount(15);
    await scrollToEnd(detail(page));
    // The first page held 15 goods and the second adds the last one. Only this tab was scrolled,
    // so the monks stay at 15 below.
    await expect(detail(page).locator('[data-testid^="goods-"]')).toHaveCount(16);
    // The monks kept their first page: opening the tab again asks nothing.
    const monkAsks = (await sim.log({ path: '/api/temple/get_monk_by_id' })).length;
    await detail(page).getByTestId('tab-2').click();
    await expect(detail(page).locator('[data-testid^="monk-"]')).toHaveCount(15);
    // Compared with the count taken just before the tab was reopened, so it doesn't matter how
    // many requests the first visit made.
    expect((await sim.log({ path: '/api/temple/get_monk_by_id' })).length).toBe(monkAsks);

    await detail(page).getByTestId('temple-share').click();
    await expect(journeyToasts(page)).toContainText('分享至Simulated成功！');
    const { shared } = await places(page);
    // Equality on the whole array also proves that the temple was shared once. The pattern fixes
    // only the end of the address, leaving the host free.
    expect(shared).toEqual([
      {
        message: 'Suvin share',
        subject: null,
        url: expect.stringMatching(/\/api\/common\/open_app\?module=TempleDetailPage&params=1$/),
        chooserTitle: 'Suvin share',
      },
    ]);
  });

  test("a guest's detail shows the not-signed-in dialog, whose cancel closes the page", async ({
    openApp,
    page,
  }) => {
    await devicePosition(page, shwedagon);
    await openApp({ store: returning });
    await page.getByTestId('login-guest').click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    await toNearby(page);
    // The categories need a session: at the tab's root the dialog's cancel only closes it.
    await page.locator('ion-alert button.alert-button-role-cancel').click();
    // The next dialog is found by the same selector. Without this wait, the check further down
    // could match the first one while it is still closing.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await nearby(page).getByTestId('temple-1').click();
    await expect(detail(page)).toBeVisible();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText("You haven't login");
    await dialog.locator('button.alert-button-role-cancel').click();
    await expect(nearby(page)).toBeVisible();
    // The page must be gone from the document, not merely hidden behind the list.
    await expect(shownPage(page, 'TempleDetailPage')).toHaveCount(0);
  });

  test('the deep link opens a temple’s detail', async ({ request, sim, openApp, page }) => {
    await openSignedIn({ request, sim, openApp }, firstUser, { store: returning, device: 'android' });
    // The last path segment, 18, selects the temple. No list was opened before, so the detail has
    // to load from that number alone.
    await page.evaluate(() => globalThis.__suvinTest!.openUrl('suvin://app/nearby-temple/temple-detail/18'));
    await expect(detail(page).getByTestId('temple-name')).toHaveText('Mahamuni Pagoda');
  });
});

test.describe('the monk detail', () => {
  test('shows the introduction cleaned: formatting stays, nothing hostile runs', async ({
    request,
    sim,
    openApp,
    page,
  }) => {
    await atShwedagon({ request, sim, openApp, page }, 1);
    await detail(page).getByTestId('tab-2').click();
    const monk = shownPage(page, 'MonkDetailPage');
    // Each row is paired with a text of its own, which shows that the tapped monk's introduction
    // has arrived and not the one before.
    for (const [row, text] of [
      [0, 'Abbot of the west hall.'],
      [1, 'Teacher of the Vinaya.'],
      [2, 'Dhamma talks'],
    ] as const) {
      await detail(page).getByTestId(`monk-${row}`).click();
      const intro = monk.getByTestId('monk-intro');
      // Has to come first: the checks for zero elements below would pass at once on an
      // introduction that is still empty.
      await expect(intro).toContainText(text);
      await expect(intro.locator('script, iframe, [onerror]')).toHaveCount(0);
      const images = intro.locator('img');
      // An image counts as complete after a failed load as well, so by the end of this loop any
      // handler tied to loading or failing has had its chance to run before the global is read.
      for (let i = 0; i < (await images.count()); i += 1)
        await expect
          .poll(() => images.nth(i).evaluate((img) => (img as HTMLImageElement).complete))
          .toBe(true);
      await expect(intro.locator('a[href^="javascript"]')).toHaveCount(0);
      expect(await page.evaluate(() => (globalThis as { __hostile?: unknown }).__hostile)).toBeUndefined();
      if (row === 0) {
        await expect(monk.getByTestId('monk-bookable')).toBeVisible();
        await expect(page.getByTestId('monk-book')).toBeVisible();
        await expect(monk.getByTestId('monk-sex')).toHaveText('Male');
      }
      // Each round ends on the temple's detail, where the next row can be tapped.
      await topHeader(page).locator('ion-back-button').click();
      await expect(detail(page)).toBeVisible();
    }
  });
});

test.describe('the map', () => {
  test("shows the temple's marker and its neighbours, and opens a navigation app", async ({
    request,
    sim,
    openApp,
    page,
  }) => {
    await atShwedagon({ request, sim, openApp, page }, 1);
    await expect(detail(page).getByTestId('temple-name')).toHaveText('Shwedagon Pagoda');
    await detail(page).getByTestId('temple-address').click();
    const map = shownPage(page, 'MapPage');
    await expect(map).toBeVisible();
    await expect(
      page.locator('[data-testid="map-marker"][title="Shwedagon Pagoda, Yangon, Myanmar"]'),
    ).toBeVisible();
    await expect(page.getByTestId('map-footer-name')).toHaveText('Shwedagon Pagoda');
    await expect(page.getByTestId('map-footer-category')).toHaveText('Category：Pagoda');
    // The looked-up address of the temple's point replaces the backend's, without its postal code.
    await expect(page.getByTestId('map-footer-address')).toContainText('Pagoda Road, near');
    // A negative check passes immediately on an unfinished footer, so it relies on the line above
    // having waited for the looked-up address.
    await expect(page.getByTestId('map-footer-address')).not.toContainText('邮政编码');

    // A neighbour: its name and address show; the navigation leads there.
    await page.locator('[data-testid="map-marker"][title="Maha Wizaya Pagoda"]').click();
    await expect(page.getByTestId('map-footer-name')).toHaveText('Maha Wizaya Pagoda');
    await expect(page.getByTestId('map-footer-address')).toHaveText('Maha Wizaya Pagoda, Yangon, Myanmar');
    await page.getByTestId('map-navigate').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Maps');
    await expect(sheet.locator('button')).toHaveText(['Google Maps', 'Waze', 'Cancel']);
    await sheet.getByRole('button', { name: 'Waze' }).click();
    // The point is the neighbour's: 16.7965 rather than the 16.7983 of the temple the map was
    // opened for.
    await expect
      .poll(async () => (await places(page)).launched)
      .toEqual([{ app: 'waze', latitude: 16.7965, longitude: 96.1521 }]);
  });

  test('the picker returns a point and its address to the page that opened it', async ({
    request,
    sim,
    openApp,
    page,
  }) => {
    await openSignedIn({ request, sim, openApp }, firstUser, { store: returning });
    // Opens the map directly with the parameters a calling page would pass. The coordinates go in
    // as strings, while the result must hold numbers.
    await page.evaluate(() =>
      globalThis.__suvinProbe!.open('MapPage', {
        isOK: true,
        latitude: '16.8',
        longitude: '96.15',
        // Runs inside the page and can't reach the test's variables, so it leaves the result on
        // the global scope to be read after the map closes.
        callback: (picked: unknown) => {
          (globalThis as { __picked?: unknown }).__picked = picked;
        },
      }),
    );
    const map = shownPage(page, 'MapPage');
    await expect(map).toBeVisible();
    // The starting point's address arrives; then a tap elsewhere moves the marker and looks up again.
    await expect(page.getByTestId('map-footer-address')).toContainText('Pagoda Road');
    // Read only after an address has arrived; otherwise the first lookup alone would count as a
    // change.
    const before = await page.getByTestId('map-footer-address').textContent();
    const box = (await page.getByTestId('map').boundingBox())!;
    // 60 pixels right of the centre and 80 above it. On a map with north at the top that means a
    // greater longitude and latitude, which the last two checks confirm.
    await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2 - 80);
    await expect(page.getByTestId('map-footer-address')).not.toHaveText(before!);
    // Taken before confirming, because the footer disappears with the page. It is trimmed since
    // the callback's address is compared exactly.
    const shown = (await page.getByTestId('map-footer-address').textContent())!.trim();
    await page.getByTestId('map-confirm').click();
    await expect(map).toHaveCount(0);
    const picked = await page.evaluate(() => (globalThis as { __picked?: unknown }).__picked);
    expect(picked).toEqual({
      addressdata: shown,
      latitudedata: expect.any(Number),
      longitudedata: expect.any(Number),
    });
    const { latitudedata, longitudedata } = picked as { latitudedata: number; longitudedata: number };
    expect(latitudedata).toBeGreaterThan(16.8);
    expect(longitudedata).toBeGreaterThan(96.15);
  });
});
