/*
 * Tests the daily check-in page against a fake backend with three endpoints: the state, the
 * check-in and the receiving of a pack. A test arranges the answers, `open` renders the page on
 * them, and the taps then send requests whose effect is read from the drawn text. Several cases
 * prepare a first state and a different later one, because the page redraws from a state it reads
 * again after an action. Held-back answers show what the page does while a request is still
 * running.
 */
import type { FakeNavService } from '../../testing/fake-nav';
import { FakeHttpPort, type PlatformFakes } from '../../testing/fake-platform';
import {
  all,
  byTestId,
  deferred,
  getByTestId,
  renderPage,
  tap,
  whenStable,
} from '../../testing/page-harness';
import { DailyAttendancePage } from './daily-attendance.page';
import { format } from 'date-fns';

const CONFIG = '/api/user/get_sign_config';
const SIGN_IN = '/api/user/sign_in';
const RECEIVE = '/api/user/receive_add_up_bonus';
/**
 * The calendar shows the current month, so today's date is one that is sure to be on it.
 */
const today = format(new Date(), 'yyyy-MM-dd');
const gold = (amount: number) => ({
  image: 'g.png',
  name_zh: '金币',
  name_en: 'Gold',
  name_mmr: 'ရွှေ',
  amount,
});
/**
 * The status decides the button: 1 is already received and disabled, 2 is ready to receive, 0
 * shows the same label as 2 but disabled.
 */
const pack = (value: number, status: unknown, gift_info: unknown[] = [gold(1)]) => ({
  value,
  name_zh: `${value}天礼包`,
  name_en: `${value}-day pack`,
  name_mmr: '',
  gift_info,
  status,
});
/**
 * A successful state answer, not yet checked in, with one pack of each status; `fields` replaces
 * single values inside `data`.
 */
const config = (fields: Record<string, unknown> = {}) => ({
  status: 1,
  data: {
    is_sign_today: 0,
    today_sign_bonus: [gold(5)],
    total_sign_day: 2,
    add_up_sign: [pack(3, 1), pack(7, 2), pack(15, 0, [])],
    sign_log: [],
    ...fields,
  },
});

let fakes: PlatformFakes;
let nav: FakeNavService;

async function open(arrange: (f: PlatformFakes) => void, lang: 'zh' | 'en' = 'zh'): Promise<void> {
  ({ fakes, nav } = await renderPage(DailyAttendancePage, {
    lang,
    store: { token: 'session-1' },
    arrange,
    stacks: { root: ['NoticePage', 'DailyAttendancePage'] },
  }));
}

