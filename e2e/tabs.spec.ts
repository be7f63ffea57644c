/*
 * Checks the tab container through test ids and Ionic's own elements: the icons, the tab bar's
 * visibility and the band of scrolling messages. Each test opens the app with its own store,
 * passes the sign-in page as a guest and then looks at the tabs. The band's expected texts come
 * from the simulator's seed, so they follow a change there.
 */
import type { Page } from '@playwright/test';
import { scrollMessages } from '../sim/seed/scroll-messages.ts';
import { test, expect, device, probe, shownPage } from './support/fixtures';

const returning = { NO_FIRST: '1' };

async function enterAsGuest(page: Page): Promise<void> {
  await expect(shownPage(page, 'LoginPage')).toBeVisible();
  await page.getByTestId('login-guest').click();
  await expect(shownPage(page, 'FokanPage')).toBeVisible();
}

function tabIcon(page: Page, root: string) {
  return page.getByTestId(`tab-${root}`).locator('img.tab-icon');
}

test.describe('tab container', () => {
  test('shows each tab with its picture, the selected one in its selected form', async ({
    openApp,
    page,
  }) => {
    await openApp({ store: returning });
    await enterAsGuest(page);
    await expect(tabIcon(page, 'FokanPage')).toHaveAttribute('src', 'assets/imgs/tabs/tab-fokang-on.svg');
    await expect(tabIcon(page, 'NewsPage')).toHaveAttribute('src', 'assets/imgs/tabs/tab-news-off.svg');
    await page.getByTestId('tab-NewsPage').click();
    await expect(shownPage(page, 'NewsPage')).toBeVisible();
    await expect(tabIcon(page, 'NewsPage')).toHaveAttribute('src', 'assets/imgs/tabs/tab-news-on.svg');
    await expect(tabIcon(page, 'FokanPage')).toHaveAttribute('src', 'assets/imgs/tabs/tab-fokang-off.svg');
    // An image that failed to load has a natural width of 0, so this catches a missing picture
    // even where its `src` is right.
    for (const root of ['FokanPage', 'NewsPage', 'NearbyTemplePage', 'MinePage']) {
      expect(await tabIcon(page, root).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      );
    }
  });

  test('hides the tab bar while a page is pushed above a tab root, and shows it again back at the root', async ({
    openApp,
    page,
  }) => {
    await openApp({ store: returning });
    await enterAsGuest(page);
    const bar = page.locator('ion-tab-bar');
    await expect(bar).toBeVisible();
    // The hall's study button opens the study menu on the first tab's own stack.
    await page.getByTestId('to-study').click();
    await expect(shownPage(page, 'StudyPage')).toBeVisible();
    await expect(bar).toBeHidden();
    // A page covered by another stays in the DOM, and its back button with it, so the visible one
    // is picked.
    await page.locator('ion-nav[data-tab="tab1Root"] ion-back-button').locator('visible=true').click();
    await expect(bar).toBeVisible();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    // Just the root is left in the stack: the study page was removed, not merely hidden.
    await expect(page.locator('ion-nav[data-tab="tab1Root"] .ion-page')).toHaveCount(1);
  });

  test('scrolls the two scroll messages by in English, first to last, and then hides the band', async ({
    openApp,
    page,
  }) => {
    // The wait for the band's end alone may take 60 seconds, so the test's limit lies above it.
    test.setTimeout(90_000);
    await openApp({ store: { ...returning, LANGUAGE: 'en' } });
    await enterAsGuest(page);
    const band = page.getByTestId('marquee');
    await expect(band).toBeVisible();
    await expect(band.getByTestId('marquee-entry')).toHaveText(scrollMessages.map((m) => m.en));
    const box = (await band.boundingBox())!;
    expect([box.x, box.y, Math.round(box.width)]).toEqual([0, 0, page.viewportSize()!.width]);
    // The first message enters from the right edge at once: its screen width of space lies in view.
    const left = await band
      .getByTestId('marquee-entry')
      .first()
      .evaluate((el) => el.getBoundingClientRect().left / window.innerWidth);
    // `left` is a share of the window's width, 0 being its left edge and 1 its right. On a window
    // 400 pixels wide the entry's box may start anywhere from 0 to just short of 240 pixels beyond
    // the left edge.
    expect(left).toBeLessThanOrEqual(0);
    expect(left).toBeGreaterThan(-0.6);
    await expect(band).toHaveCount(0, { timeout: 60_000 });
    expect(await probe(page, (p) => p.noticeCount())).toBe(0);
  });

  test('a push message that came while the sign-in page showed scrolls by first on the tabs', async ({
    openApp,
    page,
  }) => {
    await openApp({ device: 'android', store: { ...returning, LANGUAGE: 'en' } });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    // Both keys carry a text, so the check below also shows that `content_en` is the one read.
    await device(page, (h) => h.pushForeground({ content_en: 'Dharma talk tonight', en: 'not this one' }));
    await expect(page.getByTestId('marquee')).toHaveCount(0);
    await enterAsGuest(page);
    // A list given to `toHaveText` fixes the number and the order of the entries, so the pushed
    // message must come before the seeded ones.
    await expect(page.getByTestId('marquee-entry')).toHaveText([
      'Dharma talk tonight',
      ...scrollMessages.map((m) => m.en),
    ]);
  });
});
