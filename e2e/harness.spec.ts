/*
 * Tests the tools the other tests lean on: opening the app, switching faults in the simulator, and
 * the guard that searches for leaked secrets. The guard is tested by planting known secrets in a
 * separate browser context and comparing the places it reports with the places used. Traffic has
 * to be watched before that context loads a page, since console lines and requests are collected
 * as they happen.
 */
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect } from './support/fixtures';
import { leaks, secretLeaks, watchTraffic } from './support/secrets';
import { signInAtSim } from './support/session';

test.describe('the test harness', () => {
  test('serves the app at a phone viewport and shows its first screen', async ({ openApp, page }) => {
    await openApp();
    expect(page.viewportSize()!.width).toBeLessThan(500);
    await expect(page.locator('ion-nav#nav-font .ion-page').first()).toBeVisible();
  });

  test('switches a fault on for one path and resets it', async ({ sim, openApp, page }) => {
    await openApp();
    // Fetches from inside the page, so the request takes the same route as the app's own.
    const status = () => page.evaluate(async () => (await fetch('/api/common/get_verify_status')).status);
    await sim.setFault({ path: '/api/common/get_verify_status', kind: 'http500' });
    expect(await status()).toBe(500);
    await sim.reset();
    expect(await status()).toBe(200);
    // The second request comes after the reset, so its path is in the log whether or not a reset
    // empties it.
    const log = await sim.log();
    expect(log.map((entry) => entry.path)).toContain('/api/common/get_verify_status');
  });
});

test.describe('the secrets guard', () => {
  test('names a password, pay password or token where it shows, and a token in storage not', async ({
    sim,
    browser,
    baseURL,
    request,
  }) => {
    const member = seedAccounts.phone.withPayPassword;
    const token = await signInAtSim(request, {
      login_way: 0,
      phone: member.phone,
      password: member.password,
    });
    // A context of its own, so that the guard ending this test never sees these leaks.
    const context = await browser.newContext({ baseURL: baseURL! });
    const page = await context.newPage();
    const traffic = watchTraffic(context);
    await page.goto('/');
    // Plants four leaks: a console warning, a request address, sessionStorage and IndexedDB. The
    // token in localStorage is the fifth item and must not be reported.
    await page.evaluate(
      async ({ member, token }) => {
        localStorage.setItem('CapacitorStorage.token', token);
        sessionStorage.setItem('draft', JSON.stringify({ password: member.password }));
        console.warn(`renewing with ${token}`);
        await fetch(`/api/none?pay_password=${member.payPassword}`);
        const db = await new Promise<IDBDatabase>((resolve) => {
          const open = indexedDB.open('leaky', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('kept');
          open.onsuccess = () => resolve(open.result);
        });
        // Waits for the transaction to complete, not just for the put, so the value is stored
        // before the search starts.
        await new Promise((resolve) => {
          const write = db.transaction('kept', 'readwrite');
          write.objectStore('kept').put({ pin: member.payPassword }, 'pay');
          write.oncomplete = resolve;
        });
        db.close();
      },
      { member, token },
    );
    const found = await secretLeaks(await sim.secrets(), traffic.seen(), context);
    // Compares the part of each finding before the colon. Both lists are sorted because the order
    // of the findings does not matter, and an extra finding, such as the stored token, would fail
    // the match.
    expect(found.map((leak) => leak.split(':')[0]).sort()).toEqual(
      ['console warning', 'request address', 'sessionStorage', 'IndexedDB leaky/kept'].sort(),
    );
    // A report that quoted the password would itself leak it into the test output.
    expect(found.join('\n')).not.toContain(member.password);
    // Whole words only: the pay password inside a longer number is none.
    expect(leaks([member.payPassword], [{ where: 'x', text: `order=${member.payPassword}1` }])).toEqual([]);
    await context.close();
  });
});
