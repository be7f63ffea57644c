/*
 * Renders the daily task page against a fake backend and checks what its cards show and where
 * their buttons lead. Each test hands `open` the lists the backend will answer with, in order, and
 * then reads the result back from the DOM, the navigation stack or the request log. `open` fills
 * the shared `fakes` and `nav`, so it has to run before either is used.
 */
import type { FakeNavService } from '../../testing/fake-nav';
import type { PlatformFakes } from '../../testing/fake-platform';
import { removeOverlays } from '../../testing/overlays';
import { all, enter, renderPage, tap } from '../../testing/page-harness';
import { DailyTaskPage } from './daily-task.page';

const TASKS = '/api/user/get_task_list';
/**
 * A raw backend row, before parsing. The defaults give an open task with a button, 0 of 1 done;
 * `fields` is spread last, so a test's values win.
 */
const task = (fields: Record<string, unknown>) => ({
  icon: 'i.png',
  name_zh: '每日签到',
  name_en: 'Daily check-in',
  name_mmr: 'နေ့စဉ်',
  gift_info: [
    { name_zh: '金币', name_en: 'Gold', amount: 5 },
    { name_zh: '鲜花', name_en: 'Flowers', amount: 2 },
  ],
  complete_times: 0,
  target: 1,
  complete_status: 0,
  task_page: 'DailyAttendancePage',
  ...fields,
});

let fakes: PlatformFakes;
let nav: FakeNavService;

async function open(lists: unknown[][], lang: 'zh' | 'en' = 'zh'): Promise<void> {
  ({ fakes, nav } = await renderPage(DailyTaskPage, {
    lang,
    store: { token: 'session-1' },
    arrange: (f) => {
      // Each list answers one read. Any read beyond them gets the failing answer below, which is
      // how a test provokes a failed refresh.
      for (const list of lists) f.http.answerOnce(TASKS, { status: 1, data: list });
      f.http.answer(TASKS, { status: 0, errno: 100000 });
    },
    stacks: { root: ['NoticePage', 'DailyTaskPage'] },
  }));
  // The page reads its list on entering, not on construction, so without this there would be no
  // cards.
  await enter();
}

/**
 * Rewards are left untrimmed because the trailing space is part of the expected text; the button
 * is trimmed of template whitespace and is null when the card has none.
 */
const cards = () =>
  all('[data-testid="task"]').map((card) => ({
    name: card.querySelector('[data-testid="task-name"]')?.textContent,
    rewards: card.querySelector('[data-testid="task-rewards"]')?.textContent,
    count: card.querySelector('[data-testid="task-count"]')?.textContent,
    fill: (card.querySelector('[data-testid="task-fill"]') as HTMLElement).style.width,
    button: card.querySelector('button')?.textContent?.trim() ?? null,
  }));

afterEach(() => removeOverlays());

describe('DailyTaskPage', () => {
  it('draws each task with its rewards, its uncapped fill and the button of its state', async () => {
    await open(
      [
        [
          task({ complete_times: 1, target: 3 }),
          task({ complete_times: 5, target: 2, complete_status: '1' }),
          task({ complete_times: 2, target: 0, complete_status: 0 }),
          task({ complete_times: 1, target: 1, complete_status: 0 }),
          task({ complete_status: 2 }),
        ],
      ],
      'en',
    );
    // The button follows `complete_status`, not the count: 1/1 with status 0 still offers the
    // task, and status 2 has no button. The string '1' counts as 1, 5/2 fills 250%, and a target
    // of 0 gives 0% instead of a division by zero.
    expect(cards()).toEqual([
      {
        name: 'Daily check-in',
        rewards: '任务奖励：GoldX5 FlowersX2 ',
        count: '1/3',
        fill: '33.3333%',
        button: '做任务',
      },
      {
        name: 'Daily check-in',
        rewards: '任务奖励：GoldX5 FlowersX2 ',
        count: '5/2',
        fill: '250%',
        button: '已完成',
      },
      {
        name: 'Daily check-in',
        rewards: '任务奖励：GoldX5 FlowersX2 ',
        count: '2/0',
        fill: '0%',
        button: '做任务',
      },
      {
        name: 'Daily check-in',
        rewards: '任务奖励：GoldX5 FlowersX2 ',
        count: '1/1',
        fill: '100%',
        button: '做任务',
      },
      {
        name: 'Daily check-in',
        rewards: '任务奖励：GoldX5 FlowersX2 ',
        count: '0/1',
        fill: '0%',
        button: null,
      },
    ]);
  });

  // 'toString' is inherited by every plain object, so a bare property lookup would wrongly find
  // it.
  it.each([
    ['RankigRulePage', ['NoticePage', 'DailyTaskPage', 'RankigRulePage']],
    ['NoSuchPage', ['NoticePage', 'DailyTaskPage']],
    ['', ['NoticePage', 'DailyTaskPage']],
    ['toString', ['NoticePage', 'DailyTaskPage']],
  ])('opens the page a task names, registry names only: %j', async (page, stack) => {
    await open([[task({ task_page: page })]]);
    await tap(all('[data-testid="task-button"]')[0]!);
    expect(nav.root.names()).toEqual(stack);
    expect(nav.root.entries.at(-1)?.params).toBeUndefined();
  });

  it('reads the list again on coming back, and keeps the cards when that read fails', async () => {
    await open([[task({})], [task({ complete_times: 1, complete_status: 1 })]]);
    await enter();
    expect(cards().map((c) => [c.count, c.button])).toEqual([['1/1', '已完成']]);
    await enter();
    expect(cards().map((c) => [c.count, c.button])).toEqual([['1/1', '已完成']]);
    // One read from `open` and one from each later `enter`; the third failed, yet the cards
    // stayed.
    expect(fakes.http.requestsTo(TASKS)).toHaveLength(3);
  });
});
