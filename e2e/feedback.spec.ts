/*
 * Fills in the feedback form from the Me tab and compares what was sent with what the simulator
 * holds. Pictures are added and one is deleted in the browser, then the text is typed and the form
 * confirmed. The picture address is read from the form before sending, because a success leads
 * back to the Me tab, and it is matched afterwards with the entry read over HTTP.
 */
import { seedAccounts } from '../sim/seed/accounts.ts';
import { test, expect, shownPage } from './support/fixtures';
import { choosePicture } from './support/pictures';
import { journeyToasts, openSignedIn } from './support/session';

const account = seedAccounts.phone.withPayPassword;
const signIn = { login_way: 0, phone: account.phone, password: account.password } as const;

test('feedback with three pictures and a classification is sent once, and the simulator holds it', async ({
  openApp,
  request,
  sim,
}) => {
  const { page } = await openSignedIn({ openApp, request, sim }, signIn, { device: 'android' });
  await page.getByTestId('tab-MinePage').click();
  await shownPage(page, 'MinePage').getByTestId('mine-entry-fankui').click();
  const feedback = shownPage(page, 'FankuiPage');
  // The backend's list replaces the built-in one.
  await expect(feedback.getByTestId('feedback-class')).toHaveCount(4);
  await feedback.getByTestId('feedback-class').filter({ hasText: 'App optimization' }).click();
  const confirm = feedback.getByTestId('feedback-confirm');
  await expect(confirm).toHaveAttribute('disabled');

  // Four pictures go in and one is deleted below, which leaves three. The picture is chosen before
  // the add button is tapped, and the wait for the sheet to go keeps the next round from tapping a
  // button of a closing sheet.
  for (const colour of ['#c9653f', '#3f7f5e', '#3d7fd6', '#f2c45a']) {
    await choosePicture(page, colour);
    await feedback.getByTestId('feedback-add').click();
    await page.locator('ion-action-sheet button').first().click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }
  await expect(feedback.getByTestId('feedback-picture')).toHaveCount(4);
  await feedback.getByTestId('feedback-picture-delete').nth(1).click();
  await expect(feedback.getByTestId('feedback-picture')).toHaveCount(3);
  // first() narrows the match to one image, so arrayContaining below looks for that address and
  // the length check covers the count.
  const shown = await feedback
    .getByTestId('feedback-picture')
    .locator('img')
    .first()
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));

  await feedback.getByTestId('feedback-desc').fill('The hall loads slowly at night.');
  await expect(confirm).not.toHaveAttribute('disabled');
  await confirm.click();
  await expect(journeyToasts(page)).toContainText('Success');
  await expect(shownPage(page, 'MinePage')).toBeVisible();

  const held = await (await request.get('/__sim/feedback')).json();
  expect(held.feedback).toEqual([
    {
      userId: account.userId,
      classification_id: 2,
      desc: 'The hall loads slowly at night.',
      image: expect.arrayContaining(shown) as string[],
    },
  ]);
  expect(held.feedback[0].image).toHaveLength(3);
  expect(await sim.log({ path: '/api/user/feedback' })).toHaveLength(1);
});
