/*
 * Follows a daily task from the list to the page its button opens and back, with the simulator as
 * the backend. Each test signs in the seeded member in English, opens the list by page name and
 * finds tasks by their place in it, so the order of the tasks matters. The second test first has
 * the simulator put other page names into the list's answer.
 */
import type { Page } from '@playwright/test';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, shownPage } from './support/fixtures';
import { openPage, openSignedIn } from './support/session';

const member = seedAccounts.phone.withPayPassword;
const signedIn = { login_way: 0, phone: member.phone, password: member.password } as const;
const english = { NO_FIRST: '1', LANGUAGE: 'en' };

/** The tasks page as a notice opens it: by its name, with the notice's data. */
async function openTasks(page: Page) {
  await openPage(page, 'DailyTaskPage', { data: { from: 'notice' } });
  const tasks = shownPage(page, 'DailyTaskPage');
  // Waits until the list is filled; the lookups by position in the tests rely on these four tasks.
  await expect(tasks.getByTestId('task')).toHaveCount(4);
  return tasks;
}

/** The back arrow of the page on top. */
const back = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last();

test.describe('daily tasks', () => {
  test("a task's button opens its page, and coming back shows the new progress", async ({
    request,
    sim,
    openApp,
  }) => {
    const { page } = await openSignedIn({ request, sim, openApp }, signedIn, { store: english });
    const tasks = await openTasks(page);
    // A locator is resolved at each use, so `first` finds the task again after the trip to the
    // check-in page and back.
    const first = tasks.getByTestId('task').first();
    await expect(first.getByTestId('task-name')).toHaveText('Daily check-in');
    await expect(first.getByTestId('task-rewards')).toHaveText('任务奖励：GoldX5');
    await expect(first.getByTestId('task-count')).toHaveText('0/1');
    await expect(tasks.getByTestId('task').nth(3).getByTestId('task-done')).toHaveText('已完成');
    await first.getByTestId('task-button').click();
    const checkin = shownPage(page, 'DailyAttendancePage');
    await checkin.getByTestId('checkin-button').click();
    await expect(checkin.getByTestId('checkin-done')).toBeVisible();
    await page.getByTestId('checkin-dialog').click();
    await back(page).click();
    await expect(first.getByTestId('task-count')).toHaveText('1/1');
    await expect(first.getByTestId('task-done')).toHaveText('已完成');
    // One read for the opening and one for the return: the list is fetched again when the user
    // comes back to it.
    expect(await sim.log({ path: '/api/user/get_task_list' })).toHaveLength(2);
  });

  test('the rule page and the popover open where the backend names them', async ({
    request,
    sim,
    openApp,
  }) => {
    const { page } = await openSignedIn({ request, sim, openApp }, signedIn, { store: english });
    // Set before the list is opened, so that its first read already carries the changed names. The
    // first task, which led to `DailyAttendancePage` in the test above, now opens
    // `CheckinPopoverPage`.
    await sim.replaceTexts(
      { from: 'RankingPage', to: 'RankigRulePage', path: '/api/user/get_task_list' },
      { from: 'DailyAttendancePage', to: 'CheckinPopoverPage', path: '/api/user/get_task_list' },
    );
    const tasks = await openTasks(page);
    // A task names the rules: the English block under the translated title.
    await tasks.getByTestId('task').nth(2).getByTestId('task-button').click();
    const rules = shownPage(page, 'RankigRulePage');
    await expect(rules.getByTestId('rule')).toHaveCount(31);
    await expect(rules.getByTestId('rule').nth(2)).toContainText('Beginner');
    await back(page).click();
    // A task names the popover: it opens as a page of three periods, and each leads back.
    await tasks.getByTestId('task').first().getByTestId('task-button').click();
    const popover = shownPage(page, 'CheckinPopoverPage');
    await expect(popover.getByTestId('period')).toHaveText(['本月', '本日', '全部']);
    await popover.getByTestId('period').nth(1).click();
    await expect(tasks).toBeVisible();
    // A notice names the rules, with its data.
    await openPage(page, 'RankigRulePage', { data: { id: 7 } });
    // The same 31 rules as when a task opened the page: the notice's id does not narrow them.
    await expect(shownPage(page, 'RankigRulePage').getByTestId('rule')).toHaveCount(31);
  });
});
