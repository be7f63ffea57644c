/*
 * Drives the app through a changed password, a newly bound phone number and a released device, and
 * checks the outcome both on the pages and in the simulator's log and user records. The tests
 * begin with a sign-in through the form, because the silent sign-in after a reload depends on the
 * credentials kept there. The first two then restart the app to prove that those kept credentials
 * followed the change. The third checks that releasing the device leaves the session alone.
 */
import type { Locator, Page, Response } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, probe, shownPage } from './support/fixtures';

/**
 * Marks the first-run slides as seen, so the app opens on the sign-in page that signIn waits for.
 */
const returning = { NO_FIRST: '1' };
const account = seedAccounts.phone.withoutPayPassword;
const NEW_PASSWORD = 'karuna-2026';
const NEW_PHONE = '0977001122';

/** The native button inside an Ionic button, which carries its enabled state. */
const inner = (button: Locator) => button.locator('button');

/** Signs in through the sign-in page, which keeps the credentials the silent re-login reads. */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const login = shownPage(page, 'LoginPage');
  await expect(login).toBeVisible();
  await login.getByTestId('login-phone').fill(phone);
  await login.getByTestId('login-password').fill(password);
  await login.getByTestId('login-submit').click();
}

async function expectTabs(page: Page): Promise<void> {
  await expect(page.getByTestId('tab-FokanPage')).toBeVisible();
  await expect(shownPage(page, 'FokanPage')).toBeVisible();
}

/** The next answer of the backend's sign-in. */
function nextLogin(page: Page): Promise<Response> {
  // Compares only the path, so host and query don't matter. A refused sign-in resolves it too,
  // which is why callers look at the status in the body.
  return page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
}

/** Starts the app again with the stored session, so that the start-up signs in silently; gives its answer. */
async function restart(page: Page): Promise<{ status: number }> {
  // The wait is set up before the reload; started afterwards, it could miss a quick answer and
  // hang until the timeout.
  const answer = nextLogin(page);
  await page.reload();
  const response = await answer;
  await expectTabs(page);
  // This status is the field in the JSON body, where the tests expect 1 for a successful sign-in,
  // not the HTTP status code.
  return (await response.json()) as { status: number };
}

