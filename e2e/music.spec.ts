/*
 * Drives the song catalogue and the song shop on a simulated Android phone, from the tap on a row
 * to the finished download. Each test opens a page, waits for a row's control to show its starting
 * state, taps, and then compares the result with the seed song that row is expected to hold. A
 * finished download is checked in three places: the row itself, the device's file list and the
 * stored "MusicList". State recording has to start before the tap, because the recorder notes
 * changes and not the state it starts from.
 */
import type { Locator, Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { musicFilesPath, songs } from '../sim/seed/music.ts';
import { device, expect, shownPage, test } from './support/fixtures';
import { journeyToasts, openPage, openSignedIn } from './support/session';

/**
 * The closing slash matters: cutting this prefix off an address must leave the bare file name, so
 * that it can be compared with the seed's file_name.
 */
const MUSIC = 'file:///simulated/data/Music/';

const detail = (page: Page) => shownPage(page, 'MusicDetailPage');
const shop = (page: Page) => shownPage(page, 'MusicShopPage');
const control = (row: Locator) => row.locator('app-download-control');
/**
 * The "!" hides a missing id from the type checker; an id not in the seed gives undefined and
 * fails at the first property read.
 */
const songOf = (id: number) => songs.find((s) => s.id === id)!;

/** The files the simulated device holds under the "Music" folder, by name. */
async function musicFiles(page: Page): Promise<Record<string, number>> {
  // Maps name to size in bytes, so one toEqual on the result checks both that the folder holds
  // nothing else and that the file is whole.
  const files = await device(page, (handle) => handle.state().files);
  return Object.fromEntries(
    files.filter((f) => f.address.startsWith(MUSIC)).map((f) => [f.address.slice(MUSIC.length), f.bytes]),
  );
}

/** The file names of the stored "MusicList", in order. */
function storedSongs(page: Page): Promise<string[]> {
  // A key that was never written reads as an empty list. Duplicates and storage order are kept, so
  // a song stored twice would show twice.
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.MusicList');
    return text ? (JSON.parse(text) as { file_name: string }[]).map((s) => s.file_name) : [];
  });
}

/** Every download state the row's control shows from now on, in order. */
async function watchStates(row: Locator): Promise<() => Promise<string[]>> {
  // The list lives on the element because the observer runs inside the page, while the returned
  // function reads it in a later call. A second watch on the same row puts a new list there, and
  // from then on readers from both watches return the new one.
  await control(row).evaluate((el) => {
    const seen: string[] = [];
    (el as HTMLElement & { seen?: string[] }).seen = seen;
    // The observer reports changes only, so the state at the start is not in the list. It reads
    // the attribute when its callback runs, so several changes within one task are recorded with
    // the last value.
    new MutationObserver(() => seen.push(el.getAttribute('data-state') ?? '')).observe(el, {
      attributes: true,
      attributeFilter: ['data-state'],
    });
  });
  return () => control(row).evaluate((el) => [...((el as HTMLElement & { seen?: string[] }).seen ?? [])]);
}

async function openFirstClassification(page: Page): Promise<Locator> {
  await openPage(page, 'MusicListPage');
  await shownPage(page, 'MusicListPage').getByTestId('music-class-0').click();
  await expect(detail(page)).toBeVisible();
  const row = detail(page).getByTestId('song-0');
  // "-1" is the state of a song not yet downloaded; waiting for it gives the callers a known
  // start.
  await expect(control(row)).toHaveAttribute('data-state', '-1');
  return row;
}

