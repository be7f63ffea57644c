// A session the backend ends (the password reset on another device) and the next user on the same device.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { SimClient } from '../sim/client.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, shownPage } from './support/fixtures';
import { openSignedIn } from './support/session';

/** The level-3 hall, seat 3 silver, 320 seeds. */
const first = seedAccounts.phone.withPayPassword;
/** The basic hall with one seat, 12 seeds. */
const next = seedAccounts.phone.withoutPayPassword;
const gildPath = '/api/buddha/make_gold';
const hallPath = '/api/buddha/get_using_temple';

/** Resets the user's password as another device would; the simulator then ends every session of theirs. */
async function resetPasswordElsewhere(
  request: APIRequestContext,
  sim: SimClient,
  phone: string,
): Promise<void> {
  const sent = await (await request.post('/api/sms', { data: { phone, language: 'en', type: 2 } })).json();
  expect(sent.status, JSON.stringify(sent)).toBe(1);
  const code = await sim.smsCode(phone, 2);
  const reset = await (
    await request.post('/api/reset_password', { data: { phone, password: 'changed-1', code } })
  ).json();
  expect(reset.status, JSON.stringify(reset)).toBe(1);
}

/** The app's stored entry, as the browser keeps it. */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** True when a tap at the middle of the element reaches the element itself, not an overlay above it. */
function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

test('a backend-ended session ends on the not-signed-in dialog above the overlay; the next user sees nothing of the first', async ({
  request,
  sim,
  openApp,
}) => {
  const { page } = await openSignedIn(
    { request, sim, openApp },
    { login_way: 0, phone: first.phone, password: first.password },
    { store: { user_id: String(first.userId) } },
  );
  const hall = shownPage(page, 'FokanPage').getByTestId('hall');
  await expect(hall).toHaveAttribute('data-level', '3');
  expect(await stored(page, 'level')).toBe('3');

  await shownPage(page, 'FokanPage').getByTestId('worship').click();
  const shrine = shownPage(page, 'WorshipPage');
  await expect(shrine.getByTestId('seed-count')).toHaveText('320');
  await resetPasswordElsewhere(request, sim, first.phone);
  // The refusal comes late, so that the gilding's loading overlay is up before the dialog.
  await sim.setFault({ path: gildPath, kind: 'delay', delayMs: 800, times: 1 });
  // The third seat is the silver one.
  await shrine
    .getByTestId('seat-slides')
    .evaluate((el) => (el as HTMLElement & { swiper: { slideTo(i: number): void } }).swiper.slideTo(2));
  await expect(shrine.locator('.dots .dot').nth(2)).toHaveClass(/active/);
  await shrine.getByTestId('gild').click();
  await page.locator('ion-alert.thangka_alert').getByRole('button').nth(1).click();
  await expect(page.locator('ion-loading')).toBeVisible();

  const dialog = page.locator('ion-alert', { hasText: 'Reminder' });
  await expect(dialog).toBeVisible();
  await expect(page.locator('ion-loading')).toBeVisible();
  const goLogin = dialog.getByRole('button', { name: 'Go\u00a0Login' });
  expect(await onTop(goLogin), 'the dialog above the loading overlay').toBe(true);
  // A loading overlay that opens after the dialog stays below it too.
  await page.evaluate(async () => {
    const later = document.createElement('ion-loading');
    document.querySelector('ion-app')!.appendChild(later);
    await later.present();
  });
  await expect(page.locator('ion-loading')).toHaveCount(2);
  await expect(page.locator('ion-loading').nth(1)).toBeVisible();
  expect(await onTop(goLogin), 'the dialog above a later loading overlay').toBe(true);
  await page
    .locator('ion-loading')
    .nth(1)
    .evaluate(async (el) => {
      await (el as HTMLIonLoadingElement).dismiss();
      el.remove();
    });
  await expect(page.locator('ion-loading')).toHaveCount(1);
  // The first such answer ended the session: the token is gone.
  expect(await stored(page, 'token')).toBeNull();
  expect(await sim.log({ path: gildPath })).toHaveLength(1);

  await goLogin.click();
  await expect(shownPage(page, 'LoginPage')).toBeVisible();
  // The next user's hall answers late: until then nothing of the first user's may show.
  await sim.setFault({ path: hallPath, kind: 'delay', delayMs: 1500, times: 1 });
  const hallsAsked = (await sim.log({ path: hallPath })).length;
  await page.getByTestId('login-phone').fill(next.phone);
  await page.getByTestId('login-password').fill(next.password);
  await page.getByTestId('login-submit').click();
  await expect(shownPage(page, 'FokanPage')).toBeVisible();
  await expect.poll(async () => (await sim.log({ path: hallPath })).length).toBe(hallsAsked + 1);
  expect(await stored(page, 'level')).toBeNull();
  expect(await stored(page, 'suvin_seed')).toBeNull();
  expect(await stored(page, 'user_id')).toBe(String(next.userId));
  // Built before the hall's answer, the page shows no hall or a basic one, never the first user's.
  expect(await hall.evaluateAll((els) => els.map((el) => el.getAttribute('data-level')))).not.toContain('3');

  await expect(hall).toHaveAttribute('data-level', '0');
  await expect(hall.locator('button.seat')).toHaveCount(1);
  expect(await stored(page, 'level')).toBe('0');
  await shownPage(page, 'FokanPage').getByTestId('worship').click();
  await expect(shownPage(page, 'WorshipPage').getByTestId('seed-count')).toHaveText('12');
});
