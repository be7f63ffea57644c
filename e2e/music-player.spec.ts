import type { Page } from '@playwright/test';
import { lectionApi } from '../src/providers/api-paths.ts';
import { test, expect, shownPage } from './support/fixtures';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { openPage, openSignedIn } from './support/session';

type Song = Readonly<Record<string, unknown>> & { id: number; en_title: string; file_url: string };

const START_MUSIC = lectionApi.start_music;

/**
 * A guest on the hall tab of a simulated Android phone (files are kept only on a device), in English.
 * Entering as a guest is a tap, so the page may play audio from then on.
 */
async function asGuest(openApp: (o?: object) => Promise<Page>): Promise<Page> {
  const page = await openApp({ device: 'android', store: { NO_FIRST: '1', LANGUAGE: 'en' } });
  await expect(shownPage(page, 'LoginPage')).toBeVisible();
  await page.getByTestId('login-guest').click();
  await expect(shownPage(page, 'FokanPage')).toBeVisible();
  return page;
}

/** The songs of the bells' classification, in the catalogue's order. */
function bellSongs(page: Page): Promise<Song[]> {
  return page.evaluate(() => globalThis.__suvinProbe!.songs(1)) as Promise<Song[]>;
}

/** Downloads a song through the app's own mechanism, as a catalogue row would. */
async function download(page: Page, song: Song): Promise<void> {
  expect(await page.evaluate((s) => globalThis.__suvinProbe!.downloadSong(s), song)).toBe(true);
}

function onPhone(page: Page, song: Song): Promise<boolean> {
  return page.evaluate((s) => globalThis.__suvinProbe!.songOnPhone(s), song);
}

function storedSongs(page: Page): Promise<Song[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.MusicList') ?? '[]'));
}

function playerPage(page: Page) {
  return shownPage(page, 'MusicPlayerPage');
}

/** The player page shows this song and the bar plays it. */
async function expectPlaying(page: Page, title: string): Promise<void> {
  await expect(playerPage(page).getByTestId('music-player-title')).toHaveText(title);
  await expect(page.getByTestId('music-pause')).toBeEnabled();
}

/** The bar's elapsed time in whole seconds. */
async function barSeconds(page: Page): Promise<number> {
  const [mm, ss] = (await page.getByTestId('music-position').innerText()).split(':').map(Number);
  return mm * 60 + ss;
}

async function startReports(sim: { log(f: object): Promise<unknown[]> }): Promise<number> {
  return (await sim.log({ path: START_MUSIC })).length;
}

test.describe('music player', () => {
  test('plays on over tabs and pages, pauses, skips round the list, and the play button reopens the song', async ({
    openApp,
    request,
    sim,
  }) => {
    // A returning user: the sign-in page, which keeps the floating buttons hidden, never shows.
    const { phone, password } = seedAccounts.phone.withoutPayPassword;
    const { page } = await openSignedIn(
      { request, sim, openApp },
      { login_way: 0, phone, password },
      { device: 'android', store: { LANGUAGE: 'en' } },
    );
    // A tap, so that the page may play audio.
    await page.getByTestId('tab-FokanPage').click();
    // Songs of 6, 3 and 4 whole seconds, all on the phone.
    const songs = (await bellSongs(page)).slice(3, 6);
    for (const song of songs) await download(page, song);
    const [first, second, last] = songs;

    await openPage(page, 'MusicPlayerPage', { MusicList: songs, index: 0 });
    await expect(page.getByTestId('music-bar')).toBeVisible();
    await expectPlaying(page, first.en_title);
    await expect(page.getByTestId('music-duration')).toHaveText('00:06');
    await expect.poll(() => barSeconds(page)).toBeGreaterThanOrEqual(1);

    // Pause holds the position.
    await page.getByTestId('music-pause').click();
    await expect(page.getByTestId('music-play')).toBeEnabled();
    const held = await page.getByTestId('music-position').innerText();
    await page.getByTestId('music-play').click();
    await expect(page.getByTestId('music-pause')).toBeEnabled();
    expect(await barSeconds(page)).toBeGreaterThanOrEqual(Number(held.split(':')[1]));

    // Back from the first song is the last; forward from the last is the first, then the next.
    await page.getByTestId('music-back').click();
    await expect(playerPage(page).getByTestId('music-player-title')).toHaveText(last.en_title);
    await expect(page.getByTestId('music-duration')).toHaveText('00:04');
    await expectPlaying(page, last.en_title);
    await page.getByTestId('music-forward').click();
    await expectPlaying(page, first.en_title);
    await page.getByTestId('music-forward').click();
    await expectPlaying(page, second.en_title);
    await expect(page.getByTestId('music-duration')).toHaveText('00:03');

    // Leaving the page hides the bar; the song goes on over other tabs and pages.
    const reports = await startReports(sim);
    await page.locator('ion-back-button').locator('visible=true').click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    await expect(page.getByTestId('music-bar')).toBeHidden();
    const playButton = page.getByTestId('music-play-button');
    await expect(playButton).toBeVisible();
    await page.getByTestId('tab-NewsPage').click();
    await expect(shownPage(page, 'NewsPage')).toBeVisible();
    await expect(playButton).toBeVisible();
    await openPage(page, 'MusicMyDownloadPage');
    await expect(shownPage(page, 'MusicMyDownloadPage')).toBeVisible();
    await expect(playButton).toBeVisible();

    // The play button opens the player page on the song that plays, without starting it again.
    await playButton.click();
    await expect(playerPage(page).getByTestId('music-player-title')).toHaveText(second.en_title);
    await expect(page.getByTestId('music-duration')).toHaveText('00:03');
    await expect(page.getByTestId('music-pause')).toBeEnabled();
    await expect(playButton).toBeHidden();
    const shown = await barSeconds(page);
    await expect.poll(() => barSeconds(page)).not.toBe(shown);
    expect(await startReports(sim)).toBe(reports);
  });

  test('the downloads page lists a song downloaded twice once, and plays it', async ({ openApp }) => {
    const page = await asGuest(openApp);
    const [bell, drum] = await bellSongs(page);
    await download(page, bell);
    await download(page, drum);
    await download(page, bell);
    expect((await storedSongs(page)).map((s) => s.id)).toEqual([bell.id, drum.id, bell.id]);

    await openPage(page, 'MusicMyDownloadPage');
    const downloads = shownPage(page, 'MusicMyDownloadPage');
    await expect(downloads.getByTestId('music-download-title')).toHaveText([drum.en_title, bell.en_title]);
    expect((await storedSongs(page)).map((s) => s.id)).toEqual([drum.id, bell.id]);

    await downloads.getByTestId('music-download-card').nth(1).click();
    await expectPlaying(page, bell.en_title);
    // Forward moves through the downloads page's list.
    await page.getByTestId('music-forward').click();
    await expectPlaying(page, drum.en_title);
  });

  test('a song that is not on the phone is downloaded under the per-cent overlay, then plays', async ({
    openApp,
  }) => {
    const page = await asGuest(openApp);
    const song = (await bellSongs(page))[4];
    expect(await onPhone(page, song)).toBe(false);
    // Hold the file back until the overlay has been seen.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${song.file_url}`, async (route) => {
      await held;
      await route.continue();
    });

    await openPage(page, 'MusicPlayerPage', { MusicList: [song], index: 0 });
    const overlay = page.getByTestId('music-download-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('music-pause')).toBeHidden();
    release();

    await expect(overlay).toBeHidden();
    await expectPlaying(page, song.en_title);
    expect(await onPhone(page, song)).toBe(true);
    expect((await storedSongs(page)).map((s) => s.id)).toEqual([song.id]);
  });
});
