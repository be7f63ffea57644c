/*
 * Walks through booking a monk's service and donating to a temple's activity, each from the Nearby
 * tab with the device placed at the temple. Small helpers lead to the booking form or the donation
 * form and return it as the scope for the steps that follow. The simulator serves as the second
 * witness: balances, orders and its request log show whether money moved, and how often. Delays
 * set there hold a request open long enough to leave the page or tap twice.
 */
import type { Page } from '@playwright/test';
import { templeApi } from '../src/providers/api-paths.ts';
import type { GeoPoint } from '../src/platform/position.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, device, shownPage } from './support/fixtures';
import { atPosition, blessing, fillBooking, payBooking, today } from './support/bookings';
import { journeyToasts, openPage, openSignedIn, tapBesideLoading } from './support/session';

const member = seedAccounts.phone.withPayPassword;
const signIn = { login_way: 0, phone: member.phone, password: member.password } as const;
const returning = { NO_FIRST: '1', LANGUAGE: 'en' };
const shwedagon: GeoPoint = { latitude: 16.7983, longitude: 96.1497 };
const PAY_ORDER = '/api/pay/pay_order';

/**
 * `openSignedIn` needs no page of its own, but the position has to be set on one before the app
 * opens, so it is added here.
 */
type Fixtures = Parameters<typeof openSignedIn>[0] & { page: Page };

/** The header of the page on top of the Nearby tab's stack. */
const topHeader = (page: Page) => page.locator('ion-nav[data-tab="tab4Root"] > .ion-page').last();
const backOnTop = (page: Page) => topHeader(page).locator('ion-back-button').click();

/** The signed-in user, his device at Shwedagon Pagoda, on the Nearby tab. */
async function onNearby(fixtures: Fixtures, options: { device?: 'android' } = {}): Promise<Page> {
  // The position is in place before the app starts, so no screen reads another one first.
  const { page } = fixtures;
  await atPosition(page, shwedagon);
  await openSignedIn(fixtures, signIn, { store: returning, ...options });
  await page.getByTestId('tab-NearbyTemplePage').click();
  await expect(shownPage(page, 'NearbyTemplePage')).toBeVisible();
  return page;
}

/** From the Nearby tab: Shwedagon Pagoda, its first monk, and his booking form. */
async function toBooking(page: Page) {
  await shownPage(page, 'NearbyTemplePage').getByTestId('temple-1').click();
  const detail = shownPage(page, 'TempleDetailPage');
  await detail.getByTestId('tab-2').click();
  await detail.getByTestId('monk-0').click();
  // The monk's page is another page in the stack, so its button is looked up from `page` and not
  // within `detail`.
  await page.getByTestId('monk-book').click();
  const form = shownPage(page, 'ReservationPage');
  await expect(form).toBeVisible();
  return form;
}

/**
 * Opens the list by name above whatever page is active, so it works the same after a booking and
 * straight after the sign-in.
 */
async function submittedBookings(page: Page) {
  await openPage(page, 'MyReservationPage');
  const bookings = shownPage(page, 'MyReservationPage');
  await expect(bookings).toBeVisible();
  return bookings;
}

