/*
 * Follows practice videos from the home page through list and player to the downloads, as a guest
 * on a simulated Android phone. The video page and the app-wide music player talk through
 * messages, and the tests read these from a probe to see when the song is stopped and when the
 * floating buttons return. Playback is judged by the video's own clock, and the phone's state by
 * the simulated device. Every test starts with asGuest, whose tap also allows media to play.
 */
import type { Page } from '@playwright/test';
import { lectionApi } from '../src/providers/api-paths.ts';
import { device, expect, probe, shownPage, test } from './support/fixtures';
import { openPage } from './support/session';

/**
 * This name hides the built-in Record throughout the file, which is why the definition has to
 * reach it through globalThis.
 */
type Record = Readonly<globalThis.Record<string, unknown>>;

/**
 * A guest on the hall tab of a simulated Android phone (files are kept only on a device), in English.
 * Entering as a guest is a tap, so the page may play media from then on.
 */
async function asGuest(openApp: (o?: object) => Promise<Page>): Promise<Page> {
  const page = await openApp({ device: 'android', store: { NO_FIRST: '1', LANGUAGE: 'en' } });
  await expect(shownPage(page, 'LoginPage')).toBeVisible();
  await page.getByTestId('login-guest').click();
  await expect(shownPage(page, 'FokanPage')).toBeVisible();
  return page;
}

