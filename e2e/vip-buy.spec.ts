/*
 * Drives the membership purchase in the app against the simulated backend and checks both sides:
 * what the pay sheet shows, and what the backend holds afterwards. Each test goes through
 * onVipBuy, which gets a token over plain HTTP and starts the app with it, then through openSheet,
 * which leaves the sheet on step 0. From there a test pays, mistypes, taps too often or goes back.
 * The same token serves the direct reads of balance and records, which bypass the page. A fault in
 * sim must be set before the step it should hit.
 */
import type { Page } from '@playwright/test';
import type { SimClient } from '../sim/client.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, device, shownPage, type AppOptions } from './support/fixtures';
import { openPage } from './support/session';

type Account = { phone: string; password: string };
type Fixtures = {
  page: Page;
  sim: SimClient;
  baseURL: string;
  openApp: (options?: AppOptions) => Promise<Page>;
};
const { withPayPassword, withoutPayPassword } = seedAccounts.phone;
const PAY_ORDER = '/api/pay/pay_order';

/** Signs in at the simulator directly, as the sign-in page would, and gives the session token. */
async function signIn(baseURL: string, account: Account): Promise<string> {
  const response = await fetch(`${baseURL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login_way: 0, phone: account.phone, password: account.password, uuid: 'e2e-vip' }),
  });
  const answer = (await response.json()) as { status: number; data: { token: string } };
  // Status 1 is the backend's success. A refused sign-in stops here, before a missing token could
  // surface as a puzzling failure on the page.
  expect(answer.status).toBe(1);
  return answer.data.token;
}

/**
 * Reads the backend as the signed-in user and unwraps the answer's data field. T is a cast, not a
 * check: the caller must name the shape the path really returns.
 */
async function signedGet<T>(baseURL: string, token: string, path: string): Promise<T> {
  const response = await fetch(baseURL + path, { headers: { authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: T }).data;
}

/**
 * Asks the backend, not the page, and reads once without retrying, so a call after a payment
 * belongs behind a wait for the toast.
 */
function balanceOf(baseURL: string, token: string): Promise<number> {
  return signedGet<{ user: { balance: number } }>(baseURL, token, '/api/user/info').then(
    (i) => i.user.balance,
  );
}

/**
 * A signed-in user on the membership purchase page. The browser holds no credentials for the silent
 * re-logins (at start-up, on a new push token), so they are kept from the backend and the stored session
 * stays as it is.
 */
async function onVipBuy(
  { page, sim, baseURL, openApp }: Fixtures,
  account: Account,
): Promise<{ token: string; vip: ReturnType<typeof shownPage> }> {
  // The token must be fetched before the next line: the fault set there drops calls to the same
  // /api/login path that signIn uses.
  const token = await signIn(baseURL, account);
  await sim.setFault({ path: '/api/login', kind: 'drop' });
  await openApp({ device: 'android', store: { NO_FIRST: '1', token, login_way: '0' } });
  await expect(page.getByTestId('tab-FokanPage')).toBeVisible();
  await openPage(page, 'VipBuyPage');
  const vip = shownPage(page, 'VipBuyPage');
  // openSheet picks a plan by its index, so all three must be there first.
  await expect(vip.getByTestId('vip-plan')).toHaveCount(3);
  return { token, vip };
}

/** Chooses a plan, confirms, and waits for the pay sheet's confirm step. */
async function openSheet(page: Page, vip: ReturnType<typeof shownPage>, plan: number) {
  await vip.getByTestId('vip-plan').nth(plan).click();
  await vip.getByTestId('vip-confirm').click();
  const sheet = page.getByTestId('pay-sheet');
  // Step 0 shows the order and the way to pay; step 1, after pay-now, takes the password digits.
  await expect(sheet).toHaveAttribute('data-step', '0');
  await expect(sheet.getByTestId('pay-way-label')).toHaveText('Balance');
  // The order's loading overlay fades out over the sheet; until it has gone it takes the back button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return sheet;
}

async function typeDigits(page: Page, digits: string): Promise<void> {
  // Each click waits until its key can be pressed, so a caller may start typing while the sheet is
  // still moving to step 1.
  for (const digit of digits) await page.getByTestId(`key-${digit}`).click();
}

const toast = (page: Page) => page.getByTestId('native-toast');

test.describe('membership purchase', () => {
  test('pays a plan from the balance, which falls by the order amount', async ({
    page,
    sim,
    baseURL,
    openApp,
  }) => {
    const { token, vip } = await onVipBuy({ page, sim, baseURL: baseURL!, openApp }, withPayPassword);
    const before = await balanceOf(baseURL!, token);
    const sheet = await openSheet(page, vip, 1);
    await expect(sheet.getByTestId('pay-purpose')).toHaveText('open member');
    await expect(sheet.getByTestId('pay-total')).toHaveText('15,000.00ks');
    await sheet.getByTestId('pay-now').click();
    await expect(sheet).toHaveAttribute('data-step', '1');
    await typeDigits(page, withPayPassword.payPassword);
    await expect(toast(page)).toHaveText('Success');
    await expect(sheet).toHaveCount(0);
    await expect(vip.getByTestId('vip-plan').nth(1)).toHaveClass(/selected/);
    expect(await balanceOf(baseURL!, token)).toBe(before - 15000);
  });

  test('shows the refusal of a wrong pay password and closes the sheet, the order unpaid', async ({
    page,
    sim,
    baseURL,
    openApp,
  }) => {
    const { token, vip } = await onVipBuy({ page, sim, baseURL: baseURL!, openApp }, withPayPassword);
    const before = await balanceOf(baseURL!, token);
    const sheet = await openSheet(page, vip, 0);
    await sheet.getByTestId('pay-now').click();
    // The sixth digit submits by itself; there is no confirm button to press afterwards.
    await typeDigits(page, '111111');
    await expect(toast(page)).toHaveText('Wrong payment password');
    await expect(sheet).toHaveCount(0);
    expect(await balanceOf(baseURL!, token)).toBe(before);
    const logs = await signedGet<{ price: number; status: number }[]>(
      baseURL!,
      token,
      '/api/user/get_membership_log?page=1&page_size=15',
    );
    // The order exists before any payment, since confirming the plan makes it. So the refused
    // attempt still leaves a record at the top of the list, with the price of plan 0 and status 0.
    expect(logs[0]).toMatchObject({ price: 3000, status: 0 });
  });

  test('sends one payment for fast taps with a seventh digit and double taps', async ({
    page,
    sim,
    baseURL,
    openApp,
  }) => {
    const { token, vip } = await onVipBuy({ page, sim, baseURL: baseURL!, openApp }, withPayPassword);
    const before = await balanceOf(baseURL!, token);
    const sheet = await openSheet(page, vip, 0);
    await sheet.getByTestId('pay-now').dblclick();
    await expect(sheet).toHaveAttribute('data-step', '1');
    // Holds the payment's answer back for 1.5 seconds, so that the payment stays under way well
    // after the burst. With times: 1 the fault is spent on the first request.
    await sim.setFault({ path: PAY_ORDER, kind: 'delay', delayMs: 1500, times: 1 });
    // Faster than any screen update: one burst of taps in a single task, so that neither the loading
    // overlay nor a disabled key can stand in for the pad's and the sheet's own rules.
    await page.evaluate(
      (keys) => {
        // The DOM's own click() runs the handlers synchronously and skips Playwright's wait for an
        // enabled, uncovered element. The first six keys complete the password; the seventh digit,
        // the two 2s, del and the two 4s come on top and must start nothing.
        for (const key of keys) document.querySelector<HTMLElement>(`[data-testid="key-${key}"]`)!.click();
      },
      [...'1357902', '2', '2', 'del', '4', '4'],
    );
    await expect(toast(page)).toHaveText('Success');
    // One request in the log, and below it 3000 taken once, not 6000.
    expect(await sim.log({ path: PAY_ORDER })).toHaveLength(1);
    expect(await balanceOf(baseURL!, token)).toBe(before - 3000);
  });

  test('sends a user without a pay password to set one; back on the page the sheet is open on its first step', async ({
    page,
    sim,
    baseURL,
    openApp,
  }) => {
    const { vip } = await onVipBuy({ page, sim, baseURL: baseURL!, openApp }, withoutPayPassword);
    const sheet = await openSheet(page, vip, 0);
    await sheet.getByTestId('pay-now').click();
    await expect(toast(page)).toHaveText('Please set payment password');
    await expect(shownPage(page, 'SetPaypasswordPage')).toBeVisible();
    // Leaves the password page without setting a password, so the sheet must still be waiting at
    // step 0 with no payment sent.
    await device(page, (h) => h.pressBack());
    await expect(vip).toBeVisible();
    await expect(page.getByTestId('pay-sheet')).toHaveAttribute('data-step', '0');
    expect(await sim.log({ path: PAY_ORDER })).toHaveLength(0);
  });

  test('with the sheet open the back button closes the sheet, and the next press leaves the page', async ({
    page,
    sim,
    baseURL,
    openApp,
  }) => {
    const { vip } = await onVipBuy({ page, sim, baseURL: baseURL!, openApp }, withPayPassword);
    const sheet = await openSheet(page, vip, 0);
    // The sheet alone must take this press: if it also reached the page, vip would no longer be
    // visible two lines below.
    await device(page, (h) => h.pressBack());
    await expect(sheet).toHaveCount(0);
    await expect(vip).toBeVisible();
    await device(page, (h) => h.pressBack());
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    await expect(page.getByTestId('tab-FokanPage')).toBeVisible();
  });
});
