// The report that ends a reading or a contemplation, sent as the user leaves its screen, under every
// fault: a failure shows the error toast where the user went and ends no session at the backend; the next
// practice starts and ends a session of its own.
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

const sessionsOpen = async ({ sim }: SweepContext) =>
  (await sim.practiceSessions()).filter((s) => s.endedAt === null).length;

/** A timed practice: how it opens from the hall, the screen that holds it, and its report at the end. */
interface Practice {
  name: string;
  report: string;
  /** The screen's tag, for its back arrow. */
  tag: string;
  /** Where the user is once the practice is left. */
  from: (page: Page) => ReturnType<typeof shownPage>;
  open(ctx: SweepContext): Promise<void>;
}

const practices: readonly Practice[] = [
  {
    name: 'the end of a reading session, as the reader is left',
    report: lectionApi.end_lection,
    tag: 'page-chanting-read',
    from: hall,
    async open({ page }) {
      await openPage(page, 'ChantingReadPage', { id: SCRIPTURE });
      await expect(shownPage(page, 'ChantingReadPage').getByTestId('practice-counter')).toBeVisible();
    },
  },
  {
    name: 'the end of a contemplation, as the thangka is left',
    report: lectionApi.end_tangka,
    tag: 'page-thangka-read',
    from: (page) => shownPage(page, 'ThangkaListPage'),
    async open(ctx) {
      const { page } = ctx;
      if ((await shownPage(page, 'ThangkaListPage').count()) === 0) await openPage(page, 'ThangkaListPage');
      await shownPage(page, 'ThangkaListPage').getByTestId('thangka-0').click();
      await page
        .locator('ion-alert.thangka_alert')
        .getByRole('button', { name: ctx.t('观想') })
        .click();
      await expect(shownPage(page, 'ThangkaReadPage').getByTestId('practice-counter')).toBeVisible();
    },
  },
];

for (const practice of practices) {
  /** Opens the practice and waits until its session is open at the backend. */
  const start = async (ctx: SweepContext) => {
    const before = await sessionsOpen(ctx);
    await practice.open(ctx);
    await expect.poll(() => sessionsOpen(ctx)).toBe(before + 1);
  };
  sweep({
    name: practice.name,
    targets: [practice.report],
    once: [practice.report],
    async arrive(ctx) {
      await openSignedIn(ctx, login);
      await start(ctx);
    },
    async act({ page }) {
      await page.locator(`${practice.tag} ion-back-button`).last().click();
      await expect(practice.from(page)).toBeVisible();
    },
    async failed(ctx, fault) {
      await expectErrorToast(ctx, fault);
      await expectSettled(ctx.page);
      await expect(practice.from(ctx.page)).toBeVisible();
    },
    recover: start,
    async succeeded({ page }) {
      await expect(practice.from(page)).toBeVisible();
      await expect(page.locator(practice.tag)).toHaveCount(0);
    },
    ledger: ended,
    actions: (before, after) => after - before,
    async afterLost({ page }) {
      await expect(practice.from(page)).toBeVisible();
    },
  });
}
