/*
 * Drives the sign-in page in a browser against the simulated backend and compares three views of
 * each attempt: the screen, the requests the simulator logged, and what the browser keeps under
 * `CapacitorStorage.` keys. Every test starts the app through `openApp` with the same seeded
 * entry, acts on the form or a button, and waits for a visible result before it reads the log or
 * storage. That order matters, because log and storage reads are single snapshots unless they are
 * wrapped in a poll. Two tests also gather console lines and all stored texts, to show that an
 * identifier or secret has not spread.
 */
import type { Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, shownPage } from './support/fixtures';
import { openPage } from './support/session';

/**
 * Written to the key-value store before the app boots. Without this entry the app opens the
 * welcome slides, and the sign-in page these tests wait for would not show.
 */
const returning = { NO_FIRST: '1' };
const phoneUser = seedAccounts.phone.withPayPassword;

/**
 * Returns right after the click, without waiting for the backend's answer, so callers must first
 * wait for a visible outcome: the tabs or a toast.
 */
async function signInByPhone(page: Page, phone: string, password: string): Promise<void> {
  await expect(shownPage(page, 'LoginPage')).toBeVisible();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

async function expectTabs(page: Page): Promise<void> {
  await expect(shownPage(page, 'FokanPage')).toBeVisible();
  await expect(page.locator('ion-tab-button')).toHaveCount(4);
  // Given an array, the check pairs buttons and texts in order, so two swapped tabs fail as surely
  // as a renamed one.
  await expect(page.locator('ion-tab-button')).toHaveText([
    'Buddha room',
    'news',
    'nearby',
    'Personal Center',
  ]);
}

/** Every text the browser keeps for the app: localStorage, sessionStorage, cookies and IndexedDB. */
async function storedTexts(page: Page): Promise<{ local: Record<string, string>; other: string[] }> {
  // The callback runs inside the page and can use nothing from the test's scope. Its result has to
  // survive the trip back, which is why everything is reduced to strings.
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      // Kept by key, unlike the texts in `other`, so that a test can name the entry in which a
      // text was found.
      local[key] = localStorage.getItem(key)!;
    }
    const other: string[] = [document.cookie];
    for (let i = 0; i < sessionStorage.length; i++)
      other.push(sessionStorage.getItem(sessionStorage.key(i)!)!);
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, the database keeps its present one and needs no upgrade
        // handler.
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        // A key object has no fields of its own to serialise and would read as `{}`; the marker
        // makes it recognisable.
        for (const value of values) other.push(value instanceof CryptoKey ? '[key]' : JSON.stringify(value));
      }
      db.close();
    }
    return { local, other };
  });
}