test.describe('the music catalogue', () => {
  test('downloads a song: a cut transfer offers its button again and leaves no file, the retry completes', async ({
    openApp,
    page,
    sim,
  }) => {
    await openApp({ device: 'android', store: { NO_FIRST: '1' } });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    const row = await openFirstClassification(page);
    const song = songOf(101);

    // Cut half-way: the ring gives way to the button again, no file stands under the song's name.
    await sim.setFault({ path: musicFilesPath + song.file_name, kind: 'cut', times: 1 });
    const cutStates = await watchStates(row);
    await row.getByTestId('download').click();
    // The control already showed "-1" before the tap, so the attribute alone could match before
    // the transfer began. A "-1" in the recorded list proves that the state went away from it and
    // came back.
    await expect.poll(cutStates).toContain('-1');
    await expect(control(row)).toHaveAttribute('data-state', '-1');
    expect(await musicFiles(page)).not.toHaveProperty(song.file_name);
    expect(await storedSongs(page)).toEqual([]);

    // The retry: the ring rises to 100, the whole file is in "Music" and "MusicList" holds the song.
    const states = await watchStates(row);
    await row.getByTestId('download').click();
    await expect(row.getByTestId('downloaded')).toBeVisible();
    // Read after the downloaded mark is visible, so that the list reaches the end of the transfer.
    const seen = (await states()).map(Number);
    expect(seen[0]).toBe(1);
    expect(seen.at(-1)).toBe(100);
    // Sorting needs a copy, since sort works in place and the list would be compared with itself.
    // The numeric comparison is needed as well: sorted as text, 100 would come before 2. Repeated
    // values pass, falling ones fail.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(await musicFiles(page)).toEqual({ [song.file_name]: song.file_real_size });
    expect(await storedSongs(page)).toEqual([song.file_name]);

    // A song card opens the player page (the songs it hands over are the page tests' part).
    await row.click();
    await expect(shownPage(page, 'MusicPlayerPage')).toBeVisible();
  });

  test('a downloaded song plays in the global player', async ({ openApp, page }) => {
    await openApp({ device: 'android', store: { NO_FIRST: '1' } });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    const row = await openFirstClassification(page);
    await row.getByTestId('download').click();
    await expect(row.getByTestId('downloaded')).toBeVisible();
    await row.click();
    await expect(shownPage(page, 'MusicPlayerPage')).toBeVisible();
    // The player page hands the song to the global player as it appears.
    test.skip(
      (await page.locator('app-page-frame:has(ion-content[data-page="MusicPlayerPage"])').count()) > 0,
      'the player page is still a frame on this branch',
    );
    await expect(page.getByTestId('music-bar')).toBeVisible();
    await expect(page.getByTestId('music-pause')).toBeVisible();
    // "--:--" stands while no duration is known, so any other text means that the player has the
    // song's length.
    await expect(page.getByTestId('music-duration')).not.toHaveText('--:--');
  });
});

test.describe('the music shop', () => {
  test('asks for the purchase of a song not owned, then downloads it', async ({
    openApp,
    page,
    request,
    sim,
  }) => {
    const user = seedAccounts.phone.withPayPassword;
    await openSignedIn(
      { request, sim, openApp },
      { login_way: 0, phone: user.phone, password: user.password },
      { device: 'android', store: { LANGUAGE: 'en' } },
    );
    await openPage(page, 'MusicShopPage');
    const bought = songOf(204);
    const row = shop(page).getByTestId('shop-song-1');
    await expect(row).toHaveAttribute('data-own', '0');
    await expect(control(row)).toHaveAttribute('data-state', '-1');
    // Taken before the first tap, as the base for both balance checks: unchanged after "Cancel",
    // lower by the price after the purchase.
    const seedsBefore = (await sim.user(user.userId)).suvin_seed;

    // The download button of a song not owned asks for the purchase too; "Cancel" buys nothing.
    await row.getByTestId('download').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(`${bought.price}`);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone before the next tap, because the same locator is used for the dialog
    // which that tap opens.
    await expect(alert).toHaveCount(0);
    expect((await sim.user(user.userId)).suvin_seed).toBe(seedsBefore);

    await row.click();
    await alert.getByRole('button', { name: 'exchange now' }).click();
    await expect(journeyToasts(page).filter({ hasText: 'OK' })).toBeVisible();
    await expect(row).toHaveAttribute('data-own', '1');
    // No further tap is made after the exchange: the purchase itself leads on to the download.
    await expect(row.getByTestId('downloaded')).toBeVisible();
    expect((await sim.user(user.userId)).suvin_seed).toBe(seedsBefore - bought.price);
    expect(await musicFiles(page)).toEqual({ [bought.file_name]: bought.file_real_size });
    expect(await storedSongs(page)).toEqual([bought.file_name]);

    // An owned song downloads at a tap, without a dialog.
    const owned = shop(page).getByTestId('shop-song-0');
    await expect(owned).toHaveAttribute('data-own', '1');
    await owned.click();
    await expect(owned.getByTestId('downloaded')).toBeVisible();
    // Checked after the download has finished, so a dialog opened by the tap would have had time
    // to appear.
    await expect(alert).toHaveCount(0);
  });
});
