// An answer in a classroom round under every fault. A right answer pays gold and opens a chest, so a
// failure must pay nothing and leave the card judging, with one way out: back to the levels, whose gold is
// then read as the backend holds it. A lost answer must not have paid more than once.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { classroomBonus, classroomLevels, classroomQuestions } from '../../sim/seed/classroom.ts';
import { classroomApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { openPage, openSignedIn } from '../support/session';
import { expectErrorToast, expectSettled, sweep, type SweepContext } from './sweep';

const pupil = seedAccounts.phone.withPayPassword;
const login = { login_way: 0, phone: pupil.phone, password: pupil.password } as const;
const ANSWER = classroomApi.answer_question;
/** A first right answer of the primary level: its gold and the first chest's. */
const FIRST_PAY = classroomLevels[0]!.right_gold + classroomBonus[0]!.amount;

const levels = (page: Page) => shownPage(page, 'QuestionsAndAnswersPage');
const round = (page: Page) => shownPage(page, 'AnswerDetailPage');

/** Opens a round of the primary level, at its first question. */
async function openRound(page: Page): Promise<void> {
  await expect(levels(page).getByTestId('classroom-level')).toHaveCount(3);
  await levels(page).getByTestId('classroom-level').first().click();
  await expect(round(page).getByTestId('answer-card')).toHaveAttribute('data-status', '1');
}

/** The round's back arrow, and yes to the question whether to quit. */
async function quit(ctx: SweepContext): Promise<void> {
  await ctx.page.getByTestId('answer-back').click();
  await ctx.page
    .locator('ion-alert')
    .getByRole('button', { name: ctx.t('确定') })
    .click();
  await expect(levels(ctx.page)).toBeVisible();
}

const gold = async ({ sim }: SweepContext) => (await sim.user(pupil.userId)).gold as number;

sweep({
  name: 'a right answer in a classroom round',
  targets: [ANSWER],
  once: [ANSWER],
  async arrive(ctx) {
    const { page } = await openSignedIn(ctx, login, { device: 'android' });
    await openPage(page, 'QuestionsAndAnswersPage');
    await openRound(page);
  },
  async act({ page, lang }) {
    const first = classroomQuestions[0]!;
    const card = round(page);
    await expect(card.getByTestId('answer-question')).toHaveText(first[`${lang}_title`]);
    await card
      .getByTestId('answer-option')
      .nth(first.answer_list.findIndex((o) => o.status === 1))
      .click();
    await card.getByTestId('answer-confirm').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    // The card stays judged and takes no taps; no dialog offers to go on.
    await expect(round(ctx.page).getByTestId('answer-card')).toHaveAttribute('data-status', '2');
    await expect(round(ctx.page).getByTestId('answer-shield')).toBeVisible();
    await expect(ctx.page.getByTestId('answer-dialog')).toHaveCount(0);
    await expect(round(ctx.page).getByTestId('answer-chest').first()).toHaveAttribute('data-open', 'false');
  },
  async recover(ctx) {
    await quit(ctx);
    await openRound(ctx.page);
  },
  async succeeded({ page, lang }) {
    await expect(round(page).getByTestId('answer-chest').first()).toHaveAttribute('data-open', 'true');
    await expect(round(page).getByTestId('answer-question')).toHaveText(
      classroomQuestions[1]![`${lang}_title`],
    );
  },
  ledger: gold,
  actions: (before, after) => (after - before) / FIRST_PAY,
  async afterLost(ctx, after) {
    // Back on the levels, the gold shows as the backend holds it.
    await quit(ctx);
    await expect(levels(ctx.page).getByTestId('classroom-gold-line').first()).toContainText(`${after}/`);
  },
});
