/*
 * Walks through the account journeys: the first start, registration, password reset, and setting a
 * pay password on the way to a payment. The tests fill in the forms as a user would and press the
 * send button, and only then ask the simulator for the code it issued, since there is none before.
 * Outcomes are checked on screen and, behind it, in the browser's key-value store, the simulator's
 * users and its request log. What the store holds at start decides where the app opens: slides,
 * sign-in page or tabs.
 */
import type { Locator, Page } from '@playwright/test';
import { devSettings } from '../sim/dev-settings.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import type {} from '../src/platform/simulation/sim-number-setup.ts';
import { test, expect, probe, shownPage } from './support/fixtures';

/**
 * With this entry in the store the app skips the slides and opens on the sign-in page. The app
 * itself writes "= =" and the tests write "1"; both have that effect.
 */
const returning = { NO_FIRST: '1' };
const NEW_PHONE = '0977001122';

/** An entry of the key-value store as the browser keeps it. */
function stored(page: Page, key: string): Promise<string | null> {
  // The function runs inside the browser, so the key is passed in as an argument. A key that was
  // never written gives null, which the first-run test relies on.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  // Fields are filled one after another in the order they are listed. The test ids are looked up
  // in the whole page and not in one screen, so each must match a single element.
  for (const [testId, value] of Object.entries(fields)) await page.getByTestId(testId).fill(value);
}

async function expectTabs(page: Page): Promise<void> {
  // Being signed in means both the tab bar and the first tab's page are showing.
  await expect(page.getByTestId('tab-FokanPage')).toBeVisible();
  await expect(shownPage(page, 'FokanPage')).toBeVisible();
}

/** The native button inside an Ionic button, which carries its enabled state. */
const inner = (button: Locator) => button.locator('button');

/** The send button of the page showing now. */
const sendButton = (page: Page, pageName: string) => shownPage(page, pageName).getByTestId('sms-send');

test.describe('first run', () => {
  test('three slides, "open", the choice of Myanmar, and the app starts again in Myanmar on the sign-in page', async ({
    openApp,
    page,
  }) => {
    // Starts with no store entries given, which is what makes this a first run.
    await openApp();
    const welcome = shownPage(page, 'WelcomePage');
    await expect(welcome).toBeVisible();
    await expect(page.getByTestId('welcome-slide-1')).toContainText('Pocket Buddha Room');
    const open = page.getByTestId('welcome-open');
    // Slide 1 is already showing, so the two drags lead to slides 2 and 3.
    for (const slide of [2, 3]) {
      // Drags from 85% to 10% of the width at mid-height: on a box 400 pixels wide from x offset
      // 340 to 40. The eight intermediate moves make it a drag and not a jump. Each round waits
      // for its slide to become active, so the next drag does not start during the transition.
      const box = (await page.getByTestId('welcome-slides').boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect(page.getByTestId(`welcome-slide-${slide}`)).toHaveClass(/swiper-slide-active/);
    }
    await expect(page.getByTestId('welcome-slide-3')).toContainText('Good Fruit Good Reward');
    // Seeing all the slides does not yet count as having passed them; the mark is written when
    // "open" is pressed.
    expect(await stored(page, 'NO_FIRST')).toBeNull();
    await open.click();

    const language = shownPage(page, 'SetLanguagePage');
    await expect(language).toBeVisible();
    expect(await stored(page, 'NO_FIRST')).toBe('= =');
    await expect(language.getByTestId('language-en')).toHaveAttribute('aria-checked', 'true');
    await language.getByTestId('language-mmr').click();
    await expect(language.getByTestId('language-mmr')).toHaveAttribute('aria-checked', 'true');
    // The wait for the load event is set up before the click. The other way round, a quick restart
    // could fire the event before anyone listens, and the test would hang.
    await Promise.all([page.waitForEvent('load'), language.getByTestId('language-ok').click()]);

    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('ion-nav#nav-font')).toHaveClass(/fontmmr/);
    await expect(page.getByText('အကောင့်ဝင်ရန်', { exact: true }).first()).toBeVisible();
    // The choice is kept under two keys that differ only in case, and both have to agree.
    expect([await stored(page, 'LANGUAGE'), await stored(page, 'language')]).toEqual(['mmr', 'mmr']);
  });

  test('back from the language choice returns to the slides, which are not shown at the next start', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await expect(shownPage(page, 'WelcomePage')).toBeVisible();
    // The third pagination bullet jumps straight to the last slide, where "open" is.
    await page.getByTestId('welcome-slides').locator('.swiper-pagination-bullet').nth(2).click();
    await page.getByTestId('welcome-open').click();
    await expect(shownPage(page, 'SetLanguagePage')).toBeVisible();
    // The back button is looked for from the parent element, because it sits beside the page's
    // content and not inside it.
    await shownPage(page, 'SetLanguagePage').locator('xpath=..').locator('ion-back-button').click();
    await expect(shownPage(page, 'WelcomePage')).toBeVisible();
    // A reload keeps the browser's storage, so it stands for the next start. The mark was written
    // on "open", hence the sign-in page; no language was confirmed, hence no Myanmar font class.
    await page.reload();
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('ion-nav#nav-font')).not.toHaveClass(/fontmmr/);
  });
});

