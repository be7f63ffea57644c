/*
 * Walks through the Me tab as a signed-in user, after a change of user, as a guest, and with the
 * audit flag on. The user shown comes from the simulator's seed, so names, pictures and levels are
 * compared with fixed values. Pages opened from the tab stack up inside its own navigation, which
 * is why the title and the back arrow are looked up there. The sign-out test depends on its order:
 * the first user's data must be seen before it can be shown to be gone.
 */
import type { Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, shownPage } from './support/fixtures';
import { openSignedIn } from './support/session';

const first = seedAccounts.phone.withPayPassword;
const second = seedAccounts.phone.withoutPayPassword;
const firstUser = { login_way: 0, phone: first.phone, password: first.password } as const;
/**
 * Values in the app's store before it starts. The language matters to the tests, since they
 * compare English texts such as the level names.
 */
const returning = { NO_FIRST: '1', LANGUAGE: 'en' };

const mine = (page: Page) => shownPage(page, 'MinePage');
/** The Me tab's title: the header is outside the page's content. */
const title = (page: Page) => page.locator('ion-nav[data-tab="tab5Root"] [data-testid="mine-title"]');
/** The back arrow of the page on top of the Me tab's stack. */
const back = (page: Page) =>
  page.locator('ion-nav[data-tab="tab5Root"] > .ion-page').last().locator('ion-back-button');
