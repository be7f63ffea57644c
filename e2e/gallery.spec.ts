import type { Page } from '@playwright/test';
import type { SavedPicturesProbe } from '../src/platform/simulation/saved-pictures.ts';
import { device, expect, probe, shownPage, test } from './support/fixtures';
import { expectLoaderOff, scrollToEnd } from './support/lists';
import { tapBesideLoading } from './support/session';

const galleryPath = '/api/buddha/get_buddha_image';

const gallery = (page: Page) => shownPage(page, 'BuddhaImagePage');
const cells = (page: Page) => gallery(page).locator('[data-testid^="picture-"]');
const cell = (page: Page, i: number) => gallery(page).getByTestId(`picture-${i}`);

function savedPictures(page: Page) {
  return page.evaluate(
    () => (globalThis as { __suvinSavedPictures?: SavedPicturesProbe }).__suvinSavedPictures?.list() ?? [],
  );
}

test.describe('the Buddha picture gallery', () => {
  test('pages through the pictures, asking a failed page again, shows one in the viewer and saves one', async ({
    openApp,
    page,
    sim,
  }) => {
    // No screen leads here: the backend names the page in a notice or a daily task.
    await openApp({ device: 'android', store: { NO_FIRST: '1' } });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    await probe(page, (p) => p.open('BuddhaImagePage'));
    await expect(gallery(page)).toBeVisible();
    await expect(cells(page)).toHaveCount(15);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The second page fails once: it never answers, the overlay is tapped away, and the next scroll asks it again.
    await sim.setFault({ path: galleryPath, kind: 'http500', times: 1 });
    await scrollToEnd(gallery(page));
    const loading = page.locator('ion-loading');
    await expect(loading).toBeVisible();
    // A tap beside the spinner, as the user does when nothing comes.
    await tapBesideLoading(page);
    await expect(cells(page)).toHaveCount(15);
    await scrollToEnd(gallery(page));
    await expect(cells(page)).toHaveCount(24);
    // The short last page switches the endless loader off.
    await expectLoaderOff(gallery(page));

    // The viewer opens on the tapped picture and the hardware back button closes it, leaving the gallery.
    await cell(page, 19).scrollIntoViewIfNeeded();
    await cell(page, 19).click({ position: { x: 20, y: 20 } });
    const viewer = page.getByTestId('gallery-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('swiper-slide')).toHaveCount(24);
    await expect(viewer.locator('swiper-slide.swiper-slide-active')).toHaveAttribute(
      'data-testid',
      'viewer-slide-19',
    );
    await device(page, (handle) => handle.pressBack());
    await expect(viewer).toHaveCount(0);
    await expect(gallery(page)).toBeVisible();

    // Saving puts the whole picture into the "Suvin" folder; the save button gives way to the saved state.
    await cell(page, 0).scrollIntoViewIfNeeded();
    await expect(cell(page, 0)).toHaveAttribute('data-state', '-1');
    await cell(page, 0).getByTestId('save').click();
    await expect(cell(page, 0)).toHaveAttribute('data-state', '100');
    await expect(cell(page, 0).getByTestId('save')).toHaveCount(0);
    await expect(page.getByTestId('gallery-viewer')).toHaveCount(0);
    const saved = await savedPictures(page);
    expect(saved).toHaveLength(1);
    expect(saved[0].address).toMatch(/^file:\/\/\/simulated\/external\/Suvin\/[0-9a-f]{32}\.png$/);
    expect(saved[0].type).toBe('image/png');
    expect(saved[0].bytes).toBeGreaterThan(20 * 1024);
  });

  test('a save that fails ends its progress and offers the button again', async ({ openApp, page }) => {
    await openApp({ device: 'android', store: { NO_FIRST: '1' } });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    await probe(page, (p) => p.open('BuddhaImagePage'));
    await expect(cells(page)).toHaveCount(15);
    await expect(cell(page, 1)).toHaveAttribute('data-state', '-1');
    // Picture files are no API path; the browser's own routing makes this one fail.
    await page.route('**/sim-files/gallery/**', (route) => route.fulfill({ status: 500, body: 'down' }));
    await cell(page, 1).getByTestId('save').click();
    await expect(page.getByTestId('native-toast')).toHaveText('Failed');
    await expect(cell(page, 1)).toHaveAttribute('data-state', '-1');
    expect(await savedPictures(page)).toEqual([]);
  });
});