test.describe('booking a Buddhist service', () => {
  test('temple → monk → booking with the map and the calendar → paid: the page closes, the booking is submitted', async ({
    request,
    sim,
    openApp,
    page,
  }) => {
    await onNearby({ request, sim, openApp, page });
    const before = (await sim.user(member.userId)).balance;
    const form = await toBooking(page);
    await fillBooking(page, form);
    const day = await today(page);
    await payBooking(page);

    // The refused silent re-login may still show its own toast; this locator leaves it out, so
    // just the payment's counts.
    await expect(journeyToasts(page)).toContainText('Success');
    await expect(shownPage(page, 'MonkDetailPage')).toBeVisible();
    await expect(shownPage(page, 'ReservationPage')).toHaveCount(0);
    // The balance lives at the simulator, where a plain `expect` would look once; polling allows
    // for a booking settled a moment after the toast.
    await expect.poll(async () => (await sim.user(member.userId)).balance).toBe(before - blessing.price);

    const bookings = await submittedBookings(page);
    const newest = bookings.getByTestId('booking').first();
    await expect(newest.getByTestId('booking-service')).toHaveText('Blessing ceremony');
    await expect(newest.getByTestId('booking-state')).toHaveText('Submitted');
    await expect(newest.getByTestId('booking-time')).toHaveText(day);
  });

  test('left while the payment runs: the booking still ends paid, and no other page is popped', async ({
    request,
    sim,
    openApp,
    page,
  }) => {
    await onNearby({ request, sim, openApp, page }, { device: 'android' });
    const form = await toBooking(page);
    await fillBooking(page, form);
    // Set after the form is filled, so the delay meets this payment. Four seconds leave time to
    // close the overlay and go back while the request is still running, and with `times: 1` later
    // calls answer at normal speed.
    await sim.setFault({ path: PAY_ORDER, kind: 'delay', delayMs: 4000, times: 1 });
    await payBooking(page);
    // Makes sure that the payment is under way: `tapBesideLoading` passes at once when no overlay
    // is up, and the test would then leave too early.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // A tap beside the overlay closes it; the back button leaves the page under the open sheet, and the
    // payment goes on.
    await tapBesideLoading(page);
    await expect(page.getByTestId('pay-sheet')).toBeVisible();
    await device(page, (h) => h.pressBack());
    const monk = shownPage(page, 'MonkDetailPage');
    await expect(monk).toBeVisible();

    await expect(journeyToasts(page)).toContainText('Success');
    // Once the toast has gone, the sheet has done all it does after a payment.
    await expect(journeyToasts(page)).toHaveCount(0);
    // The form was already left by the back button. If the end of the payment closed a page once
    // more, it would take the monk's page and bare the temple's, which these two checks would
    // notice.
    await expect(monk).toBeVisible();
    await expect(shownPage(page, 'TempleDetailPage')).toHaveCount(0);
    const orders = await sim.orders(member.userId);
    // Comparing the whole list also rules out a second order from the same payment.
    expect(orders.map((o) => o.status)).toEqual(['paid']);

    const bookings = await submittedBookings(page);
    await expect(bookings.getByTestId('booking').first().getByTestId('booking-state')).toHaveText(
      'Submitted',
    );
  });

  test('my bookings: each tab lists its own state; only a refund shows its reason', async ({
    request,
    sim,
    openApp,
    page,
  }) => {
    await openSignedIn({ request, sim, openApp }, signIn, { store: returning });
    const bookings = await submittedBookings(page);
    // Used for each tab in turn: the locator is resolved anew, and a list of texts makes the check
    // wait until the new tab's entries have replaced the old ones.
    const states = bookings.getByTestId('booking-state');
    await expect(states).toHaveText(['Submitted', 'Submitted']);
    await page.getByTestId('booking-tab-2').click();
    await expect(states).toHaveText(['Completed', 'Completed']);
    await expect(bookings.getByTestId('booking-refund')).toHaveCount(0);
    await page.getByTestId('booking-tab-4').click();
    await expect(states).toHaveText(['Refunded']);
    await expect(bookings.getByTestId('booking-refund')).toContainText('away on retreat');
    await expect(bookings.getByTestId('no-more')).toBeVisible();
  });
});