const text = (id: string) => byTestId(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const texts = (id: string) =>
  all(`[data-testid="${id}"]`).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

describe('DailyAttendancePage', () => {
  it('shows the calendar of this month under its own heading, the checked days, the count and the packs', async () => {
    await open((f) => f.http.answer(CONFIG, config({ sign_log: [today] })), 'en');
    expect(text('calendar-heading')).toBe(`${new Date().getMonth() + 1}月签到日历`);
    expect(all('[data-testid="checked-day"]').map((d) => d.getAttribute('data-date'))).toEqual([today]);
    expect(text('checkin-total')).toBe('本月已签到2天');
    expect(texts('today-bonus-item')).toEqual(['GoldX5']);
    expect(texts('pack-title')).toEqual(['3-day pack', '7-day pack', '15-day pack']);
    expect(
      all('[data-testid="pack-button"]').map((b) => [
        b.textContent?.trim(),
        (b as HTMLButtonElement).disabled,
      ]),
    ).toEqual([
      ['已领取', true],
      ['领取', false],
      ['领取', true],
    ]);
    expect(all('.gift-package')).toHaveLength(1);
  });

  // One and three rewards are drawn in full, while an empty list and a list of four draw none.
  it.each([
    [0, 0],
    [4, 0],
    [1, 1],
    [3, 3],
  ])("shows %i of today's rewards as %i", async (count, shown) => {
    await open((f) =>
      f.http.answer(CONFIG, config({ today_sign_bonus: Array.from({ length: count }, () => gold(1)) })),
    );
    expect(all('[data-testid="today-bonus-item"]')).toHaveLength(shown);
  });

  it("checks in once however often it is tapped, turns only on the answer, and lists the answer's rewards", async () => {
    const answer = deferred<void>();
    await open((f) => {
      // The first read gives the unchecked state and later reads give the checked one, so the
      // count of 3 and the marked day can come only from a second read.
      f.http.answerOnce(CONFIG, config());
      f.http.answer(CONFIG, config({ is_sign_today: 1, total_sign_day: 3, sign_log: [today] }));
      f.http.reply(SIGN_IN, async () => {
        await answer.promise;
        return {
          status: 200,
          text: JSON.stringify({ status: 1, data: [gold(5), { name_zh: '鲜花', amount: 1 }] }),
        };
      });
    });
    // Both taps fall while the check-in's answer is held back, so the second must send nothing,
    // and neither the done mark nor the dialog may show yet.
    await tap('checkin-button');
    await tap('checkin-button');
    expect(fakes.http.requestsTo(SIGN_IN)).toHaveLength(1);
    expect([byTestId('checkin-done'), byTestId('checkin-dialog')]).toEqual([null, null]);
    answer.resolve();
    await whenStable();
    await whenStable();
    // The flowers are in the check-in's answer but not in today's bonus of the state, which proves
    // where the dialog takes its lines from.
    expect(texts('checkin-dialog-line')).toEqual(['金币X5', '鲜花X1']);
    expect(text('checkin-done')).toBe('✓已签到');
    expect(text('checkin-total')).toBe('本月已签到3天');
    expect(all('[data-testid="checked-day"]')).toHaveLength(1);
    await tap('checkin-dialog');
    expect(byTestId('checkin-dialog')).toBeNull();
  });

  it('keeps "点我签到" and opens no dialog when the check-in is refused', async () => {
    await open((f) => {
      f.http.answer(CONFIG, config());
      f.http.answer(SIGN_IN, { status: 0, errno: 100001, data: { zh: '今日已签到', en: 'Done', mmr: '' } });
    });
    await tap('checkin-button');
    expect([text('checkin-button'), byTestId('checkin-dialog')]).toEqual(['点我签到', null]);
    // A refusal must leave the button usable, so that the user can try again.
    expect(getByTestId('checkin-button').disabled).toBe(false);
  });

  it("reads the state again after a check-in whose answer was lost, and shows the backend's check-in", async () => {
    // The check-in request fails, yet the next state says the day is checked: the backend did the
    // work and just its answer was lost. The page shows the day as done but opens no dialog, since
    // the rewards never arrived.
    await open((f) => {
      f.http.answerOnce(CONFIG, config());
      f.http.answer(CONFIG, config({ is_sign_today: 1, sign_log: [today] }));
      f.http.fail(SIGN_IN);
    });
    await tap('checkin-button');
    await whenStable();
    expect([byTestId('checkin-done') !== null, byTestId('checkin-dialog')]).toEqual([true, null]);
    // One read on opening and one after the failed check-in.
    expect(fakes.http.requestsTo(CONFIG)).toHaveLength(2);
  });

  it('receives a ready pack once per tap run, sends its value and redraws from the state read again', async () => {
    const answer = deferred<void>();
    await open((f) => {
      f.http.answerOnce(CONFIG, config());
      f.http.answer(CONFIG, config({ add_up_sign: [pack(3, 1), pack(7, 1), pack(15, 0, [])] }));
      f.http.reply(RECEIVE, async () => {
        await answer.promise;
        return { status: 200, text: JSON.stringify({ status: 1, data: [] }) };
      });
    });
    // Looks the button up afresh at each use, because a redraw may replace the element. Index 1 is
    // the 7-day pack, the one with status 2.
    const ready = () => all('[data-testid="pack-button"]')[1]!;
    await tap(ready());
    await tap(ready());
    expect(fakes.http.requestsTo(RECEIVE).map((r) => FakeHttpPort.bodyOf(r))).toEqual([{ target: 7 }]);
    answer.resolve();
    await whenStable();
    await whenStable();
    // The receive answer carries an empty list, so the new label comes from the second state,
    // where the pack's status is 1.
    expect([ready().textContent?.trim(), (ready() as HTMLButtonElement).disabled]).toEqual(['已领取', true]);
    expect(byTestId('checkin-dialog')).toBeNull();
  });

  it('shows its start values when the first read fails, and opens the history from its title bar', async () => {
    // With no state to draw, the page stays at an unchecked day, a count of 0 and no packs.
    await open((f) => f.http.answer(CONFIG, { status: 0, errno: 100000 }));
    expect([text('checkin-button'), text('checkin-total'), all('[data-testid="pack"]').length]).toEqual([
      '点我签到',
      '本月已签到0天',
      0,
    ]);
    await tap('checkin-history');
    // The history goes on top of the stack that `open` set up, so going back returns to this page.
    expect(nav.root.names()).toEqual(['NoticePage', 'DailyAttendancePage', 'DailyAttendanceHistoryPage']);
  });
});
