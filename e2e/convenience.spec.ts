/*
 * Drives phone top-up, paid ads and the exchange rates page in a browser against a simulated
 * backend. Each test signs in a seeded account through openSignedIn, which hands back the page,
 * then goes to the screen by taps or straight there with openPage. The device helper plays the
 * phone's part: contacts, back button, pause and resume, ads. Results are checked on screen first
 * and then, where the number of requests matters, in the simulator's log. That order counts,
 * because the log checks do not retry.
 */
import type { Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { device, expect, shownPage, test } from './support/fixtures';
import { openPage, openSignedIn } from './support/session';

const { withPayPassword, withoutPayPassword } = seedAccounts.phone;
const signIn = (account: { phone: string; password: string }) =>
  ({ login_way: 0, phone: account.phone, password: account.password }) as const;
/**
 * English is fixed in the store because the tests compare visible texts such as "Success" and "IP
 * limited".
 */
const onDevice = { device: 'android', store: { LANGUAGE: 'en' } } as const;
const CREATE_ORDER = '/api/pay/create_order';
const CLICK_AD = '/api/user/click_ad';

const toast = (page: Page) => page.getByTestId('native-toast');
const sheet = (page: Page) => page.getByTestId('pay-sheet');

/**
 * Presses one key at a time and waits for each click, so the digits arrive in order. The key's
 * test id is built from the digit itself: "246" clicks key-2, key-4, key-6.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByTestId(`key-${digit}`).click();
}

/** On the top-up page with a number typed and the first amount chosen. */
async function readyToConfirm(page: Page, phone = '09420123456') {
  // Stops short of pressing confirm, so that a caller can still arrange a fault or choose between
  // a single and a double click. The default number serves the tests that do not care which phone
  // is topped up.
  await openPage(page, 'TopupPage');
  const topup = shownPage(page, 'TopupPage');
  await topup.getByTestId('topup-phone').fill(phone);
  await topup.getByTestId('topup-amount').first().click();
  return topup;
}

async function sheetOpen(page: Page): Promise<void> {
  // Step 0 is the state before "pay now" is pressed; the six-digit entry is step 1.
  await expect(sheet(page)).toHaveAttribute('data-step', '0');
  // The order's loading overlay fades out over the sheet; until it has gone it takes the back button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('phone top-up', () => {
  test('from the Me tab: a picked contact, an amount, six digits, then the order in the records', async ({
    request,
    sim,
    openApp,
  }) => {
    const { page } = await openSignedIn({ request, sim, openApp }, signIn(withPayPassword), onDevice);
    await page.getByTestId('tab-MinePage').click();
    await shownPage(page, 'MinePage').getByTestId('mine-entry-bian').click();
    await shownPage(page, 'ConvenientServicePage').getByTestId('service-topup').click();
    const topup = shownPage(page, 'TopupPage');
    await expect(topup.getByTestId('topup-amount').first()).toHaveText(/1,000ks\s*980MMk\s*VIP 950MMk/);
    // The contact is set up on the device before the picker button is pressed. Its number comes
    // back as digits alone: "+95 9 420-123 456" fills the field with 959420123456.
    await device(page, (h) => h.chooseContact(['+95 9 420-123 456']));
    await topup.getByTestId('topup-contacts').click();
    await expect(topup.getByTestId('topup-phone')).toHaveValue('959420123456');
    // Takes the second amount, not the first one checked above; its face value comes back as
    // 3000ks on the detail page.
    await topup.getByTestId('topup-amount').nth(1).click();
    await topup.getByTestId('topup-confirm').click();
    await sheetOpen(page);
    await sheet(page).getByTestId('pay-now').click();
    await expect(sheet(page)).toHaveAttribute('data-step', '1');
    await typeDigits(page, withPayPassword.payPassword);
    await expect(toast(page)).toHaveText('Success');
    await expect(sheet(page)).toHaveCount(0);
    // A finished payment closes the sheet but leaves the form as it was, number included.
    await expect(topup.getByTestId('topup-phone')).toHaveValue('959420123456');

    await page.getByTestId('topup-orders').click();
    const records = shownPage(page, 'TopupRecordPage');
    // The new order is expected at the top of the records, so the first row must carry the number
    // just paid for.
    const first = records.getByTestId('topup-record').first();
    await expect(first.getByTestId('topup-record-phone')).toHaveText('959420123456');
    await expect(first.getByTestId('topup-record-state')).toHaveText('Success');
    await first.click();
    const detail = shownPage(page, 'TopupRecordDetailPage');
    await expect(detail.getByTestId('topup-detail-phone')).toHaveText('959420123456');
    await expect(detail.getByTestId('topup-detail-face')).toHaveText('3000ks');
    await expect(detail.getByTestId('topup-detail-state')).toHaveText('Success');
    await expect(detail.getByTestId('topup-detail-pay-way')).toHaveText('Balance');
  });

  test('a double confirm creates one order', async ({ request, sim, openApp }) => {
    const { page } = await openSignedIn({ request, sim, openApp }, signIn(withPayPassword), onDevice);
    const topup = await readyToConfirm(page);
    // Holds the first create_order answer for 1.5 seconds, so the second click of the double click
    // lands while the first order is still unanswered. The fault has to be in place before the
    // click, and it is used up after one request.
    await sim.setFault({ path: CREATE_ORDER, kind: 'delay', delayMs: 1500, times: 1 });
    await topup.getByTestId('topup-confirm').dblclick();
    await sheetOpen(page);
    // Counted only after sheetOpen has seen the sheet and the end of the loading overlay. This
    // check reads the log once, so an earlier look could miss a late second request.
    expect(await sim.log({ path: CREATE_ORDER })).toHaveLength(1);
  });

  test('the back button with the sheet open closes only the sheet', async ({ request, sim, openApp }) => {
    const { page } = await openSignedIn({ request, sim, openApp }, signIn(withPayPassword), onDevice);
    const topup = await readyToConfirm(page);
    await topup.getByTestId('topup-confirm').click();
    await sheetOpen(page);
    await device(page, (h) => h.pressBack());
    await expect(sheet(page)).toHaveCount(0);
    await expect(topup).toBeVisible();
    // With the sheet gone, the second press acts on the page itself and leaves the top-up.
    await device(page, (h) => h.pressBack());
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
  });

  test('the way to set a pay password comes back to the open sheet', async ({ request, sim, openApp }) => {
    const { page } = await openSignedIn({ request, sim, openApp }, signIn(withoutPayPassword), onDevice);
    const topup = await readyToConfirm(page);
    await topup.getByTestId('topup-confirm').click();
    await sheetOpen(page);
    // For an account without a pay password the same button leads to the setting page and not to
    // step 1.
    await sheet(page).getByTestId('pay-now').click();
    await expect(shownPage(page, 'SetPaypasswordPage')).toBeVisible();
    await device(page, (h) => h.pressBack());
    await expect(topup).toBeVisible();
    // The sheet has kept its place at step 0, so the payment can be taken up again without a new
    // confirm.
    await expect(sheet(page)).toHaveAttribute('data-step', '0');
  });
});