test.describe('registration', () => {
  test('a new phone proven by the code the simulator sent lands signed in on the tabs', async ({
    openApp,
    page,
    sim,
  }) => {
    await openApp({ store: returning });
    await page.getByTestId('login-register').click();
    const register = shownPage(page, 'RegisterPage');
    await expect(register).toBeVisible();
    await fill(page, {
      'register-phone': NEW_PHONE,
      'register-password': 'metta-2026',
      'register-repassword': 'metta-2026',
    });
    await sendButton(page, 'RegisterPage').click();
    await expect(sendButton(page, 'RegisterPage')).toHaveText(/Resend Verification Code \d+s/);
    // The code is fetched only after the countdown has appeared, since the countdown starts once a
    // send has been accepted.
    await fill(page, { 'register-code': await sim.smsCode(NEW_PHONE, 1) });
    await register.getByTestId('register-submit').click();

    await expectTabs(page);
    await expect(page.locator('ion-toast')).toContainText('Success');
    expect(await stored(page, 'login_way')).toBe('0');
    expect(await stored(page, 'token')).toBeTruthy();
    // The simulator is asked as well, because a toast and a stored token alone would not show that
    // the account exists there. An empty answer leaves user undefined.
    const [user] = await sim.users({ phone: NEW_PHONE });
    expect(user).toBeDefined();
  });

  test('the SIM’s own number registers without a code, as the device’s own', async ({
    openApp,
    page,
    sim,
  }) => {
    await openApp({ device: 'android', store: returning, setup: { simNumber: NEW_PHONE } });
    await page.getByTestId('login-register').click();
    const register = shownPage(page, 'RegisterPage');
    await expect(register).toBeVisible();
    // The code field is seen before the number is typed. That gives its absence below a meaning:
    // it goes away because the typed number equals the SIM's.
    await expect(register.getByTestId('register-code')).toBeVisible();
    await fill(page, {
      'register-phone': NEW_PHONE,
      'register-password': 'metta-2026',
      'register-repassword': 'metta-2026',
    });
    await expect(register.getByTestId('register-code')).toHaveCount(0);
    await expect(register.getByTestId('sms-send')).toHaveCount(0);
    await register.getByTestId('register-submit').click();

    await expectTabs(page);
    // Instead of a code from an SMS, the request carries the fixed registration code from the
    // settings and marks the phone as the device's own. The SMS log must stay empty.
    const [entry] = await sim.log({ path: '/api/register' });
    expect(entry.body).toMatchObject({
      phone: NEW_PHONE,
      code: devSettings.registrationCode,
      self_machine: 1,
    });
    expect(await sim.log({ path: '/api/sms' })).toHaveLength(0);
  });

  test('a send the backend refuses shows its error and starts no countdown; the button stays ready', async ({
    openApp,
    page,
    sim,
  }) => {
    // Refuses only the first send, so the second press further down gets through. The error comes
    // in three languages, and the English text is the one expected on screen.
    await sim.setFault({
      path: '/api/sms',
      kind: 'envelope',
      times: 1,
      data: { zh: '短信发送失败', en: 'The SMS could not be sent', mmr: 'SMS failed' },
    });
    await openApp({ store: returning });
    await page.getByTestId('login-register').click();
    await fill(page, {
      'register-phone': NEW_PHONE,
      'register-password': 'metta-2026',
      'register-repassword': 'metta-2026',
    });
    const send = sendButton(page, 'RegisterPage');
    await send.click();
    await expect(page.locator('ion-toast')).toContainText('The SMS could not be sent');
    await expect(send).toHaveAttribute('data-face', 'send');
    await expect(send).toHaveText('Verification Code');
    await expect(inner(send)).toBeEnabled();
    // With both passwords and a six-digit code filled in, submit still stays disabled, because no
    // send has succeeded yet.
    await fill(page, { 'register-code': '123456' });
    await expect(inner(shownPage(page, 'RegisterPage').getByTestId('register-submit'))).toBeDisabled();

    await send.click();
    await expect(send).toHaveText(/Resend Verification Code \d+s/);
    await expect(inner(send)).toBeDisabled();
    // Two presses but one code: the refused send issued none.
    expect(await sim.smsCodes(NEW_PHONE, 1)).toHaveLength(1);
  });
});

