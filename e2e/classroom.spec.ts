/*
 * Plays the classroom quiz against a simulated backend and, in most tests, on a simulated Android
 * phone: levels, a round of three questions, its chests and gold, rewarded videos, the time limit,
 * leaving, sharing and submitting a question. The helpers build on one another: openRound signs in
 * and uses openLevel, and answer uses option to tap a seeded right or wrong choice. The expected
 * questions come from the same seed the simulator uses, in its order. The account starts with 18
 * gold, on which the gold sums rest.
 */
import type { Page } from '@playwright/test';
import { classroomApi } from '../src/providers/api-paths.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { classroomQuestions } from '../sim/seed/classroom.ts';
import { device, expect, probe, shownPage, test } from './support/fixtures';
import { openPage, openSignedIn, toast } from './support/session';

const rich = seedAccounts.phone.withPayPassword;
const signIn = { login_way: 0 as const, phone: rich.phone, password: rich.password };

/** The options of the question on the card, by their seeded right or wrong. */
function option(page: Page, questionIndex: number, right: boolean) {
  // Finds the first option whose rightness equals the one asked for; status 1 marks a right
  // option. With statuses 2, 1, 2, 2, asking for right gives index 1 and asking for wrong gives
  // index 0. The card has to show the options in seeded order for that index to hit the same
  // option, and the question needs at least one of the kind asked for, as findIndex gives -1
  // otherwise.
  const options = classroomQuestions[questionIndex]!.answer_list;
  const index = options.findIndex((o) => (o.status === 1) === right);
  return shownPage(page, 'AnswerDetailPage').getByTestId('answer-option').nth(index);
}

/**
 * Waits until the card shows the expected question with status 1 before it taps, so that calls
 * made in a row do not answer the previous card again. The title is compared in English, so the
 * app has to run in that language. It returns right after the confirm tap without waiting for the
 * reply; what follows from the answer is for the caller to await.
 */
async function answer(page: Page, questionIndex: number, right: boolean): Promise<void> {
  const card = shownPage(page, 'AnswerDetailPage');
  await expect(card.getByTestId('answer-question')).toHaveText(classroomQuestions[questionIndex]!.en_title);
  await expect(card.getByTestId('answer-card')).toHaveAttribute('data-status', '1');
  await option(page, questionIndex, right).click();
  await card.getByTestId('answer-confirm').click();
}

async function openLevel(page: Page, index: number): Promise<void> {
  const levels = shownPage(page, 'QuestionsAndAnswersPage');
  // Waiting for the three levels keeps nth() from picking out of a list that is still filling.
  await expect(levels.getByTestId('classroom-level')).toHaveCount(3);
  await levels.getByTestId('classroom-level').nth(index).click();
  await expect(shownPage(page, 'AnswerDetailPage').getByTestId('answer-card')).toBeVisible();
}

/** A signed-in user in English on a simulated phone, in a round of the first level. */
async function openRound(fixtures: Parameters<typeof openSignedIn>[0]): Promise<Page> {
  const { page } = await openSignedIn(fixtures, signIn, { device: 'android', store: { LANGUAGE: 'en' } });
  await openPage(page, 'QuestionsAndAnswersPage');
  await openLevel(page, 0);
  return page;
}

/**
 * Looked up on the whole page and not inside the round's page, unlike the card and its options.
 */
const dialog = (page: Page) => page.getByTestId('answer-dialog');

