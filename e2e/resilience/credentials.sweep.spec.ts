import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { expect, shownPage } from '../support/fixtures';
import { openPage, toast } from '../support/session';
import { expectErrorToast, sweep, type SweepContext, type SweepFault } from './sweep';

const SMS = '/api/sms';
const REGISTER = '/api/register';
const RESET = '/api/reset_password';
const GALLERY = '/api/buddha/get_buddha_image';

const NEW_PHONE = '0977001122';
const NEW_PASSWORD = 'metta-2026';
const account = seedAccounts.phone.withoutPayPassword;
const returning = { NO_FIRST: '1' };

/** The native button inside an Ionic button, which carries its enabled state. */
const inner = (button: Locator) => button.locator('button');

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Whether the backend signs `phone` in with `password` now. */
async function signsIn(request: APIRequestContext, phone: string, password: string): Promise<boolean> {
  const answer = await (await request.post('/api/login', { data: { login_way: 0, phone, password } })).json();
  return answer.status === 1;
}

interface CodeForm {
  page: string;
  /** What the test ids of the page's inputs and of its confirming button begin with. */
  prefix: 'register' | 'reset';
  type: 1 | 2;
  phone: string;
  /** The sign-in page's link to the form. */
  link: 'login-register' | 'login-forget';
}

const inputs = (form: CodeForm, page: Page) => {
  const shown = shownPage(page, form.page);
  return {
    send: shown.getByTestId('sms-send'),
    code: shown.getByTestId(`${form.prefix}-code`),
    submit: shown.getByTestId(`${form.prefix}-submit`),
  };
};

/** The form opened from the sign-in page and filled but for the code. */
function openForm(form: CodeForm) {
  return async ({ openApp, page }: SweepContext): Promise<void> => {
    await openApp({ store: returning });
    await page.getByTestId(form.link).click();
    await expect(shownPage(page, form.page)).toBeVisible();
    await fillForm(form, page);
  };
}

async function fillForm(form: CodeForm, page: Page): Promise<void> {
  await page.getByTestId(`${form.prefix}-phone`).fill(form.phone);
  await page.getByTestId(`${form.prefix}-password`).fill(NEW_PASSWORD);
  await page.getByTestId(`${form.prefix}-repassword`).fill(NEW_PASSWORD);
}

/**
 * One confirmation as the user makes it: ask for a code unless one is counting already, wait for the answer,
 * then type the code that came by SMS and confirm. A send that failed ends the try there.
 */
async function sendThenConfirm(form: CodeForm, { page, sim }: SweepContext): Promise<void> {
  const { send, code, submit } = inputs(form, page);
  if ((await send.getAttribute('data-face')) === 'send') {
    await send.click();
    // A send under a fault ends the try; what the user sees of it is the failure's to check.
    if ((await sim.faults()).some((f) => f.path === SMS)) return;
    await expect(send).toHaveAttribute('data-face', 'counting');
  }
  await code.fill(await sim.smsCode(form.phone, form.type));
  await submit.click();
}

/** The failure leaves the form as it was, ready for another try, and no code counts that was never sent. */
async function formFailed(form: CodeForm, ctx: SweepContext, fault: SweepFault, target: string) {
  const { page } = ctx;
  const { send, code, submit } = inputs(form, page);
  await expectErrorToast(ctx, fault);
  await expect(shownPage(page, form.page)).toBeVisible();
  await expect(page.getByTestId(`${form.prefix}-phone`)).toHaveValue(form.phone);
  await expect(page.getByTestId(`${form.prefix}-password`)).toHaveValue(NEW_PASSWORD);
  if (target === SMS) {
    // The send was not accepted: the button offers it again at once and a typed code does not count.
    await expect(send).toHaveAttribute('data-face', 'send');
    await expect(inner(send)).toBeEnabled();
    await code.fill('123456');
    await expect(inner(submit)).toBeDisabled();
  } else {
    // The code stays typed and the countdown of the accepted send goes on; the user may confirm again.
    await expect(code).not.toHaveValue('');
    await expect(send).toHaveAttribute('data-face', 'counting');
    await expect(inner(submit)).toBeEnabled();
  }
}

const registration: CodeForm = {
  page: 'RegisterPage',
  prefix: 'register',
  type: 1,
  phone: NEW_PHONE,
  link: 'login-register',
};

sweep({
  name: 'registration',
  targets: [SMS, REGISTER],
  once: [SMS, REGISTER],
  arrive: openForm(registration),
  act: (ctx) => sendThenConfirm(registration, ctx),
  async failed(ctx, fault, target) {
    await formFailed(registration, ctx, fault, target);
    expect(await stored(ctx.page, 'token')).toBeNull();
  },
  async succeeded({ page, sim, t }) {
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    expect(await sim.users({ phone: NEW_PHONE }), 'accounts of the number').toHaveLength(1);
    await expect(
      toast(page)
        .filter({ hasText: t('LANGUAGE.registration-success') })
        .first(),
    ).toBeVisible();
    expect(await stored(page, 'token')).toBeTruthy();
    expect(await stored(page, 'login_way')).toBe('0');
  },
  // One account for the number, made only by the confirmation the backend accepted.
  ledger: async ({ sim }) => (await sim.users({ phone: NEW_PHONE })).map((u) => u.id),
});