test.describe('donations', () => {
  /** From the Nearby tab: Shwedagon Pagoda's first activity and its donation form. */
  async function toDonation(page: Page) {
    await shownPage(page, 'NearbyTemplePage').getByTestId('temple-1').click();
    const detail = shownPage(page, 'TempleDetailPage');
    await detail.getByTestId('tab-3').click();
    await detail.getByTestId('activity-0').click();
    const activity = shownPage(page, 'ActivityDetailPage');
    await expect(activity.getByTestId('activity-beneficiary')).toHaveText('Shwedagon Pagoda Trustees');
    await activity.getByTestId('activity-donate').click();
    const form = shownPage(page, 'ActivityDonationPage');
    await expect(form).toBeVisible();
    // The activity stays in the stack below the form, so a test can go back to it and use this
    // locator again.
    return { activity, form };
  }

  // The shortage dialog has the same class, so the text is what tells the two apart.
  const thanks = (page: Page) => page.locator('ion-alert.defluat_alert', { hasText: '捐款成功' });

  test('donating 1000: the ranking marks it "Me" and my record shows the new total', async ({
    request,
    sim,
    openApp,
    page,
  }) => {
    await onNearby({ request, sim, openApp, page });
    const before = (await sim.user(member.userId)).balance;
    const { activity, form } = await toDonation(page);
    await form.getByTestId('donation-money').fill('1000');
    await form.getByTestId('donation-confirm').click();
    await expect(thanks(page)).toContainText('感谢您的付出.');
    await thanks(page).getByRole('button', { name: 'Confirm' }).click();
    // A donation that went through empties the amount; one refused for lack of balance, as in the
    // next test, keeps it.
    await expect(form.getByTestId('donation-money')).toHaveValue('');
    expect((await sim.user(member.userId)).balance).toBe(before - 1000);

    await backOnTop(page);
    await page.getByTestId('activity-ranking').click();
    const ranking = shownPage(page, 'DonationRankingPage');
    // Relies on the newest donation being listed first.
    const newest = ranking.getByTestId('donation').first();
    await expect(newest.getByTestId('donation-me')).toHaveText('Me');
    await expect(newest.getByTestId('donation-money')).toHaveText('1000ks');
    // A donor without a name shows his number masked.
    await expect(ranking.getByTestId('donation-donor').filter({ hasText: '3456' })).toHaveText('*******3456');

    await backOnTop(page);
    await activity.getByTestId('activity-my-donations').click();
    const mine = shownPage(page, 'MyDonationPage');
    // 3000 and 500 given before, and 1000 now.
    await expect(mine.getByTestId('my-donation-total')).toHaveText('Total:4500ks');
    await expect(mine.getByTestId('my-donation')).toHaveCount(3);
  });

  test('a donation above the balance opens the shortage dialog, which leads to recharging', async ({
    request,
    sim,
    openApp,
    page,
  }) => {
    await onNearby({ request, sim, openApp, page });
    const before = (await sim.user(member.userId)).balance;
    const { form } = await toDonation(page);
    // Built from the balance just read, so it is too much whatever the seeded account holds.
    await form.getByTestId('donation-money').fill(String(before + 1000));
    await form.getByTestId('donation-confirm').click();
    const dialog = page.locator('ion-alert.defluat_alert', { hasText: 'Remind' });
    await expect(dialog).toContainText('Balance not enough');
    await expect(form.getByTestId('donation-money')).toHaveValue(String(before + 1000));
    await dialog.getByRole('button', { name: 'To recharge' }).click();
    await expect(shownPage(page, 'RechargePage')).toBeVisible();
    expect((await sim.user(member.userId)).balance).toBe(before);
  });

  test('a double tap on "确定" donates once', async ({ request, sim, openApp, page }) => {
    await onNearby({ request, sim, openApp, page });
    const before = (await sim.user(member.userId)).balance;
    const { form } = await toDonation(page);
    await form.getByTestId('donation-money').fill('1000');
    // For a second the first request stays unanswered, so the second click of the double tap falls
    // while it is still running. An instant answer could hide a missing guard behind the thanks
    // dialog.
    await sim.setFault({ path: templeApi.activity_donation, kind: 'delay', delayMs: 1000, times: 1 });
    await form.getByTestId('donation-confirm').dblclick();
    await expect(thanks(page)).toBeVisible();
    // The log counts the requests and the balance the money: had both taps counted, there would be
    // two entries and 2000 gone.
    expect(await sim.log({ path: templeApi.activity_donation })).toHaveLength(1);
    expect((await sim.user(member.userId)).balance).toBe(before - 1000);
  });
});
