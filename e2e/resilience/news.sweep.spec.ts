// The change actions of the news, the notice inbox and the classroom under every fault: a like, a comment,
// a notice deleted and a question submitted. A failure must leave the backend as it was and the screen
// ready to try again; an answer lost after the backend acted must not have made it act more often than it
// was asked.
import { classroomApi, newsApi, userApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { signedAtSim } from '../support/session';
import {
  COMMENT,
  OPTIONS,
  QUESTION,
  atComment,
  atFeed,
  atInbox,
  atQuestionForm,
  bar,
  detail,
  firstRow,
  inbox,
  openNoticeDelete,
  questionForm,
} from './news.arrive';
import { expectErrorToast, expectSettled, expectToast, sweep, type SweepContext } from './sweep';

/** A read of the reader's at the backend, as the app would make it. */
function asReader(ctx: SweepContext, path: string, query: Record<string, number>): Promise<unknown> {
  return signedAtSim(ctx.request, String(ctx.state['token']), 'GET', path, query);
}

const changes = (before: unknown, after: unknown) =>
  JSON.stringify(before) === JSON.stringify(after) ? 0 : 1;

sweep({
  name: 'a like in the news feed',
  targets: [newsApi.postLikeNews],
  once: [newsApi.postLikeNews],
  arrive: atFeed,
  async act({ page }) {
    await firstRow(page).getByTestId('news-like').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    // Neither the heart nor the count moved.
    await expect(firstRow(ctx.page).getByTestId('news-like')).toHaveAttribute('data-liked', 'false');
    await expect(firstRow(ctx.page).getByTestId('news-like-count')).toHaveText(ctx.state['likes'] as string);
    await expect(firstRow(ctx.page).getByTestId('news-like')).toBeEnabled();
  },
  async succeeded(ctx) {
    await expect(firstRow(ctx.page).getByTestId('news-like')).toHaveAttribute('data-liked', 'true');
    await expect(firstRow(ctx.page).getByTestId('news-like-count')).toHaveText(
      String(Number(ctx.state['likes']) + 1),
    );
  },
  async ledger(ctx) {
    const [first] = (await asReader(ctx, newsApi.getNewsList, { page: 1, page_size: 15 })) as {
      is_like: number;
    }[];
    return first!.is_like;
  },
  actions: changes,
});

sweep({
  name: 'a comment on a news item',
  targets: [newsApi.postCommentNews],
  once: [newsApi.postCommentNews],
  arrive: atComment,
  async act({ page }) {
    await bar(page, 'comment-send').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    // The text stays for another try, and nothing was added.
    await expect(bar(ctx.page, 'comment-input')).toHaveValue(COMMENT);
    await expect(bar(ctx.page, 'comment-send')).toBeEnabled();
    await expect(detail(ctx.page).getByTestId('detail-comment-count')).toHaveText(
      ctx.state['count'] as string,
    );
  },
  async succeeded(ctx) {
    const { page } = ctx;
    await expectToast(page, ctx.t('WORD_SUCCESS'));
    await expect(detail(page).getByTestId('comment-0').getByTestId('comment-text')).toHaveText(COMMENT);
    await expect(detail(page).getByText(COMMENT)).toHaveCount(1);
    await expect(bar(page, 'comment-input')).toHaveValue('');
  },
  async ledger(ctx) {
    const [first] = (await asReader(ctx, newsApi.getNewsList, { page: 1, page_size: 15 })) as {
      comment_count: number;
    }[];
    return first!.comment_count;
  },
  actions: (before, after) => after - before,
});

/** The ids of the reader's notices as the backend holds them. */
async function notices(ctx: SweepContext): Promise<number[]> {
  const list = (await asReader(ctx, userApi.get_notice_list, { page: 1, page_size: 15 })) as { id: number }[];
  return list.map((n) => n.id);
}

sweep({
  name: 'a notice deleted',
  targets: [userApi.del_notice],
  once: [userApi.del_notice],
  arrive: atInbox,
  async act({ page }) {
    await (await openNoticeDelete(page)).click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    // The inbox stays with the notice, ready for another swipe.
    await expect(inbox(ctx.page).getByTestId('notice-1')).toBeVisible();
  },
  async succeeded({ page }) {
    await expectToast(page, 'Success');
    await expect(shownPage(page, 'MinePage')).toBeVisible();
  },
  ledger: notices,
  actions: (before, after) => before.length - after.length,
});

sweep({
  name: 'a question submitted to the classroom',
  targets: [classroomApi.set_question],
  once: [classroomApi.set_question],
  arrive: atQuestionForm,
  async act({ page }) {
    await questionForm(page).getByTestId('question-submit').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expectSettled(ctx.page);
    // The form stays as typed, and may be sent again.
    const form = questionForm(ctx.page);
    await expect(form.getByTestId('question-text')).toHaveValue(QUESTION);
    await expect(form.getByTestId('question-option').nth(3)).toHaveValue(OPTIONS[3]!);
    await expect(form.getByTestId('question-submit')).not.toHaveAttribute('disabled');
  },
  async succeeded({ page }) {
    await expectToast(page, 'Successs');
    await expect(shownPage(page, 'QuestionsAndAnswersPage')).toBeVisible();
  },
  async ledger(ctx) {
    const own = (await asReader(ctx, classroomApi.get_set_question_history, { page: 1, page_size: 50 })) as {
      en_title: string;
    }[];
    return own.filter((q) => q.en_title === QUESTION).length;
  },
  actions: (before, after) => after - before,
});