test.describe('account credentials', () => {
  test('a changed login password signs in, and the silent re-login at the next start uses it', async ({
    openApp,
    page,
    sim,
  }) => {
    await openApp({ store: returning });
    await signIn(page, account.phone, account.password);
    await expectTabs(page);

    // The settings page that leads here is another issue's.
    await probe(page, (p) => p.open('SetPasswrodPage'));
    const setting = shownPage(page, 'SetPasswrodPage');
    await expect(setting).toBeVisible();
    await setting.getByTestId('password-old').fill(account.password);
    await setting.getByTestId('password-new').fill(NEW_PASSWORD);
    // A repeat that differs by one character must keep the button disabled; the matching repeat
    // below then lets the form go through.
    await setting.getByTestId('password-renew').fill(NEW_PASSWORD + 'x');
    await expect(inner(setting.getByTestId('password-submit'))).toBeDisabled();
    await setting.getByTestId('password-renew').fill(NEW_PASSWORD);
    await setting.getByTestId('password-submit').click();

    await expectTabs(page);
    await expect(page.locator('ion-toast')).toContainText('Success');
    expect(await sim.log({ path: '/api/user/modify_password' })).toHaveLength(1);

    // Counted just before the restart, so that one more entry afterwards proves a single silent
    // sign-in, however many came before.
    const logins = (await sim.log({ path: '/api/login' })).length;
    expect((await restart(page)).status).toBe(1);
    const relogins = await sim.log({ path: '/api/login' });
    expect(relogins).toHaveLength(logins + 1);
    expect(relogins.at(-1)!.body).toMatchObject({ login_way: 0, phone: account.phone });

    // Signed out: the old password is refused, the new one signs in.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'));
    await page.reload();
    await signIn(page, account.phone, account.password);
    await expect(page.locator('ion-toast')).toContainText('Wrong phone number or password');
    // Set up only after the refusal toast has appeared, so it catches the answer to the new
    // password and not the one to the old.
    const answer = nextLogin(page);
    await signIn(page, account.phone, NEW_PASSWORD);
    expect(((await (await answer).json()) as { status: number }).status).toBe(1);
    await expectTabs(page);
  });

  test('a new phone number bound with its code becomes the number the silent re-login signs in with', async ({
    openApp,
    page,
    sim,
  }) => {
    await openApp({ store: returning });
    await signIn(page, account.phone, account.password);
    await expectTabs(page);

    await probe(page, (p) => p.open('SetPhonePage'));
    const binding = shownPage(page, 'SetPhonePage');
    await expect(binding).toBeVisible();
    await expect(binding.getByTestId('phone-old-label')).toHaveText('Current bind phone number');
    await expect(binding.getByTestId('phone-old')).toHaveText(account.phone);
    const send = binding.getByTestId('sms-send');
    await expect(inner(send)).toBeDisabled();
    await binding.getByTestId('phone-new').fill(NEW_PHONE);
    await send.click();
    // The running countdown shows that the tap was taken before the test asks the simulator for
    // the code.
    await expect(send).toHaveText(/Resend Verification Code \d+s/);
    await binding.getByTestId('phone-code').fill(await sim.smsCode(NEW_PHONE, 5));
    await binding.getByTestId('phone-submit').click();

    await expectTabs(page);
    await expect(page.locator('ion-toast')).toContainText('Success');
    // Looking the user up by the new number and finding the old id shows that the number moved
    // within the same account.
    const [user] = await sim.users({ phone: NEW_PHONE });
    expect(user?.id).toBe(account.userId);

    expect((await restart(page)).status).toBe(1);
    const logins = await sim.log({ path: '/api/login' });
    expect(logins.at(-1)!.body).toMatchObject({ login_way: 0, phone: NEW_PHONE });
  });

  test('unbinding the device shows "Success" for 4 seconds and goes back, still signed in', async ({
    openApp,
    page,
    sim,
  }) => {
    // On a simulated device the toast is the native one, shown for the duration the page asks for.
    await openApp({ device: 'android', store: returning });
    await signIn(page, account.phone, account.password);
    await expectTabs(page);
    // The sign-in has to have bound a device first; otherwise the null check at the end would pass
    // without any release.
    expect((await sim.user(account.userId)).boundDevice).not.toBeNull();

    await probe(page, (p) => p.open('DevicesPage'));
    const devices = shownPage(page, 'DevicesPage');
    await expect(devices).toBeVisible();
    await expect(devices.getByTestId('devices-explanation')).toContainText('within 10 minutes');
    await expect(devices.locator('img[src="assets/icon/mine/disbind.svg"]')).toHaveJSProperty(
      'complete',
      true,
    );
    // Times the toast's life from the moment it is added until it is removed.
    await page.evaluate(() => {
      const g = globalThis as { __toastLife?: number[] };
      g.__toastLife = [];
      // The observer must be in place before the tap. It sees only direct children of the body and
      // notes one time when the toast is added and one when it is removed, which the test later
      // reads as shown and gone.
      new MutationObserver((changes) => {
        for (const change of changes) {
          const touched = [...change.addedNodes, ...change.removedNodes];
          if (touched.some((n) => n instanceof HTMLElement && n.dataset['testid'] === 'native-toast'))
            g.__toastLife!.push(performance.now());
        }
      }).observe(document.body, { childList: true });
    });
    await devices.getByTestId('devices-confirm').click();

    await expectTabs(page);
    await expect(page.getByTestId('native-toast')).toHaveText('Success');
    expect(await sim.log({ path: '/api/user/disbind_device' })).toHaveLength(1);
    // Waits up to 6 seconds, longer than the toast's 4, so that the removal time is recorded
    // before the times are read.
    await expect(page.getByTestId('native-toast')).toHaveCount(0, { timeout: 6000 });
    const [shown, gone] = await page.evaluate(() => (globalThis as { __toastLife?: number[] }).__toastLife!);
    // Allows 50 ms under and just under 500 ms over the 4 seconds: a life of 4020 ms passes, 3500
    // or 4500 fails.
    expect(gone - shown).toBeGreaterThanOrEqual(3950);
    expect(gone - shown).toBeLessThan(4500);

    const user = await sim.user(account.userId);
    expect(user.boundDevice).toBeNull();
    expect(user.deviceReleasedAt).not.toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeTruthy();
  });
});
