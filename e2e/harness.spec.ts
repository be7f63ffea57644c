import { test, expect } from './support/fixtures';

test.describe('the test harness', () => {
  test('serves the app at a phone viewport and shows its first screen', async ({ openApp, page }) => {
    await openApp();
    expect(page.viewportSize()!.width).toBeLessThan(500);
    await expect(page.locator('ion-nav#nav-font .ion-page').first()).toBeVisible();
  });

  test('switches a fault on for one path and resets it', async ({ sim, openApp, page }) => {
    await openApp();
    const status = () => page.evaluate(async () => (await fetch('/api/common/get_verify_status')).status);
    await sim.setFault({ path: '/api/common/get_verify_status', kind: 'http500' });
    expect(await status()).toBe(500);
    await sim.reset();
    expect(await status()).toBe(200);
    const log = await sim.log();
    expect(log.map((entry) => entry.path)).toContain('/api/common/get_verify_status');
  });
});
