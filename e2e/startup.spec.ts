/*
 * Checks which screen the app opens with, and how it then reacts to deep links, the back button,
 * pushes and a lost connection. The first group varies the stored entries, and in one case the
 * backend's behaviour, before boot, because the app picks its first screen from them. The other
 * two groups lose the connection in different ways: the plain browser through Playwright's
 * context, the simulated device through a handle in the page. Both network tests take over the
 * page's clock to get through the quiet time without really waiting.
 */
import { RECONNECT_QUIET_MS } from '../src/app/startup/network-watcher.ts';
import { test, expect, device, probe, shownPage } from './support/fixtures';

const returning = { NO_FIRST: '1' };

test.describe('start-up', () => {
  test('shows the welcome slides on the first run, even with a stored token', async ({
    openApp,
    page,
    sim,
  }) => {
    await openApp({ store: { token: 'stale' } });
    await expect(shownPage(page, 'WelcomePage')).toBeVisible();
    // The stored token must not trigger a silent login while the slides are showing.
    expect(await sim.log({ path: '/api/login' })).toHaveLength(0);
  });

  test('shows the sign-in page when nobody is signed in', async ({ openApp, page }) => {
    await openApp({ store: returning });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('shows the failure and then the tabs when the silent re-login cannot reach the backend', async ({
    openApp,
    page,
    sim,
  }) => {
    // Set before the app opens, since the re-login runs during start-up.
    await sim.setFault({ path: '/api/login', kind: 'drop' });
    // The token with its login way makes the app try the silent re-login; with `returning` alone
    // it shows the sign-in page.
    await openApp({ store: { ...returning, token: 'stored-token', login_way: '0' } });
    await expect(page.locator('ion-toast')).toContainText('Network anomaly');
    await expect(page.getByTestId('tab-FokanPage')).toBeVisible();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
  });

  for (const [language, hasFont] of [
    ['mmr', true],
    ['zh', false],
    ['en', false],
  ] as const) {
    test(`${hasFont ? 'gives' : 'does not give'} the root element the Myanmar font class in "${language}"`, async ({
      openApp,
      page,
    }) => {
      await openApp({ store: { ...returning, LANGUAGE: language } });
      await expect(shownPage(page, 'LoginPage')).toBeVisible();
      const root = page.locator('ion-nav#nav-font');
      // The pattern is searched for in the whole class text, so other classes on the element do
      // not matter.
      if (hasFont) await expect(root).toHaveClass(/fontmmr/);
      else await expect(root).not.toHaveClass(/fontmmr/);
    });
  }
});

test.describe('in a plain browser', () => {
  test('going offline shows the poor-network alert each time, also after reconnecting', async ({
    openApp,
    page,
    context,
  }) => {
    await openApp({ store: returning });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    // The overlays are fetched once the first screen is up; offline, their code could not be.
    await expect
      .poll(() =>
        page.evaluate(() => ['ion-alert', 'ion-toast', 'ion-loading'].every((t) => customElements.get(t))),
      )
      .toBe(true);
    const alert = page.locator('ion-alert');
    await context.setOffline(true);
    await expect(alert).toContainText('Poor network');
    await alert.getByRole('button').click();
    // The first alert must be gone, or the later check could pass on it instead of a new one.
    await expect(alert).toHaveCount(0);
    // The quiet time after a reconnection runs on the page's clock, moved by the test from here on.
    await page.clock.install();
    // The clock can only be paused at a later moment; the 100 ms cover the time that passes
    // between reading it and pausing it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await context.setOffline(false);
    // Fires the timers due in that span at once. The length comes from the app's own constant, so
    // the test follows a change to it.
    await page.clock.runFor(RECONNECT_QUIET_MS);
    await page.clock.resume();
    await context.setOffline(true);
    await expect(alert).toContainText('Poor network');
    await expect(alert).toHaveCount(1);
    await context.setOffline(false);
  });
});

test.describe('on a device', () => {
  test('a deep link opens the temple above the root, and back returns', async ({ openApp, page }) => {
    await openApp({ device: 'android', store: returning });
    // Waits for the root page, so that the link has a page to open above.
    await expect(page.locator('ion-nav#nav-font > .ion-page')).toHaveCount(1);
    await device(page, (h) => h.openUrl('suvin://app/nearby-temple/temple-detail/5'));
    await expect(shownPage(page, 'TempleDetailPage')).toBeVisible();
    // The last part of the link's path, `5`, arrives as the page's parameter.
    await expect(shownPage(page, 'TempleDetailPage').getByTestId('page-param')).toHaveText('5');
    await device(page, (h) => h.pressBack());
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    // The pop has finished once the temple's page has left the root stack.
    await expect(page.locator('ion-nav#nav-font > .ion-page')).toHaveCount(1);
    await device(page, (h) => h.pressBack());
    // With one page left in the stack, back minimises the app. A count of 1 also shows that the
    // first press, which closed the temple, did not minimise it.
    await expect.poll(() => device(page, (h) => h.minimizeCount())).toBe(1);
    await device(page, (h) => h.openUrl('suvin://app/no/such/page'));
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
  });

  test('a foreground push adds one notice and publishes one notice message', async ({ openApp, page }) => {
    await openApp({ device: 'android', store: returning });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    // `device` sends the callback to the page as source text, so it cannot use the test's
    // variables; the payload is written inside it.
    await device(page, (h) => h.pushForeground({ content_en: 'Dharma talk tonight', module: 'NoticePage' }));
    await expect.poll(() => probe(page, (p) => p.noticeCount())).toBe(1);
    const notices = await probe(page, (p) => p.messages().filter((m) => m.type === 'notice'));
    expect(notices).toEqual([
      {
        type: 'notice',
        message: '',
        customProperties: { content_en: 'Dharma talk tonight', module: 'NoticePage' },
      },
    ]);
    await device(page, (h) => h.pushBackground({ content_en: 'Offering received', extra: 'x' }));
    await expect
      .poll(() => probe(page, (p) => p.messages().filter((m) => m.type === 'notice').length))
      .toBe(2);
    // Read after the second message has been published: the background push adds a message but
    // leaves the notice count at 1.
    expect(await probe(page, (p) => p.noticeCount())).toBe(1);
  });

  test('a network loss shows one alert, and a loss just after reconnecting shows none', async ({
    openApp,
    page,
  }) => {
    await openApp({ device: 'android', store: returning });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    await device(page, (h) => h.loseNetwork());
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Poor network');
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);
    // The quiet time after a reconnection runs on the page's clock, moved by the test from here on.
    await page.clock.install();
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    // Both calls run in one callback while the clock stands still, so the loss falls at the very
    // moment of reconnection.
    await device(page, (h) => {
      h.reconnectNetwork();
      h.loseNetwork();
    });
    // Gives a delayed alert 300 ms of page time to appear before its absence is checked.
    await page.clock.runFor(300);
    await expect(alert).toHaveCount(0);
    await device(page, (h) => h.reconnectNetwork());
    // Once the full quiet time has run, the next loss must raise an alert again.
    await page.clock.runFor(RECONNECT_QUIET_MS);
    await page.clock.resume();
    await device(page, (h) => h.loseNetwork());
    await expect(alert).toHaveCount(1);
  });
});