test.describe('password reset', () => {
  const account = seedAccounts.phone.withoutPayPassword;

  test('a new password proven by a code, then a sign-in with it', async ({ openApp, page, sim }) => {
    await openApp({ store: returning });
    await page.getByTestId('login-forget').click();
    const reset = shownPage(page, 'ForgetPasswordPage');
    await expect(reset).toBeVisible();
    await fill(page, {
      'reset-phone': account.phone,
      'reset-password': 'karuna-2026',
      'reset-repassword': 'karuna-2026',
    });
    await sendButton(page, 'ForgetPasswordPage').click();
    await expect(sendButton(page, 'ForgetPasswordPage')).toHaveText(/Resend Verification Code \d+s/);
    await fill(page, { 'reset-code': await sim.smsCode(account.phone, 2) });
    await reset.getByTestId('reset-submit').click();

    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText('Success');
    // Success on screen is not taken as proof of the change; signing in with the new password is.
    await fill(page, { 'login-phone': account.phone, 'login-password': 'karuna-2026' });
    await page.getByTestId('login-submit').click();
    await expectTabs(page);
  });
});

test.describe('pay password', () => {
  const account = seedAccounts.phone.withoutPayPassword;

  /** Signs in at the simulator directly, as the sign-in page would, and gives the session token. */
  async function signIn(baseURL: string): Promise<string> {
    // The request goes out from the test process and not from the browser, so the app knows this
    // session only through the token put into its store.
    const response = await fetch(`${baseURL}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        login_way: 0,
        phone: account.phone,
        password: account.password,
        uuid: 'e2e-pay',
      }),
    });
    return ((await response.json()) as { data: { token: string } }).data.token;
  }

  async function typeDigits(page: Page, digits: string): Promise<void> {
    // A keypad may be in the document more than once, for example in the sheet left waiting under
    // another page, so only the visible key is clicked.
    for (const digit of digits) await page.getByTestId(`key-${digit}`).locator('visible=true').click();
  }

  test('a user without one is sent from the pay sheet to set it: a mismatch first, then a match, and back to the sheet', async ({
    openApp,
    page,
    sim,
    baseURL,
  }) => {
    // The token has to be fetched before the fault below, which has no limit on its uses and would
    // drop this sign-in too.
    const token = await signIn(baseURL!);
    // The browser holds no credentials for the silent re-logins (at start-up, on a new push token), so they
    // are kept from the backend and the stored session stays as it is.
    await sim.setFault({ path: '/api/login', kind: 'drop' });
    await openApp({ device: 'android', store: { ...returning, token, login_way: '0' } });
    await expectTabs(page);
    // The membership page is reached from the Me tab, which another issue builds.
    await probe(page, (p) => p.open('VipBuyPage'));
    const vip = shownPage(page, 'VipBuyPage');
    await vip.getByTestId('vip-plan').first().click();
    await vip.getByTestId('vip-confirm').click();
    await page.getByTestId('pay-sheet').getByTestId('pay-now').click();

    const setting = shownPage(page, 'SetPaypasswordPage');
    await expect(setting).toBeVisible();
    await expect(setting.getByTestId('paypassword-phone')).toHaveValue(account.phone);
    // There is no way on to the keypad yet; the next button is used only after a code has been
    // sent and filled in.
    await expect(setting.getByTestId('paypassword-next')).toHaveCount(0);
    await setting.getByTestId('sms-send').click();
    await expect(setting.getByTestId('sms-send')).toHaveText(/Resend Verification Code \d+s/);
    await setting.getByTestId('paypassword-code').fill(await sim.smsCode(account.phone, 1));
    await setting.getByTestId('paypassword-next').click();

    const toast = page.getByTestId('native-toast');
    const prompt = setting.getByTestId('paypassword-prompt');
    await expect(prompt).toHaveText('Please set your new payment password');
    // The two entries differ only in their last digit. After the mismatch the prompt returns to
    // the first entry, so both have to be typed again, and nothing has been sent to the backend.
    await typeDigits(page, '246801');
    await expect(prompt).toHaveText('Enter new payment password again');
    await typeDigits(page, '246802');
    await expect(toast).toHaveText('Inconsistent');
    await expect(prompt).toHaveText('Please set your new payment password');
    expect(await sim.log({ path: '/api/user/set_pay_password' })).toHaveLength(0);

    // This password begins with 0, a digit that would be lost if the entry were ever turned into a
    // number.
    await typeDigits(page, '024680');
    await typeDigits(page, '024680');
    await expect(toast).toHaveText('Success');
    await expect(vip).toBeVisible();
    // The sheet left behind on the membership page is still there at step 0, ready for the payment
    // to go on.
    await expect(page.getByTestId('pay-sheet')).toHaveAttribute('data-step', '0');
    const [user] = await sim.users({ phone: account.phone });
    expect(user.hasPayPassword).toBe(true);
  });
});