/** The playing position of the page's video, in seconds. */
function videoTime(page: Page): Promise<number> {
  return shownPage(page, 'VideoDetailPage')
    .getByTestId('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime);
}

/** Taps play and waits for the video to move on. */
async function expectPlays(page: Page): Promise<void> {
  const player = shownPage(page, 'VideoDetailPage');
  await player.getByTestId('video-play').click();
  await expect(player.getByTestId('video-play')).toHaveAttribute('data-playing', 'true');
  // The attribute only tells what the page believes; a position beyond half a second shows that
  // the file was loaded and is really running. Loading may take time, hence the longer limit.
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
}

/** The player's answers to "getStatus" since the last "stop" was sent. */
async function statusAfterStop(page: Page): Promise<(boolean | undefined)[]> {
  const messages = await probe(page, (p) => p.messages());
  // Gives -1 when no stop was sent, and the slice then starts at 0, so all answers count. For the
  // messages stop, return with is_playing false, the result is [false].
  const stop = messages.findLastIndex((m) => m.type === 'music' && m.status === 'stop');
  return messages
    .slice(stop + 1)
    .flatMap((m) => (m.type === 'music' && m.status === 'return' ? [m.is_playing] : []));
}

test.describe('practice videos', () => {
  test('home, list and player: the video plays and the song that was playing stops', async ({
    openApp,
    sim,
  }) => {
    const page = await asGuest(openApp);
    // A song plays in the app-wide player.
    const [song] = (await page.evaluate(() => globalThis.__suvinProbe!.songs(1))) as Record[];
    // The song is stored on the phone before the player opens with it. The function runs in the
    // page, so the song is passed as an argument.
    expect(await page.evaluate((s) => globalThis.__suvinProbe!.downloadSong(s), song)).toBe(true);
    await openPage(page, 'MusicPlayerPage', { MusicList: [song], index: 0 });
    // An enabled pause button means that the song is playing; otherwise there would be nothing for
    // the video to stop.
    await expect(page.getByTestId('music-pause')).toBeEnabled();
    // Pages further down the stack keep their back buttons in the document, so the visible one is
    // picked out.
    await page.locator('ion-back-button').locator('visible=true').click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();

    await openPage(page, 'PracticeVideoPage');
    const home = shownPage(page, 'PracticeVideoPage');
    await expect(home.getByTestId('video-banner')).toBeVisible();
    await expect(home.getByTestId('hot-video-0').getByTestId('video-name')).toHaveText('Settling the Body');
    // Seven classifications: a slide of six and one of one.
    await expect(home.locator('[data-testid^="video-class-"]')).toHaveCount(7);
    await home.getByTestId('video-class-0').click();

    const list = shownPage(page, 'VideoListPage');
    await expect(page.getByTestId('video-list-title').locator('visible=true')).toHaveText(
      'Sitting Meditation',
    );
    await expect(list.getByTestId('video-1').getByTestId('video-name')).toHaveText('Counting the Breath');
    await list.getByTestId('video-1').click();

    const player = shownPage(page, 'VideoDetailPage');
    await expect(page.getByTestId('video-title').locator('visible=true')).toHaveText('Counting the Breath');
    // Polled until exactly one answer has come in since the stop, and it says that nothing is
    // playing.
    await expect.poll(() => statusAfterStop(page)).toEqual([false]);
    await expect(player.getByTestId('video')).toHaveAttribute('src', /\/sim-files\/video\/video-102\.mp4$/);
    await expectPlays(page);

    // The opening was reported with the phone's id, which is also kept.
    const reports = await sim.log({ path: lectionApi.start_video });
    // Comparing the whole list also shows that opening the video was reported once only. Video 102
    // is the one whose file the player loads above.
    expect(reports.map((r) => r.body)).toEqual([{ video_id: 102, uuid: 'simulated-android' }]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.uuid'))).toBe(
      'simulated-android',
    );

    // The header's back arrow leaves the page.
    await page.getByTestId('video-header').locator('ion-back-button').click();
    await expect(shownPage(page, 'VideoListPage')).toBeVisible();
  });

  test('fullscreen locks landscape; the first back ends it and stays, the second leaves unlocked', async ({
    openApp,
  }) => {
    const page = await asGuest(openApp);
    await openPage(page, 'PracticeVideoPage');
    await shownPage(page, 'PracticeVideoPage').getByTestId('hot-video-0').click();
    const player = shownPage(page, 'VideoDetailPage');
    await expect(page.getByTestId('video-header')).toBeVisible();

    await player.getByTestId('video-fullscreen').click();
    await expect(player.getByTestId('video-box')).toHaveAttribute('data-full', 'true');
    // In fullscreen the header is taken out of the document, not just covered.
    await expect(page.getByTestId('video-header')).toHaveCount(0);
    expect(await device(page, (h) => h.orientation())).toMatchObject({
      type: 'landscape-primary',
      locked: 'landscape-primary',
    });

    // The phone's back button, unlike the arrow in the header, which is gone at this point.
    await device(page, (h) => h.pressBack());
    await expect(player.getByTestId('video-box')).toHaveAttribute('data-full', 'false');
    await expect(page.getByTestId('video-header')).toBeVisible();
    expect(await device(page, (h) => h.orientation())).toMatchObject({ locked: null });
    await expect(player).toBeVisible();
    // The page is still open, so the floating buttons must not have been called back yet.
    expect(
      (await probe(page, (p) => p.messages())).filter((m) => m.type === 'music' && m.status === 'showIcon'),
    ).toEqual([]);

    await device(page, (h) => h.pressBack());
    await expect(shownPage(page, 'PracticeVideoPage')).toBeVisible();
    // Leaving must also turn the screen upright again, not merely release the lock.
    expect(await device(page, (h) => h.orientation())).toMatchObject({
      type: 'portrait-primary',
      locked: null,
    });
    // Only the page that is really left gives the player its floating buttons back.
    const last = (await probe(page, (p) => p.messages())).at(-1);
    // Only the latest message is compared, since earlier music messages from opening the page may
    // come before it.
    expect(last).toMatchObject({ type: 'music', status: 'showIcon' });
  });

  test('a downloaded video is found on the downloads page and plays from the phone', async ({ openApp }) => {
    const page = await asGuest(openApp);
    await openPage(page, 'PracticeVideoPage');
    await shownPage(page, 'PracticeVideoPage').getByTestId('video-class-1').click();
    const list = shownPage(page, 'VideoListPage');
    const row = list.getByTestId('video-0');
    await row.getByTestId('download').click();
    // The state counts up to 100 when the file is complete; reading the stored list sooner could
    // find an unfinished entry.
    await expect(row.locator('app-download-control')).toHaveAttribute('data-state', '100');
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.videoList') ?? '[]'),
    );
    // Each stored entry is cut down to its id and progress, so other fields may change. One pair
    // means that the download was recorded once.
    expect(stored.map((v: Record) => [v['id'], v['current']])).toEqual([[201, 100]]);

    await page.locator('ion-back-button').locator('visible=true').click();
    await page.getByTestId('video-downloads').locator('visible=true').click();
    const downloads = shownPage(page, 'VideoMyDownloadPage');
    await expect(downloads.locator('[data-testid^="downloaded-video-"]')).toHaveCount(1);
    const downloaded = downloads.getByTestId('downloaded-video-0');
    await expect(downloaded.getByTestId('video-name')).toHaveText('Three Bows');
    await expect(downloaded.getByTestId('downloaded')).toBeVisible();
    await downloaded.click();

    // The phone's copy, through the file address conversion.
    await expect(shownPage(page, 'VideoDetailPage').getByTestId('video')).toHaveAttribute('src', /^blob:/);
    await expectPlays(page);
  });
});