const reset: CodeForm = {
  page: 'ForgetPasswordPage',
  prefix: 'reset',
  type: 2,
  phone: account.phone,
  link: 'login-forget',
};

sweep({
  name: 'password reset',
  targets: [SMS, RESET],
  once: [SMS, RESET],
  arrive: openForm(reset),
  act: (ctx) => sendThenConfirm(reset, ctx),
  failed: (ctx, fault, target) => formFailed(reset, ctx, fault, target),
  async succeeded({ page }) {
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    await expect(toast(page).filter({ hasText: 'Success' }).first()).toBeVisible();
    await page.getByTestId('login-phone').fill(account.phone);
    await page.getByTestId('login-password').fill(NEW_PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
  },
  // The password changes only when the backend accepted the reset: until then the old one signs in.
  ledger: async ({ request }) => ({
    old: await signsIn(request, account.phone, account.password),
    new: await signsIn(request, account.phone, NEW_PASSWORD),
  }),
});

const gallery = (page: Page) => shownPage(page, 'BuddhaImagePage');
const cells = (page: Page) => gallery(page).locator('[data-testid^="picture-"]');

/** The grid holds `count` pictures, each once. */
async function expectPictures(page: Page, count: number): Promise<void> {
  await expect(cells(page)).toHaveCount(count);
  const pictures = cells(page).locator('img-cache img');
  await expect(pictures).toHaveCount(count);
  const images = await pictures.evaluateAll((els) => els.map((el) => el.getAttribute('src')));
  expect(new Set(images).size, 'pictures shown twice').toBe(count);
}

/**
 * A failed public read shows nothing: no toast, the grid as it was (the overlay stays until tapped away).
 * Only a slow answer is no failure for a read: it arrives late and is shown once.
 */
async function readFailed(ctx: SweepContext, fault: SweepFault, before: number, after: number) {
  const { page } = ctx;
  await expect(gallery(page)).toBeVisible();
  if (fault.spec.kind === 'delay') {
    await expectPictures(page, after);
  } else {
    await expect(page.locator('ion-loading')).toBeVisible();
    // The app has had the failure in hand (it logs it) and shows nothing of it.
    const failures = ctx.state['failures'] as string[];
    await expect.poll(() => failures.some((text) => text.includes(GALLERY))).toBe(true);
    await expect(cells(page)).toHaveCount(before);
  }
  await expect(toast(page)).toHaveCount(0);
}

async function scrollToEnd(page: Page): Promise<void> {
  await gallery(page).evaluate(async (el) => {
    const content = el as HTMLIonContentElement;
    await content.scrollByPoint(0, -300, 0);
    await content.scrollToBottom(0);
  });
}

/** Keeps the app's failed-request log lines, to know when a failure has been handled. */
function watchFailures(ctx: SweepContext): void {
  const failures: string[] = [];
  ctx.page.on('console', (message) => {
    if (message.text().startsWith('request failed:')) failures.push(message.text());
  });
  ctx.state['failures'] = failures;
}

const loaderOff = (page: Page) =>
  gallery(page)
    .locator('ion-infinite-scroll')
    .evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled);

sweep({
  name: 'the gallery, first page',
  targets: [GALLERY],
  async arrive(ctx) {
    const { openApp, page } = ctx;
    watchFailures(ctx);
    // No screen leads here: the backend names the page in a notice or a daily task.
    await openApp({ device: 'android', store: returning });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
  },
  async act({ page }) {
    await openPage(page, 'BuddhaImagePage');
  },
  failed: (ctx, fault) => readFailed(ctx, fault, 0, 15),
  async recover({ page }) {
    // Back and in again, as a user does with an empty gallery.
    await gallery(page).locator('xpath=..').locator('ion-back-button').click();
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
  },
  async succeeded({ page }) {
    await expectPictures(page, 15);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  },
});

sweep({
  name: 'the gallery, next page',
  targets: [GALLERY],
  async arrive(ctx) {
    const { openApp, page } = ctx;
    watchFailures(ctx);
    await openApp({ device: 'android', store: returning });
    await expect(shownPage(page, 'LoginPage')).toBeVisible();
    await openPage(page, 'BuddhaImagePage');
    await expectPictures(page, 15);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  },
  async act({ page }) {
    await scrollToEnd(page);
  },
  failed: (ctx, fault) => readFailed(ctx, fault, 15, 24),
  async succeeded({ page }) {
    // The page that failed is asked again, not skipped: all 24 pictures, and the short last page ends it.
    await expectPictures(page, 24);
    await expect.poll(() => loaderOff(page)).toBe(true);
  },
});