/**
 * Hears only messages logged after the call, so call it before `openApp` to include start-up. The
 * returned array goes on filling while the test runs.
 */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('sign-in', () => {
  test('by phone lands on the tab container with its four tabs', async ({ openApp, page, sim }) => {
    await openApp({ store: returning });
    await signInByPhone(page, phoneUser.phone, phoneUser.password);
    await expectTabs(page);
    const [login] = await sim.log({ path: '/api/login' });
    // Compares only the fields listed here; the body may hold others, such as the `uuid` checked
    // below.
    expect(login.body).toMatchObject({
      login_way: 0,
      phone: phoneUser.phone,
      os: 'android',
      install_id: 'not',
    });
    const uuid = await page.evaluate(() => localStorage.getItem('CapacitorStorage.uuid'));
    expect((login.body as { uuid: string }).uuid).toBe(uuid);
    // Exactly ten ASCII letters or digits: `a1B2c3D4e5` passes, nine characters or a hyphen fail.
    expect(uuid).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_way'))).toBe('0');
  });

  test("with a wrong password shows the backend's error and stays", async ({ openApp, page, sim }) => {
    await openApp({ store: returning });
    await signInByPhone(page, phoneUser.phone, 'not-the-password');
    // The toast shows that the refusal has arrived, so the checks below see the page after the
    // answer, not before it.
    await expect(page.locator('ion-toast')).toContainText('Wrong phone number or password');
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    await expect(page.getByTestId('login-phone')).toHaveValue(phoneUser.phone);
    await expect(page.getByTestId('login-submit')).toBeEnabled();
    expect(await sim.log({ path: '/api/login' })).toHaveLength(1);
    // Null means that the entry does not exist; an entry with an empty text would fail.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });

  test('with an input that breaks the rules shows the format toast and sends nothing', async ({
    openApp,
    page,
    sim,
  }) => {
    await openApp({ store: returning });
    // The password is the account's real one, so only the phone's form can cause the refusal.
    await signInByPhone(page, '+959123456789', phoneUser.password);
    await expect(page.locator('ion-toast')).toContainText('please enter correct format account and password');
    expect(await sim.log({ path: '/api/login' })).toHaveLength(0);
  });

  test('as a guest records one visit and enters the tabs without a token', async ({ openApp, page, sim }) => {
    await openApp({ store: returning });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    await page.getByTestId('login-guest').click();
    await expectTabs(page);
    // Polled, because the tabs may show before the visit has reached the simulator.
    await expect.poll(async () => (await sim.log({ path: '/api/user/create_visitor_log' })).length).toBe(1);
    const [visit] = await sim.log({ path: '/api/user/create_visitor_log' });
    // Stricter than the partial match used for logins: a further field with a value would fail.
    expect(visit.body).toEqual({
      uuid: await page.evaluate(() => localStorage.getItem('CapacitorStorage.uuid')),
      os: 'android',
    });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    expect(await sim.log({ path: '/api/login' })).toHaveLength(0);

    // A signed call (the membership plans) shows the not-signed-in dialog and sends nothing.
    await openPage(page, 'VipBuyPage');
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText("You\u00a0haven't\u00a0login\uff0cplease\u00a0login\u00a0first!");
    // Read once the dialog is up, so an empty log means the call was held back, not that it was
    // still to come.
    expect(await sim.log({ path: '/api/user/get_membership_config' })).toHaveLength(0);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
  });

  test('with Facebook reaches the tabs as the seeded Facebook user', async ({ openApp, page, sim }) => {
    const lines = consoleOf(page);
    await openApp({ store: returning });
    await page.getByTestId('login-facebook').click();
    await expectTabs(page);
    const [login] = await sim.log({ path: '/api/login' });
    expect(login.body).toMatchObject({
      login_way: 2,
      third_id: seedAccounts.facebook.id,
      third_name: seedAccounts.facebook.name,
    });
    const { local, other } = await storedTexts(page);
    expect(local['CapacitorStorage.login_way']).toBe('2');
    expect(local['CapacitorStorage.user_id']).toBe(String(seedAccounts.facebook.userId));
    // Searches stored values and console lines together. Comparing the matches with an empty list
    // makes a failure print the offending texts.
    expect(
      [...Object.values(local), ...other, ...lines].filter((t) => t.includes(seedAccounts.facebook.id)),
    ).toEqual([]);
  });

  test('with WeChat reaches the tabs, and the next start signs in with the account id, not the code', async ({
    openApp,
    page,
    sim,
  }) => {
    await openApp({ store: returning });
    await page.getByTestId('login-wechat').click();
    await expectTabs(page);
    expect((await sim.log({ path: '/api/login' }))[0].body).toMatchObject({
      login_way: 1,
      third_id: seedAccounts.wechat.code,
    });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_way'))).toBe('1');
    // The script that seeds the store runs again on reload, but it writes only `NO_FIRST`, so the
    // entries left by the first sign-in survive.
    await page.reload();
    await expectTabs(page);
    const logins = await sim.log({ path: '/api/login' });
    // One login from the button and one from the restart; the second must carry `thirdId` where
    // the first carried the code.
    expect(logins).toHaveLength(2);
    expect(logins[1].body).toMatchObject({ login_way: 1, third_id: seedAccounts.wechat.thirdId });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'))).toBe(
      String(seedAccounts.wechat.userId),
    );
  });

  test('hides the social pictures on iOS while the store reviews the app, keeping the divider', async ({
    openApp,
    page,
    sim,
  }) => {
    await sim.setAudit(1);
    await openApp({ device: 'ios', store: returning });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    // Reloading before the flag is stored would build the page from the old value.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.audit'))).toBe('1');
    // The page reads the flag when it is built: the next start shows the effect.
    await page.reload();
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('.divider')).toHaveText('or');
    // An absent element passes at once, even on a page not yet built, so the page and its divider
    // are awaited first.
    await expect(page.getByTestId('login-facebook')).toHaveCount(0);
    await expect(page.getByTestId('login-wechat')).toHaveCount(0);
  });

  test('shows the social pictures on Android whatever the review flag', async ({ openApp, page, sim }) => {
    await sim.setAudit(1);
    await openApp({ device: 'android', store: returning });
    // The simulator's flag is 1, yet the app stores `0` on Android. Waiting for that value shows
    // that the flag was handled before the reload.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.audit'))).toBe('0');
    await page.reload();
    await expect(page.getByTestId('login-facebook')).toBeVisible();
    await expect(page.getByTestId('login-wechat')).toBeVisible();
  });

  test('keeps neither the password nor the token in clear anywhere but the token entry', async ({
    openApp,
    page,
  }) => {
    const lines = consoleOf(page);
    await openApp({ store: returning });
    await signInByPhone(page, phoneUser.phone, phoneUser.password);
    await expectTabs(page);
    const { local, other } = await storedTexts(page);
    const token = local['CapacitorStorage.token'];
    // Guards the searches below, which would prove nothing with a missing or empty token.
    expect(token).toBeTruthy();
    // Returns the keys whose value contains the text, so a copy buried in a longer value counts
    // too.
    const holding = (text: string) =>
      Object.entries(local)
        .filter(([, value]) => value.includes(text))
        .map(([key]) => key);
    expect(holding(token)).toEqual(['CapacitorStorage.token']);
    expect(holding(phoneUser.password)).toEqual([]);
    expect(other.filter((t) => t.includes(token) || t.includes(phoneUser.password))).toEqual([]);
    expect(lines.filter((l) => l.includes(token) || l.includes(phoneUser.password))).toEqual([]);
    // The credentials for the silent re-login are kept, but only as ciphertext.
    expect(
      Object.keys(local)
        .filter((k) => k.startsWith('suvin.credential.'))
        .sort(),
    ).toEqual(['suvin.credential.password', 'suvin.credential.phone']);
  });

  for (const [link, target] of [
    ['login-register', 'RegisterPage'],
    ['login-forget', 'ForgetPasswordPage'],
  ] as const) {
    test(`opens ${target} above the sign-in page from its link`, async ({ openApp, page }) => {
      await openApp({ store: returning });
      await expect(shownPage(page, 'LoginPage')).toBeVisible();
      await page.getByTestId(link).click();
      await expect(shownPage(page, target)).toBeVisible();
      // Two pages in the root stack show that the link pushed its page and left the sign-in page
      // beneath.
      await expect(page.locator('ion-nav#nav-font > .ion-page')).toHaveCount(2);
    });
  }
});
