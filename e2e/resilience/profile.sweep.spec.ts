/*
 * Runs two edits of personal information, the nickname and the sex, through `sweep`, handing it
 * the steps on the page, the checks and a reading of the value the simulator holds. Both journeys
 * start from `openInfo` with the same account. The sex journey works out its two labels in
 * `arrive` and keeps them in `ctx.state`, so its other page steps depend on `arrive` having run.
 */
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { expect, shownPage } from '../support/fixtures';
import { openPage, openSignedIn, toast } from '../support/session';
import { expectErrorToast, sweep, type SweepContext } from './sweep';

const SET_NICKNAME = '/api/user/set_nickname';
const SET_SEX = '/api/user/set_sex';
/**
 * Must differ from the account's seeded name, or a successful change would count as 0 actions.
 */
const NEW_NAME = 'Dhamma Metta';
const account = seedAccounts.phone.withPayPassword;
const signIn = { login_way: 0, phone: account.phone, password: account.password } as const;

const info = (page: Page) => shownPage(page, 'ParsonInfoPage');

/** Signed in, on personal information. */
async function openInfo(ctx: SweepContext): Promise<void> {
  const { page } = await openSignedIn(ctx, signIn);
  await openPage(page, 'ParsonInfoPage');
  // A name that is not empty shows that the profile has arrived, so the journeys don't start on a
  // blank page.
  await expect(info(page).getByTestId('parson-name-value')).not.toHaveText('');
}

sweep({
  name: 'the name editor',
  targets: [SET_NICKNAME],
  once: [SET_NICKNAME],
  async arrive(ctx) {
    await openInfo(ctx);
    await info(ctx.page).getByTestId('parson-name').click();
    const editor = shownPage(ctx.page, 'SetNamePage');
    // Wait for the current name first: a value filled in after the typing could replace it.
    await expect(editor.getByTestId('name-input')).not.toHaveValue('');
    await editor.getByTestId('name-input').fill(NEW_NAME);
  },
  async act({ page }) {
    await shownPage(page, 'SetNamePage').getByTestId('name-submit').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    // The editor stays with the text as typed, for another try.
    await expect(shownPage(ctx.page, 'SetNamePage').getByTestId('name-input')).toHaveValue(NEW_NAME);
  },
  async succeeded({ page }) {
    await expect(info(page).getByTestId('parson-name-value')).toHaveText(NEW_NAME);
    await expect(toast(page).filter({ hasText: 'Success' }).first()).toBeVisible();
  },
  ledger: async ({ sim }) => (await sim.user(account.userId)).name,
  // Tells only whether the name changed: a second write of the same name still counts as 1.
  actions: (before, after) => (before === after ? 0 : 1),
});

sweep({
  name: 'the sex sheet',
  targets: [SET_SEX],
  once: [SET_SEX],
  async arrive(ctx) {
    await openInfo(ctx);
    const seeded = (await ctx.sim.user(account.userId)).sex;
    // The labels follow the seeded sex: 0 gives '男' as shown and '女' as the one to pick, any other
    // value the reverse.
    ctx.state['shown'] = ctx.t(seeded === 0 ? '男' : '女');
    ctx.state['other'] = ctx.t(seeded === 0 ? '女' : '男');
    await expect(info(ctx.page).getByTestId('parson-sex-value')).toHaveText(ctx.state['shown'] as string);
  },
  async act({ page, state }) {
    await info(page).getByTestId('parson-sex').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('button', { name: state['other'] as string }).click();
    await expect(sheet).toHaveCount(0);
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    // The choice stays shown until the page loads the profile again.
    await expect(info(ctx.page).getByTestId('parson-sex-value')).toHaveText(ctx.state['other'] as string);
  },
  async recover({ page, state }) {
    // Back and in again, which loads the sex the backend kept.
    await info(page).locator('xpath=..').locator('ion-back-button').click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
    await openPage(page, 'ParsonInfoPage');
    // The old label is back, so picking the other one is a real change again.
    await expect(info(page).getByTestId('parson-sex-value')).toHaveText(state['shown'] as string);
  },
  async succeeded({ page, state }) {
    await expect(info(page).getByTestId('parson-sex-value')).toHaveText(state['other'] as string);
  },
  ledger: async ({ sim }) => (await sim.user(account.userId)).sex,
  actions: (before, after) => (before === after ? 0 : 1),
});