test.describe('earning cash by ads', () => {
  test('a rewarded video watched to its end is claimed; the slot waits and the record shows it', async ({
    request,
    sim,
    openApp,
  }) => {
    const { page } = await openSignedIn({ request, sim, openApp }, signIn(withPayPassword), onDevice);
    await openPage(page, 'AdShowPage');
    const ads = shownPage(page, 'AdShowPage');
    const video = ads.getByTestId('ad-slot-repeatedly');
    await expect(video.getByTestId('ad-slot-status')).toHaveText('');
    await video.click();
    // The number of seconds left depends on timing, so the pattern accepts any. Waiting for this
    // text also makes sure the claim has been handled before the log is read.
    await expect(video.getByTestId('ad-slot-status')).toHaveText(/keep click after\d+seconds/);
    expect(await sim.log({ path: CLICK_AD })).toHaveLength(1);
    await page.getByTestId('ad-records').click();
    // A single pattern needs a locator that matches exactly one element, so this also fails if a
    // second money entry appears.
    await expect(shownPage(page, 'AdRecordPage').getByTestId('ad-record-money')).toHaveText(/^\+\d+ks$/);
  });

  test('leaving the app twice through one interstitial earns one claim', async ({
    request,
    sim,
    openApp,
  }) => {
    const { page } = await openSignedIn({ request, sim, openApp }, signIn(withPayPassword), onDevice);
    await openPage(page, 'AdShowPage');
    const single = shownPage(page, 'AdShowPage').getByTestId('ad-slot-single');
    await single.click();
    // The ad comes up some time after the click. Leaving the app has to happen while it is
    // showing, so the test waits for it here.
    await expect.poll(() => device(page, (h) => h.shownAd())).toBe('interstitial');
    await device(page, (h) => {
      h.pause();
      h.resume();
    });
    await expect(single.getByTestId('ad-slot-status')).toHaveText(/keep click after\d+seconds/);
    // The second trip out of the app comes when the slot is already counting down, with the same
    // ad not yet closed.
    await device(page, (h) => {
      h.pause();
      h.resume();
    });
    expect(await device(page, (h) => h.closeAd())).toBe(true);
    // The requests are counted once the ad is gone, so a claim sent on either return or on closing
    // would show up in the log.
    await expect.poll(() => device(page, (h) => h.shownAd())).toBeNull();
    expect(await sim.log({ path: CLICK_AD })).toHaveLength(1);
  });

  test('with the IP limited both slots say so', async ({ request, sim, openApp, baseURL }) => {
    const { page } = await openSignedIn({ request, sim, openApp }, signIn(withPayPassword), onDevice);
    // The limit is set at the simulator before the ad page opens, so the page meets it on its
    // first load.
    const limited = await request.post(`${baseURL}/__sim/ad-ip`, { data: { valid: 0 } });
    expect(limited.ok()).toBe(true);
    await openPage(page, 'AdShowPage');
    const statuses = shownPage(page, 'AdShowPage').getByTestId('ad-slot-status');
    // The list form asks for exactly two status elements, in this order.
    await expect(statuses).toHaveText(['IP limited', 'IP limited']);
  });
});

test('the rates page shows the backend rates under the date', async ({ request, sim, openApp }) => {
  const { page } = await openSignedIn({ request, sim, openApp }, signIn(withPayPassword), onDevice);
  await openPage(page, 'ConvenientServicePage');
  await shownPage(page, 'ConvenientServicePage').getByTestId('service-rate').click();
  const rates = shownPage(page, 'RatePage');
  const now = new Date();
  // Month and day are written without a leading zero, and getMonth counts from 0: the fifth of
  // March ends in "-3-5".
  await expect(rates.getByTestId('rate-heading')).toContainText(
    `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
  );
  await expect(rates.getByTestId('rate-from').first()).toHaveText('US Dollar');
  await expect(rates.getByTestId('rate-to-value').first()).toHaveText('2100\u00a0MMK');
  await expect(page.getByTestId('ad-banner')).toBeVisible();
});
