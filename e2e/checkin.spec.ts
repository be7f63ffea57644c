/*
 * Drives the daily check-in page against a simulated backend: checking in for today, receiving a
 * gift pack, and reading last month's history. The three tests sign in the same seeded member and
 * reach the page through openCheckin. What the screen shows is then held against the simulator's
 * request log, so a page that looks right but sent one request too many still fails. Expected
 * dates come from the clock of the machine running the tests.
 */
import type { Page } from '@playwright/test';
import { format, subMonths } from 'date-fns';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, shownPage } from './support/fixtures';
import { scrollToEnd } from './support/lists';
import { openPage, openSignedIn } from './support/session';

const member = seedAccounts.phone.withPayPassword;
const signedIn = { login_way: 0, phone: member.phone, password: member.password } as const;
const english = { NO_FIRST: '1', LANGUAGE: 'en' };

/** The check-in page as a notice opens it: by its name, with the notice's data. */
async function openCheckin(page: Page) {
  // Waiting for the four packs matters to callers that read once without retrying, such as the
  // count() in the first test.
  await openPage(page, 'DailyAttendancePage', { data: { from: 'notice' } });
  const checkin = shownPage(page, 'DailyAttendancePage');
  await expect(checkin.getByTestId('pack')).toHaveCount(4);
  return checkin;
}

test.describe('daily check-in', () => {
  test('checks in today once: the calendar marks it, the count rises and the rewards show', async ({
    request,
    sim,
    openApp,
  }, testInfo) => {
    const { page } = await openSignedIn({ request, sim, openApp }, signedIn, { store: english });
    const checkin = await openCheckin(page);
    const today = format(new Date(), 'yyyy-MM-dd');
    await expect(checkin.getByTestId('calendar-heading')).toHaveText(`${format(new Date(), 'M')}月签到日历`);
    // Both baselines must be read before the tap, because count() and textContent() return the
    // current state without waiting.
    const before = await checkin.getByTestId('checked-day').count();
    const counter = (await checkin.getByTestId('checkin-total').textContent()) ?? '';
    // Takes the first run of digits: from 本月已签到3天 it gets 3, and the text expected later says 4.
    // Without digits this is NaN and that later check fails.
    const days = Number(/(\d+)/.exec(counter)?.[1]);
    await expect(checkin.locator(`[data-date="${today}"]`)).not.toHaveClass(/checked/);

    // The answer comes late, so the second tap lands while the first is under way.
    await sim.setFault({ path: '/api/user/sign_in', kind: 'delay', delayMs: 1500, times: 1 });
    const button = checkin.getByTestId('checkin-button');
    await button.click();
    await button.click({ force: true });
    await expect(checkin.getByTestId('checkin-done')).toBeVisible();
    const dialog = page.getByTestId('checkin-dialog');
    // An array here demands exactly these lines in this order. On the 14th, 14 % 7 is 0 and three
    // lines are expected; on the 15th, two.
    await expect(dialog.getByTestId('checkin-dialog-line')).toHaveText([
      'GoldX5',
      'FlowersX1',
      // A day of membership on each 7th of a month.
      ...(new Date().getDate() % 7 === 0 ? ['MembershipX1'] : []),
    ]);
    await expect(checkin.locator(`[data-date="${today}"]`)).toHaveClass(/checked/);
    await page.screenshot({ path: testInfo.outputPath('checkin-dialog.png') });
    await expect(checkin.getByTestId('checked-day')).toHaveCount(before + 1);
    await expect(checkin.getByTestId('checkin-total')).toHaveText(`本月已签到${days + 1}天`);
    await dialog.click();
    await expect(dialog).toHaveCount(0);
    await checkin.getByTestId('checkin-done').click();
    // One request covers both the forced second tap and the tap on the done mark.
    expect(await sim.log({ path: '/api/user/sign_in' })).toHaveLength(1);
  });

  test('receives a ready gift pack', async ({ request, sim, openApp }) => {
    const { page } = await openSignedIn({ request, sim, openApp }, signedIn, { store: english });
    const checkin = await openCheckin(page);
    const buttons = checkin.getByTestId('pack-button');
    await expect(checkin.getByTestId('pack-title')).toHaveText([
      '3-day pack',
      '7-day pack',
      '15-day pack',
      '30-day pack',
    ]);
    await expect(buttons).toHaveText(['已领取', '领取', '领取', '领取']);
    // The 30-day button has the same label as the two before it, so only its disabled state tells
    // them apart.
    await expect(buttons.nth(3)).toBeDisabled();
    await buttons.nth(1).click();
    await expect(buttons.nth(1)).toHaveText('已领取');
    await expect(buttons.nth(1)).toBeDisabled();
    await expect(page.getByTestId('checkin-dialog')).toHaveCount(0);
    const received = await sim.log({ path: '/api/user/receive_add_up_bonus' });
    // Index 1 is the 7-day pack, hence target 7.
    expect(received.map((entry) => entry.body)).toEqual([{ target: 7 }]);
  });

  test("the history shows last month's check-ins from its month picker", async ({
    request,
    sim,
    openApp,
  }) => {
    const { page } = await openSignedIn({ request, sim, openApp }, signedIn, { store: english });
    await openCheckin(page);
    await page.getByTestId('checkin-history').click();
    const history = shownPage(page, 'DailyAttendanceHistoryPage');
    await expect(history.getByTestId('history-month')).toBeVisible();
    // subMonths falls back to the last day of a shorter month, so 31 March still gives February.
    const last = format(subMonths(new Date(), 1), 'yyyy-MM');
    await history.getByTestId('history-month').click();
    await page.locator('ion-popover ion-radio', { hasText: last }).click();
    await expect(history.getByTestId('history-title').first()).toHaveText(`${last}-18Check-in`);
    await expect(history.getByTestId('history-entry')).toHaveCount(15);
    await scrollToEnd(history);
    await expect(history.getByTestId('history-entry')).toHaveCount(18);
    await expect(history.getByTestId('history-title').last()).toHaveText(`${last}-01Check-in`);
    await expect(history.getByTestId('history-line').first()).toHaveText('GoldX5');
    const asked = await sim.log({ path: '/api/user/get_sign_in_log' });
    // Opening the page asks without a month, logged here as null; picking the month asks for 15
    // entries and scrolling for the other 3.
    expect(asked.map((entry) => entry.query['month'] ?? null)).toEqual([null, last, last]);
  });
});
