// What many browser tests start from: a signed-in user on the hall tab, pages opened by name, toasts.
import type { APIRequestContext, Page } from '@playwright/test';
import type { SimClient } from '../../sim/client.ts';
import type { AppOptions } from './fixtures';
import { expect, shownPage } from './fixtures';

/** A body of the backend's sign-in call: by phone, or by a social account. */
export type SignInBody =
  | { login_way: 0; phone: string; password: string }
  | { login_way: 1 | 2; third_id: string; third_name?: string };

/** Signs in at the simulator, as the sign-in page would, and gives the session token. */
export async function signInAtSim(request: APIRequestContext, body: SignInBody): Promise<string> {
  const answer = await (await request.post('/api/login', { data: body })).json();
  expect(answer.status, JSON.stringify(answer)).toBe(1);
  return answer.data.token as string;
}

/**
 * The refusal of the start-up's silent re-login in words of its own, so that its toast is never taken for
 * the toast of a failure under test.
 */
export const RELOGIN_REFUSED = { zh: '请稍后再登录', en: 'Sign in later', mmr: 'Sign in later' };

/**
 * Opens the app as a returning user who signed in before: the token from the simulator's sign-in is stored.
 * The browser holds no credentials for the silent re-login, so that call is refused once, which keeps the
 * token, and the tabs show with the signed-in user's hall.
 */
export async function openSignedIn(
  fixtures: { request: APIRequestContext; sim: SimClient; openApp: (o?: AppOptions) => Promise<Page> },
  body: SignInBody,
  options: AppOptions = {},
): Promise<{ page: Page; token: string }> {
  const token = await signInAtSim(fixtures.request, body);
  await fixtures.sim.setFault({ path: '/api/login', kind: 'envelope', data: RELOGIN_REFUSED, times: 1 });
  const page = await fixtures.openApp({
    ...options,
    store: { NO_FIRST: '1', token, login_way: String(body.login_way), ...options.store },
  });
  await expect(shownPage(page, 'FokanPage')).toBeVisible();
  return { page, token };
}

/** Opens the app on a simulated phone and enters as a guest: the hall tab shows. */
export async function openAsGuest(
  fixtures: { openApp: (o?: AppOptions) => Promise<Page> },
  options: AppOptions = {},
): Promise<Page> {
  const page = await fixtures.openApp({
    device: 'android',
    ...options,
    store: { NO_FIRST: '1', ...options.store },
  });
  await expect(shownPage(page, 'LoginPage')).toBeVisible();
  await page.getByTestId('login-guest').click();
  await expect(shownPage(page, 'FokanPage')).toBeVisible();
  return page;
}

/** Opens a page by registry name above the active one, through the test build's probe. */
export async function openPage(page: Page, name: string, params?: object): Promise<void> {
  const opened = await page.evaluate(
    ({ name, params }) =>
      (
        globalThis as { __suvinProbe?: { open(name: string, params?: object): Promise<boolean> } }
      ).__suvinProbe!.open(name, params),
    { name, params },
  );
  expect(opened, `opening ${name}`).not.toBe(false);
}

/** The toast showing now: Ionic's in a browser, the simulated native one on a device. */
export function toast(page: Page) {
  return page.locator('ion-toast, [data-testid="native-toast"]');
}

/** The toasts showing now but the refused silent re-login's. */
export function journeyToasts(page: Page) {
  return toast(page).filter({ hasNotText: new RegExp(Object.values(RELOGIN_REFUSED).join('|')) });
}

/** What a user holds at the backend: it may change only when the backend answered success. */
export async function holdings(sim: SimClient, userId: number) {
  const { balance, suvin_seed, gold, is_vip, membership_time } = await sim.user(userId);
  return { balance, suvin_seed, gold, is_vip, membership_time };
}

/**
 * Taps beside the loading overlay until it closes, as a user does when nothing comes: a tap that lands
 * while it is still fading in is not taken.
 */
export async function tapBesideLoading(page: Page): Promise<void> {
  const loading = page.locator('ion-loading');
  await expect(async () => {
    // Only while an overlay is up: without one, the top corner is the header's back arrow.
    if ((await loading.count()) > 0) await page.mouse.click(8, 8);
    await expect(loading).toHaveCount(0, { timeout: 1_000 });
  }).toPass();
}

/** A signed call at the simulator, as the app would make it with `token`; gives the success's payload. */
export async function signedAtSim(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, string | number | boolean | object> = {},
): Promise<unknown> {
  const headers = { Authorization: `Bearer ${token}` };
  const response =
    method === 'GET'
      ? await request.get(path, { headers, params: data as Record<string, string | number | boolean> })
      : await request.post(path, { headers, data });
  const answer = await response.json();
  expect(answer.status, `${path}: ${JSON.stringify(answer)}`).toBe(1);
  return answer.data as unknown;
}
