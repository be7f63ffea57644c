// The report that ends a reading session, sent as the user leaves the reader, under every fault: a
// failure shows the error toast where the user went and ends no session at the backend; the next reading
// starts and ends a session of its own.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { lectionApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { openPage, openSignedIn } from '../support/session';
import { expectErrorToast, expectSettled, sweep, type SweepContext } from './sweep';

const reader = seedAccounts.phone.withPayPassword;
const login = { login_way: 0, phone: reader.phone, password: reader.password } as const;
/** The thirty-eight blessings, free to read. */
const SCRIPTURE = 101;

const hall = (page: Page) => shownPage(page, 'FokanPage');

const ended = async ({ sim }: SweepContext) =>
  (await sim.practiceSessions()).filter((s) => s.endedAt !== null).length;

/** Opens the scripture from the hall and waits until its session is open at the backend. */
async function startReading(ctx: SweepContext): Promise<void> {
  const open = async () => (await ctx.sim.practiceSessions()).filter((s) => s.endedAt === null).length;
  const before = await open();
  await openPage(ctx.page, 'ChantingReadPage', { id: SCRIPTURE });
  await expect(shownPage(ctx.page, 'ChantingReadPage').getByTestId('practice-counter')).toBeVisible();
  await expect.poll(open).toBe(before + 1);
}

sweep({
  name: 'the end of a reading session, as the reader is left',
  targets: [lectionApi.end_lection],
  once: [lectionApi.end_lection],
  async arrive(ctx) {
    await openSignedIn(ctx, login);
    await startReading(ctx);
  },
  async act({ page }) {
    await page.locator('page-chanting-read ion-back-button').last().click();
    await expect(hall(page)).toBeVisible();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    await expect(hall(ctx.page)).toBeVisible();
  },
  recover: startReading,
  async succeeded(ctx) {
    await expect(hall(ctx.page)).toBeVisible();
    await expect(shownPage(ctx.page, 'ChantingReadPage')).toHaveCount(0);
  },
  ledger: ended,
  actions: (before, after) => after - before,
  async afterLost({ page }) {
    await expect(hall(page)).toBeVisible();
  },
});
