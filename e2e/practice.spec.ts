/*
 * Exercises reading scriptures, contemplating a thangka, their timed sessions, and the scripture
 * shop. Helpers walk through the menus and find elements while pages slide over each other, and
 * the tests compare the screen with the sessions, requests and balances kept by the simulated
 * backend. A session opens when a practice screen is entered and is closed by leaving it or by
 * sending the app to the background. Since those calls run behind the page, session counts are
 * polled instead of read once. Guests follow the same path but must leave no session behind.
 */
import type { Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import type { SimClient } from '../sim/client.ts';
import { lectionApi } from '../src/providers/api-paths.ts';
import { device, expect, shownPage, test } from './support/fixtures';
import { journeyToasts, openPage, openSignedIn } from './support/session';

const { withPayPassword: rich } = seedAccounts.phone;
type Fixtures = Parameters<typeof openSignedIn>[0];

/** The signed-in user with seeds, on a simulated Android phone (pushes, background and foreground), in English. */
async function signedIn(fixtures: Fixtures): Promise<Page> {
  // The simulated Android device is needed for the pause, resume and push calls made later, and
  // English is fixed because the tests compare visible texts.
  const { page } = await openSignedIn(
    fixtures,
    { login_way: 0, phone: rich.phone, password: rich.password },
    { device: 'android', store: { LANGUAGE: 'en' } },
  );
  return page;
}

/** Hall → floating menu → practice menu → scripture catalogue → the first classification → its first scripture. */
async function openFirstScripture(page: Page): Promise<void> {
  await page.getByTestId('to-temple').click();
  await shownPage(page, 'TemplePage').getByTestId('menu-card-ChantingMainPage').click();
  await shownPage(page, 'ChantingMainPage').getByTestId('lection-class-0').click();
  await shownPage(page, 'ChantingDetailPage').getByTestId('lection-0').click();
  // Callers rely on the reader being open on this scripture when the helper returns, as the first
  // in its classification.
  await expect(title(page)).toHaveText('The thirty-eight blessings');
}

/** The title of the newest reader or thangka screen: the one on top, or coming in. */
function title(page: Page, testId = 'reader-title') {
  // During a page change the old and the new screen can both be in the DOM. Later pages come after
  // earlier ones, so the last match is the newer screen.
  return page.getByTestId(testId).last();
}

/** An element of the page on top, also one outside its content (the header's and the footer's buttons). */
function shown(page: Page, testId: string) {
  // Pages underneath stay in the DOM with the same test ids, so the visibility filter picks out
  // the one in view. The result must be a single element, or a click on it fails under
  // Playwright's strict mode.
  return page.getByTestId(testId).locator('visible=true');
}

/** The back button of the page whose element is `tag` (the last, while a newer one comes in). */
async function back(page: Page, tag: string): Promise<void> {
  await page.locator(`${tag} ion-back-button`).last().click();
}

function reader(page: Page) {
  return shownPage(page, 'ChantingReadPage');
}

/** The seconds the counter shows. */
async function counted(page: Page): Promise<number> {
  const text = await reader(page).getByTestId('practice-counter').innerText();
  // Everything before the first digit is dropped, so a label followed by "00:01:05" gives 0, 1 and
  // 5, which add up to 65 seconds. A counter text without three numeric parts would yield NaN.
  const [h, m, s] = text.replace(/^\D+/, '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** The push the backend sends for a reward of `type`, delivered through the simulated device's push. */
async function rewardPush(page: Page, sim: SimClient, type: 1 | 2): Promise<void> {
  // The simulator builds the payload for this user, and the device then receives it as a push
  // arriving while the app is in the foreground.
  const push = await sim.rewardPush(type, rich.userId);
  await device(page, (h, data) => h.pushForeground(data), push);
}

async function openSessions(sim: SimClient): Promise<number> {
  // A session without an end time is still running. The count covers the whole simulator, not one
  // user.
  return (await sim.practiceSessions()).filter((s) => s.endedAt === null).length;
}

test.describe('practice', () => {
  test('the reader counts, and a reward push for this user and type shows and counts while one for the thangka does not', async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await signedIn({ openApp, request, sim });
    await openFirstScripture(page);
    await expect.poll(() => openSessions(sim)).toBe(1);
    // Two seconds on the counter show that it is ticking and not just displaying a starting value.
    await expect.poll(() => counted(page)).toBeGreaterThanOrEqual(2);
    await expect(reader(page).getByTestId('reward-count')).toHaveText('reward：0/5');
    await expect(reader(page).getByTestId('reward-countdown')).toContainText('Chant reward time 00:');

    // The thangka push goes first on purpose: were it accepted, the count would reach 2/5 after
    // the second push instead of the expected 1/5.
    await rewardPush(page, sim, 2);
    await rewardPush(page, sim, 1);
    const alert = page.locator('ion-alert.reward_alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Reward');
    await expect(alert.locator('.alert-message')).toHaveText('Your practice has earned a reward');
    await expect(reader(page).getByTestId('reward-count')).toHaveText('reward：1/5');
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('the background ends the session and the foreground starts another; leaving ends every one', async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await signedIn({ openApp, request, sim });
    await openFirstScripture(page);
    await expect.poll(() => openSessions(sim)).toBe(1);
    // Pausing stands for the app going to the background. Waiting for zero open sessions before
    // resuming keeps the old session from being mistaken for the new one.
    await device(page, (h) => h.pause());
    await expect.poll(() => openSessions(sim)).toBe(0);
    await device(page, (h) => h.resume());
    // The total proves that a second session was created; reopening the first would leave it at 1.
    await expect.poll(async () => (await sim.practiceSessions()).length).toBe(2);
    await expect.poll(() => openSessions(sim)).toBe(1);
    const before = await counted(page);
    // The value is compared with a fresh reading taken after the return, so this shows the counter
    // running again without assuming where it resumed.
    await expect.poll(() => counted(page)).toBeGreaterThan(before);

    await back(page, 'page-chanting-read');
    await expect(shownPage(page, 'ChantingDetailPage')).toBeVisible();
    await expect.poll(() => openSessions(sim)).toBe(0);
    const sessions = await sim.practiceSessions();
    // Both sessions belong to the same scripture and both are closed, the first by the background
    // and the second by the back button.
    expect(sessions.map((s) => [s.type, s.itemId, s.endedAt !== null])).toEqual([
      [1, 101, true],
      [1, 101, true],
    ]);
    // Two sessions, two end calls: leaving the page must not end the already closed first session
    // again.
    expect(await sim.log({ path: lectionApi.end_lection })).toHaveLength(2);
  });

  test('next and previous scripture take the reader’s place, and a tap on a page opens the gallery', async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await signedIn({ openApp, request, sim });
    await openFirstScripture(page);
    await expect(shown(page, 'reader-page-count')).toHaveText('1/10');
    // The first scripture has nothing before it, so the way back is disabled.
    await expect(shown(page, 'reader-prev')).toBeDisabled();

    await shown(page, 'reader-next').click();
    await expect(title(page)).toHaveText('The virtues of the Three Jewels');
    await expect(shown(page, 'reader-page-count')).toHaveText('1/3');
    await shown(page, 'reader-prev').click();
    await expect(title(page)).toHaveText('The thirty-eight blessings');
    // Moving between scriptures replaces the reader instead of stacking another one. That is why a
    // single back step further down leads to the catalogue and not to an earlier scripture.
    await expect(page.locator('page-chanting-read')).toHaveCount(1);

    await reader(page).getByTestId('reader-slide-0').locator('img-cache').click();
    await expect(page.getByTestId('gallery-viewer')).toBeVisible();
    await page.getByTestId('viewer-close').click();
    await expect(page.getByTestId('gallery-viewer')).toHaveCount(0);

    await back(page, 'page-chanting-read');
    await expect(shownPage(page, 'ChantingDetailPage')).toBeVisible();
  });

  test('with a song playing, the music button opens the player page on that song', async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await signedIn({ openApp, request, sim });
    // A tap, so that the page may play audio.
    await page.getByTestId('tab-FokanPage').click();
    // The slice takes the entries at positions 3 and 4, two songs in all. The player is started
    // with index 1, the second of them, so a player that fell back to the start of the list would
    // show the wrong title.
    const songs = (await page.evaluate(() => globalThis.__suvinProbe!.songs(1))).slice(3, 5) as {
      en_title: string;
    }[];
    // The songs are downloaded one after the other, and each must report success before the player
    // is opened with them.
    for (const song of songs)
      expect(await page.evaluate((s) => globalThis.__suvinProbe!.downloadSong(s), song)).toBe(true);
    await openPage(page, 'MusicPlayerPage', { MusicList: songs, index: 1 });
    // The enabled pause button is the sign that playback has started, which the music button in
    // the reader depends on later.
    await expect(page.getByTestId('music-pause')).toBeEnabled();
    await back(page, 'page-music-player');
    await expect(shownPage(page, 'FokanPage')).toBeVisible();

    await openFirstScripture(page);
    // The player was left with the back button, so this also shows that the song kept its place
    // while other pages were open.
    await shown(page, 'reader-music').click();
    await expect(shownPage(page, 'MusicPlayerPage').getByTestId('music-player-title')).toHaveText(
      songs[1].en_title,
    );
    await expect(page.getByTestId('music-pause')).toBeEnabled();
  });

  test('a guest reads with no counter and no session, and meets the sign-in dialog in the shop', async ({
    openApp,
    sim,
  }) => {
    // This test opens the app itself because the shared helper would sign a user in.
    const page = await openApp({ device: 'android', store: { NO_FIRST: '1', LANGUAGE: 'en' } });
    await page.getByTestId('login-guest').click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    await openFirstScripture(page);
    await expect(shown(page, 'reader-page-count')).toHaveText('1/10');
    await shown(page, 'reader-next').click();
    await expect(title(page)).toHaveText('The virtues of the Three Jewels');
    await expect(page.locator('page-chanting-read')).toHaveCount(1);
    // The reader's title has already been awaited, so the missing counter is not just a page that
    // has yet to load.
    await expect(reader(page).getByTestId('practice-counter')).toHaveCount(0);
    await back(page, 'page-chanting-read');
    await expect(shownPage(page, 'ChantingDetailPage')).toBeVisible();
    await back(page, 'page-chanting-detail');
    await expect(shownPage(page, 'ChantingMainPage')).toBeVisible();

    await shown(page, 'chanting-shop').click();
    const dialog = page.locator('ion-alert.to-login-alert');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(shownPage(page, 'ChantingMainPage')).toBeVisible();
    // Both logs are checked after the reader has been left, so a call made on leaving would be
    // caught too.
    expect(await sim.log({ path: lectionApi.start_lection })).toEqual([]);
    expect(await sim.log({ path: lectionApi.end_lection })).toEqual([]);
  });

  test('thangka list → contemplation → the wheel spins and settles', async ({ openApp, request, sim }) => {
    const page = await signedIn({ openApp, request, sim });
    await page.getByTestId('to-temple').click();
    await shownPage(page, 'TemplePage').getByTestId('menu-card-ThangkaListPage').click();
    const list = shownPage(page, 'ThangkaListPage');
    await expect(list.getByTestId('hours').first()).toHaveText('total 128.5 hours today2hours');
    await list.getByTestId('thangka-0').click();
    const preview = page.locator('ion-alert.thangka_alert');
    await expect(preview.locator('.tit')).toHaveText('Shakyamuni Buddha');
    await preview.getByRole('button', { name: 'meditation' }).click();

    const screen = shownPage(page, 'ThangkaReadPage');
    await expect(title(page, 'thangka-title')).toHaveText('Shakyamuni Buddha');
    await expect.poll(() => openSessions(sim)).toBe(1);
    // Any other time will do: the check waits for the first tick and does not depend on how fast
    // the test runs.
    await expect(screen.getByTestId('practice-counter')).not.toHaveText('Meditation times 00:00:00');
    const wheel = screen.getByTestId('prayer-wheel');
    await expect(wheel).toHaveAttribute('data-motion', 'still');
    await wheel.locator('button').click();
    await expect(wheel).toHaveAttribute('data-motion', 'spinning');
    // The states are awaited in turn, with more time than usual for the wheel to run down. Seeing
    // "slowing" first matters, because the final "still" would otherwise also match a wheel that
    // had never turned.
    await expect(wheel).toHaveAttribute('data-motion', 'slowing', { timeout: 10_000 });
    await expect(wheel).toHaveAttribute('data-motion', 'still', { timeout: 10_000 });

    await back(page, 'page-thangka-read');
    await expect(shownPage(page, 'ThangkaListPage')).toBeVisible();
    await expect.poll(() => openSessions(sim)).toBe(0);
  });

  test('buys a scripture with enough seeds, then meets the seed dialog with too few', async ({
    openApp,
    request,
    sim,
  }) => {
    const page = await signedIn({ openApp, request, sim });
    await page.getByTestId('to-temple').click();
    await shownPage(page, 'TemplePage').getByTestId('menu-card-ChantingMainPage').click();
    await shown(page, 'chanting-shop').click();
    const shop = shownPage(page, 'ChantingShopPage');
    const first = shop.getByTestId('shop-item-0');
    await expect(first.getByTestId('price')).toHaveText('require SUVIN-CI60');
    await expect(first).toHaveAttribute('data-own', '0');
    // The balance is read before the purchase, so the later checks compare differences and do not
    // depend on the seeded amount.
    const seeds = (await sim.user(rich.userId)).suvin_seed;

    await first.click();
    const dialog = page.locator('ion-alert.thangka_alert');
    await expect(dialog.locator('.tit')).toHaveText('Turning the Wheel of Dhamma');
    await dialog.getByRole('button', { name: 'exchange now' }).click();
    // The toast and the changed ownership mark both come before the balance is read, so the
    // purchase has been answered by then.
    await expect(journeyToasts(page)).toHaveText('OK');
    await expect(first).toHaveAttribute('data-own', '1');
    expect((await sim.user(rich.userId)).suvin_seed).toBe(seeds - 60);

    // The owned one only informs.
    await first.click();
    // The list must match in full, so an exchange button beside Cancel would fail the check.
    await expect(dialog.getByRole('button')).toHaveText(['Cancel']);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The same locator serves for each preview dialog here. The old one has to be gone before the
    // next item is tapped, or its buttons could be taken for the new one's.
    await expect(dialog).toHaveCount(0);

    await shop.getByTestId('shop-item-2').click();
    await dialog.getByRole('button', { name: 'exchange now' }).click();
    const shortage = page.locator('ion-alert.defluat_alert');
    await expect(shortage.locator('.info')).toHaveText('suvin-ci not enough');
    await shortage.getByRole('button', { name: 'go exchange' }).click();
    await expect(shownPage(page, 'ExchangePage')).toBeVisible();
    // Only the first purchase of 60 was charged; the refused one leaves the balance where it was.
    expect((await sim.user(rich.userId)).suvin_seed).toBe(seeds - 60);
  });
});