/**
 * Reads the app's store directly, under the prefix its keys carry in localStorage. A missing key
 * gives null, which the sign-out test relies on.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function toMeTab(page: Page): Promise<void> {
  await page.getByTestId('tab-MinePage').click();
  await expect(mine(page)).toBeVisible();
}

async function drawn(page: Page, testId: string): Promise<void> {
  const img = mine(page).getByTestId(testId);
  // The natural width stays 0 until the picture has loaded, and also when it fails, so a broken
  // picture runs into the poll's timeout.
  await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}

test.describe('the Me tab', () => {
  test('shows the signed-in user from the backend, and each entry opens its page', async ({
    request,
    sim,
    openApp,
  }, testInfo) => {
    // Fifteen pages open and close one after another.
    test.setTimeout(90_000);
    const { page } = await openSignedIn({ request, sim, openApp }, firstUser, { store: returning });
    await toMeTab(page);
    await expect(title(page)).toHaveText('ဦးသီဟ');
    await expect(mine(page).getByTestId('mine-head-pic')).toHaveAttribute(
      'src',
      /\/sim-files\/heads\/thiha\.png$/,
    );
    await expect(mine(page).getByTestId('mine-sex')).toHaveAttribute('src', 'assets/icon/mine/nan.svg');
    await expect(mine(page).getByTestId('mine-level-badge')).toHaveAttribute(
      'src',
      'assets/icon/level/level4.png',
    );
    await expect(mine(page).getByTestId('mine-level-text')).toHaveText('L.4 Patient Upasaka');
    await expect(mine(page).getByTestId('mine-notice-dot')).toBeVisible();
    for (const picture of ['mine-head-pic', 'mine-sex', 'mine-vip', 'mine-level-badge'])
      await drawn(page, picture);
    // The refused re-login's toast goes first, so that the tab shows whole.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
    await page.screenshot({ path: testInfo.outputPath('me-tab.png') });

    // Pairs of the element to tap and the page it must open. The last one is the user's head, not
    // a menu entry.
    const opens: [string, string][] = [
      ['mine-entry-balance', 'TanyaoziPage'],
      ['mine-entry-fotu', 'FotuPage'],
      ['mine-entry-vip', 'VipInterestsPage'],
      ['mine-entry-bian', 'ConvenientServicePage'],
      ['mine-entry-ranking', 'RankingPage'],
      ['mine-entry-notice', 'NoticePage'],
      ['mine-entry-fankui', 'FankuiPage'],
      ['mine-head', 'ParsonInfoPage'],
    ];
    // Every round ends on the Me tab again, so the next entry is tapped from the same state. The
    // tab bar must be hidden while the opened page is on top.
    for (const [entry, opened] of opens) {
      await mine(page).getByTestId(entry).click();
      await expect(shownPage(page, opened)).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toBeHidden();
      await back(page).click();
      await expect(mine(page)).toBeVisible();
    }

    await page.locator('ion-nav[data-tab="tab5Root"] [data-testid="mine-setting"]').click();
    const setting = shownPage(page, 'SettingPage');
    // Waits for the user's phone number, so the rows are tapped on a settings page that has its
    // data.
    await expect(setting.getByTestId('setting-phone-value')).toHaveText(first.phone);
    const rows: [string, string][] = [
      ['setting-phone', 'SetPhonePage'],
      ['setting-password', 'SetPasswrodPage'],
      ['setting-paypassword', 'SetPaypasswordPage'],
      ['setting-devices', 'DevicesPage'],
      ['setting-language', 'SetLanguagePage'],
      ['setting-about', 'AboutPage'],
      ['setting-us', 'ContactUsPage'],
    ];
    for (const [row, opened] of rows) {
      await shownPage(page, 'SettingPage').getByTestId(row).click();
      await expect(shownPage(page, opened)).toBeVisible();
      await back(page).click();
      await expect(shownPage(page, 'SettingPage')).toBeVisible();
    }
  });

  test('signs out to the sign-in page, and the next user sees nothing of the one before', async ({
    request,
    sim,
    openApp,
  }) => {
    const { page } = await openSignedIn({ request, sim, openApp }, firstUser, { store: returning });
    // Level 3 is the mark of the first user; the second one has level 0, so a hall left over from
    // before can be told apart.
    await expect(shownPage(page, 'FokanPage').getByTestId('hall')).toHaveAttribute('data-level', '3');
    await toMeTab(page);
    await expect(title(page)).toHaveText('ဦးသီဟ');
    // Shows that the picture was stored, so that the null after signing out means it was removed.
    expect(await stored(page, 'headPic')).toMatch(/thiha\.png$/);

    await page.locator('ion-nav[data-tab="tab5Root"] [data-testid="mine-setting"]').click();
    await shownPage(page, 'SettingPage').getByTestId('setting-logout').click();
    const login = shownPage(page, 'LoginPage');
    await expect(login).toBeVisible();
    // What belongs to the user goes on signing out. The language, checked next, belongs to the
    // device and stays.
    for (const key of ['token', 'user_id', 'headPic', 'suvin_seed', 'level'])
      expect(await stored(page, key)).toBeNull();
    expect(await stored(page, 'LANGUAGE')).toBe('en');

    // The second user's hall is held back, so that the hall shows only what it has from before.
    let release: () => void = () => undefined;
    // The promise runs its executor at once, so release is the real resolver before the route can
    // need it. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/buddha/get_using_temple*', async (route) => {
      await held;
      await route.continue();
    });
    // Set up before the sign-in is submitted, or the request could go out before anyone waits for
    // it.
    const hallAsked = page.waitForRequest(
      (r) => new URL(r.url()).pathname === '/api/buddha/get_using_temple',
    );
    await login.getByTestId('login-phone').fill(second.phone);
    await login.getByTestId('login-password').fill(second.password);
    await login.getByTestId('login-submit').click();
    // From here the request is known to be out and held, so whatever the hall draws does not come
    // from its answer.
    await hallAsked;
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    // Searches the whole document and not just the page on show, so a hidden hall of the first
    // user would be found too.
    await expect(page.locator('[data-testid="hall"][data-level="3"]')).toHaveCount(0);
    // Lets the held request go on; without this the level of the second user would never arrive.
    release();
    await expect(shownPage(page, 'FokanPage').getByTestId('hall')).toHaveAttribute('data-level', '0');

    await toMeTab(page);
    await expect(title(page)).toHaveText('慧明');
    await expect(mine(page).getByTestId('mine-head-pic')).toHaveAttribute(
      'src',
      'assets/icon/default_head.png',
    );
    await expect(mine(page).getByTestId('mine-sex')).toHaveAttribute('src', 'assets/icon/mine/nv.svg');
    await expect(mine(page).getByTestId('mine-level-text')).toHaveText('L.1 Faithful Upasika');
    // The first user has both the VIP mark and the notice dot, so either one here would be left
    // over. The title has been awaited before, which shows that the second user's data is in
    // place.
    await expect(mine(page).getByTestId('mine-vip')).toHaveCount(0);
    await expect(mine(page).getByTestId('mine-notice-dot')).toHaveCount(0);
    await expect(mine(page).getByTestId('mine-level-badge')).toHaveAttribute(
      'src',
      'assets/icon/level/level1.png',
    );
  });

  test("a guest's Me tab leads to sign-in", async ({ openApp, page }) => {
    await openApp({ store: returning });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    await page.getByTestId('login-guest').click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    await toMeTab(page);
    // The head is the entry to the personal page; a guest has none and gets the sign-in button
    // used below.
    await expect(mine(page).getByTestId('mine-head')).toHaveCount(0);

    // An entry that needs a session asks for one; cancel stays on the Me tab.
    await mine(page).getByTestId('mine-entry-balance').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Reminder');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(mine(page)).toBeVisible();

    await mine(page).getByTestId('mine-login').click();
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    // The tab bar is gone from the document, so sign-in has replaced the tabs and does not lie on
    // top of them.
    await expect(page.getByTestId('tab-MinePage')).toHaveCount(0);
  });

  test('while the store reviews the app, shows only the disciples and feedback, and no pay password', async ({
    request,
    sim,
    openApp,
  }) => {
    // The flag is set in the simulator and, below, in the app's store, so the stored value and the
    // backend's answer agree from the start.
    await sim.setAudit(1);
    const { page } = await openSignedIn({ request, sim, openApp }, firstUser, {
      device: 'ios',
      store: { ...returning, audit: '1' },
    });
    await toMeTab(page);
    await expect(title(page)).toHaveText('ဦးသီဟ');
    // The count by prefix rules out further entries; the two lines after it name the ones that
    // remain.
    await expect(mine(page).locator('[data-testid^="mine-entry-"]')).toHaveCount(2);
    await expect(mine(page).getByTestId('mine-entry-fotu')).toBeVisible();
    await expect(mine(page).getByTestId('mine-entry-fankui')).toBeVisible();
    await page.locator('ion-nav[data-tab="tab5Root"] [data-testid="mine-setting"]').click();
    const setting = shownPage(page, 'SettingPage');
    await expect(setting.getByTestId('setting-phone-value')).toHaveText(first.phone);
    // Seven rows are opened in the first test; without the pay password six remain.
    await expect(setting.locator('ion-item[data-testid^="setting-"]')).toHaveCount(6);
    await expect(setting.getByTestId('setting-paypassword')).toHaveCount(0);
  });
});