test.describe('classroom', () => {
  test('study → classroom: a locked level shows its gold and does nothing', async ({
    openApp,
    sim,
    request,
  }) => {
    const { page } = await openSignedIn({ openApp, sim, request }, signIn, {
      device: 'android',
      store: { LANGUAGE: 'en' },
    });
    await page.getByTestId('to-study').click();
    await shownPage(page, 'StudyPage').getByTestId('menu-card-QuestionsAndAnswersPage').click();
    const levels = shownPage(page, 'QuestionsAndAnswersPage');
    await expect(levels.getByTestId('classroom-level-name')).toHaveText(['Primary', 'Middle', 'High']);
    // Both attributes must sit on the same element, which one CSS selector can express. The text
    // check after it accepts a single match only, so it also proves that just one level is locked.
    const locked = levels.locator('[data-testid="classroom-level"][data-locked="true"]');
    // The user's gold over the gold the level asks for.
    await expect(locked.getByTestId('classroom-gold-line')).toHaveText('18/500gold');
    await locked.click();
    // The tap asked nothing of the backend and opened nothing.
    await expect(levels).toBeVisible();
    const rounds = await sim.log({ path: classroomApi.get_classroom_topic });
    expect(rounds).toEqual([]);
  });

  test('a round answered right to the end opens the chests and pays; dialog 4 restarts and quit leaves', async ({
    openApp,
    sim,
    request,
  }) => {
    const page = await openRound({ openApp, sim, request });
    const round = shownPage(page, 'AnswerDetailPage');
    const chests = round.getByTestId('answer-chest');
    await expect(chests.first()).toHaveAttribute('data-open', 'false');
    // The first right answer alone opens the first chest, so the chest is checked again before the
    // second question.
    await answer(page, 0, true);
    await expect(chests.first()).toHaveAttribute('data-open', 'true');
    await answer(page, 1, true);
    await answer(page, 2, true);
    await expect(dialog(page)).toHaveAttribute('data-tip', '4');
    // The dialog counts the answers only, 3 × 2 = 6; the 35 from the chests shows up in the
    // balance checked next.
    await expect(dialog(page).getByTestId('answer-dialog-gold')).toHaveText('gold：+6');
    // 3 right answers of 2 gold and the three chests of 5, 10 and 20.
    expect((await sim.user(rich.userId)).gold).toBe(18 + 6 + 35);
    // On dialog 4 this button starts a new round, which begins again at the first seeded question.
    await dialog(page).getByTestId('answer-dialog-button').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(round.getByTestId('answer-count')).toHaveText('1/3');
    await answer(page, 0, false);
    await expect(dialog(page)).toHaveAttribute('data-tip', '1');
    await dialog(page).getByTestId('answer-quit').click();
    // Back on the levels, which reload with the new gold.
    await expect(shownPage(page, 'QuestionsAndAnswersPage')).toBeVisible();
    // 18 + 6 + 35 - 1 = 58: one gold less than after the first round, once the second was quit on
    // a wrong answer. A level is still locked, as 58 is below 500, so its gold line is there to
    // read.
    await expect(shownPage(page, 'QuestionsAndAnswersPage').getByTestId('classroom-gold-line')).toHaveText(
      `${18 + 6 + 35 - 1}/500gold`,
    );
  });

  test('a wrong answer goes on by a completed video; a video closed early continues nothing', async ({
    openApp,
    sim,
    request,
  }) => {
    const page = await openRound({ openApp, sim, request });
    const round = shownPage(page, 'AnswerDetailPage');
    await answer(page, 0, false);
    await expect(dialog(page)).toHaveAttribute('data-tip', '1');
    // How the videos end has to be set before the button that shows one is tapped; it holds until
    // it is set to completed further down.
    await device(page, (h) => h.endRewardedVideos('closedEarly'));
    await dialog(page).getByTestId('answer-dialog-button').click();
    await expect
      .poll(() => device(page, (h) => h.ads().calls.filter((c) => c.call === 'showRewarded').length))
      .toBe(1);
    // The dialog also stands while the video is being loaded, so its presence means something only
    // once the loading indicator has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(dialog(page)).toHaveAttribute('data-tip', '1');
    const options = await device(page, (h) => h.ads().calls.find((c) => c.call === 'setOptions')?.options);
    // Only the rewarded video may start by itself; options not listed here are ignored by the
    // comparison.
    expect(options).toMatchObject({
      unitId: 'ca-app-pub-sim/classroom-rewarded',
      autoShowRewarded: true,
      autoShowBanner: false,
      autoShowInterstitial: false,
      testing: false,
    });

    await device(page, (h) => h.endRewardedVideos('completed'));
    await dialog(page).getByTestId('answer-dialog-button').click();
    await expect(dialog(page)).toHaveCount(0);
    // The question the wrong answer's reply carried opens without marks and with the full time.
    await expect(round.getByTestId('answer-question')).toHaveText(classroomQuestions[1]!.en_title);
    await expect(round.getByTestId('answer-right-mark')).toHaveCount(0);
    await answer(page, 1, true);
    // The second question was answered right, so the round moves on to its third without a dialog.
    await expect(round.getByTestId('answer-count')).toHaveText('3/3');
    // Capacitor's Preferences keep their values in localStorage under this prefix on the web. The
    // completed video leaves 'true' here, while the time running out leaves 'false2' in the next
    // test.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.clickAD'))).toBe('true');
  });

  test('time runs out into the time’s-up dialog, reported with the round alone', async ({
    openApp,
    sim,
    request,
  }) => {
    // Triples the test's time limit, because the round's clock runs down in real time with nobody
    // answering.
    test.slow();
    const page = await openRound({ openApp, sim, request });
    await expect(dialog(page)).toHaveAttribute('data-tip', '2', { timeout: 20_000 });
    // The right option gets its mark although nothing was chosen.
    await expect(shownPage(page, 'AnswerDetailPage').getByTestId('answer-right-mark')).toHaveCount(1);
    // Polled because the report may reach the simulator after the dialog has opened.
    await expect.poll(async () => (await sim.log({ path: classroomApi.answer_question })).length).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.clickAD'))).toBe('false2');
  });

  test('inside a round the back button does nothing and the back arrow asks the quit question', async ({
    openApp,
    sim,
    request,
  }) => {
    const page = await openRound({ openApp, sim, request });
    const round = shownPage(page, 'AnswerDetailPage');
    await device(page, (h) => h.pressBack());
    // A page opened above it is refused too.
    const opened = await page.evaluate(() =>
      (globalThis as { __suvinProbe?: { open(name: string): Promise<boolean> } }).__suvinProbe!.open(
        'QuestionsCreatePage',
      ),
    );
    expect(opened).toBe(false);
    await expect(round).toBeVisible();
    await page.getByTestId('answer-back').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('This round of questions not over, are you sure to quit?');
    // Cancel must leave the round as it was, so the arrow is tapped a second time to show that the
    // question comes again and that Confirm does leave.
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(round).toBeVisible();
    await page.getByTestId('answer-back').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(shownPage(page, 'QuestionsAndAnswersPage')).toBeVisible();
    // The player's buttons hide while the round shows and come back as it goes.
    const music = await probe(page, (p) =>
      p.messages().flatMap((m) => (m.type === 'music' && m.status !== 'return' ? [m.status] : [])),
    );
    expect(music.slice(-2)).toEqual(['getStatus', 'showIcon']);
  });

  test('a refused reply shows the error and keeps the round judging; the back arrow asks and leaves', async ({
    openApp,
    sim,
    request,
  }) => {
    const page = await openRound({ openApp, sim, request });
    const round = shownPage(page, 'AnswerDetailPage');
    // Fails one answer only. A second one would get a normal reply but still be logged, so the
    // count at the end would reveal it.
    await sim.setFault({
      path: classroomApi.answer_question,
      kind: 'envelope',
      data: { zh: '稍后', en: 'Try later', mmr: 'Try later' },
      times: 1,
    });
    await answer(page, 0, true);
    await expect(toast(page)).toContainText('Try later');
    // Status 2 is what the card keeps after the refused reply. The answer helper waits for status
    // 1, so it could not be used again on this card.
    await expect(round.getByTestId('answer-card')).toHaveAttribute('data-status', '2');
    await expect(round.getByTestId('answer-shield')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // The card takes no taps: nothing is sent a second time.
    await round.getByTestId('answer-confirm').click({ force: true });
    expect(await sim.log({ path: classroomApi.answer_question })).toHaveLength(1);
    await page.getByTestId('answer-back').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(shownPage(page, 'QuestionsAndAnswersPage')).toBeVisible();
  });

  test('share: the sheet gets the invitation and the success toast names the app', async ({
    openApp,
    sim,
    request,
  }) => {
    const { page } = await openSignedIn({ openApp, sim, request }, signIn, {
      device: 'android',
      store: { LANGUAGE: 'en' },
    });
    // Stands in for the phone's share sheet: shared collects what the app hands over, and
    // shareAnswer names the app that was picked. It lives on the page's global object, so it is
    // set after the app has opened and before the share button is tapped.
    await page.evaluate(
      () =>
        ((globalThis as { __suvinPlaces?: object }).__suvinPlaces = {
          shared: [],
          launched: [],
          shareAnswer: { app: 'Viber' },
        }),
    );
    await openPage(page, 'QuestionsAndAnswersPage');
    await openLevel(page, 0);
    await page.getByTestId('answer-share').click();
    // The name comes from the shareAnswer above; the text is Chinese although the app runs in
    // English.
    await expect(toast(page)).toContainText('分享至Viber成功！');
    const shared = await page.evaluate(
      () => (globalThis as { __suvinPlaces?: { shared: unknown[] } }).__suvinPlaces!.shared,
    );
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ subject: null, chooserTitle: 'Suvin share' });
    // The pattern leaves the site's origin and the deep link's first part open, and fixes the
    // route and the ending, down to the last slash.
    expect((shared[0] as { url: string }).url).toMatch(
      /\/#\/openapp\?deeplink=suvin:\/\/[^/]+\/questions-and-answers\/$/,
    );
  });

  test('submit a question and see it under review in my questions', async ({ openApp, sim, request }) => {
    const { page } = await openSignedIn({ openApp, sim, request }, signIn, { store: { LANGUAGE: 'en' } });
    await openPage(page, 'QuestionsAndAnswersPage');
    await shownPage(page, 'QuestionsAndAnswersPage').getByTestId('classroom-set-question').click();
    const form = shownPage(page, 'QuestionsCreatePage');
    const submit = form.getByTestId('question-submit');
    await form.getByTestId('question-text').fill('Who taught the Dhamma first?');
    for (const [i, text] of ['Sariputta', 'The Buddha', 'Ananda', 'Moggallana'].entries())
      await form.getByTestId('question-option').nth(i).fill(text);
    // Takes the focus off the last option field before the button's state is read.
    await form.getByTestId('question-text').click();
    // The question and four options are filled in, but with no right answer marked the form still
    // cannot be sent.
    await expect(submit).toHaveAttribute('disabled');
    // Marks index 1, 'The Buddha', as the right answer.
    await form.getByTestId('question-mark').nth(1).click();
    await expect(submit).not.toHaveAttribute('disabled');
    await submit.click();
    await expect(toast(page).filter({ hasText: 'Successs' })).toBeVisible();
    await expect(shownPage(page, 'QuestionsAndAnswersPage')).toBeVisible();
    // If nothing was sent, the log is empty, sent is undefined and the next check fails.
    const [sent] = await sim.log({ path: classroomApi.set_question });
    expect(sent).toBeTruthy();
    await shownPage(page, 'QuestionsAndAnswersPage').getByTestId('classroom-set-question').click();
    await page.getByTestId('questions-record').locator('visible=true').click();
    const mine = shownPage(page, 'QuestionsUserPage').getByTestId('submitted-question');
    await expect(mine.first().getByTestId('submitted-title')).toHaveText('Who taught the Dhamma first?');
    await expect(mine.first().getByTestId('submitted-status')).toHaveText('Auditing');
    // The new question stands first, above one other in the user's list.
    await expect(mine).toHaveCount(2);
  });
});
