// The booking form as a user fills and pays it: shared by the booking journeys and their sweep.
import type { Page } from '@playwright/test';
import type { GeoPoint } from '../../src/platform/position.ts';
import type { PlacesProbe } from '../../src/platform/simulation/places.ts';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { serviceTypes } from '../../sim/seed/temple-services.ts';
import { expect, shownPage } from './fixtures';

const member = seedAccounts.phone.withPayPassword;

/** The first service of the first monk of Shwedagon Pagoda, at the simulator's price. */
export const blessing = serviceTypes.find((s) => s.monk_id === 1)!;

/** The device answers this position, from before the app boots. */
export async function atPosition(page: Page, position: GeoPoint): Promise<void> {
  await page.addInitScript((p) => {
    (globalThis as { __suvinPlaces?: PlacesProbe }).__suvinPlaces = { position: p, shared: [], launched: [] };
  }, position);
}

/** Fills every field: the type, name and phone, an address from the picker, and today from the calendar. */
export async function fillBooking(
  page: Page,
  form: ReturnType<typeof shownPage>,
  lang: 'zh' | 'en' | 'mmr' = 'en',
): Promise<void> {
  await form.getByTestId('booking-type').click();
  await page.locator('ion-action-sheet button', { hasText: blessing.type_info[`${lang}_intro`] }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(page.getByTestId('booking-price')).toContainText(` ${blessing.price}ks`);
  await form.getByTestId('booking-name').fill('Thiha');
  await form.getByTestId('booking-phone').fill('0912345678');

  await form.getByTestId('booking-address').click();
  const map = shownPage(page, 'MapPage');
  await expect(map).toBeVisible();
  await expect(page.getByTestId('map-footer-address')).toContainText('Pagoda Road');
  const address = (await page.getByTestId('map-footer-address').textContent())!.trim();
  await page.getByTestId('map-confirm').click();
  await expect(form).toBeVisible();
  await expect(form.getByTestId('booking-address-text')).toHaveText(address);

  await form.getByTestId('booking-date').click();
  const calendar = page.locator('ion-datetime[data-testid="booking-calendar"]');
  await calendar.locator('button.calendar-day-today').click();
  await calendar.locator('#confirm-button').click();
  await expect(calendar).toBeHidden();
  await expect(form.getByTestId('booking-date-text')).toHaveText(await today(page));
}

/** Today in the browser's own calendar. */
export function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

/** "确定预约", then the sheet's pay button and the six digits. */
export async function payBooking(page: Page): Promise<void> {
  await page.getByTestId('booking-submit').click();
  const sheet = page.getByTestId('pay-sheet');
  await expect(sheet).toHaveAttribute('data-step', '0');
  await expect(sheet.getByTestId('pay-way-label')).toHaveText('Balance');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await sheet.getByTestId('pay-now').click();
  await expect(sheet).toHaveAttribute('data-step', '1');
  for (const digit of member.payPassword) await page.getByTestId(`key-${digit}`).click();
}
