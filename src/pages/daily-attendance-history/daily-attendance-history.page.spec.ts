/*
 * Tests the check-in history page against a fake backend that serves prepared rows by month and
 * page number. `open` renders the page on those answers, `choose` changes the month through the
 * page's own handler, and the other helpers read back the drawn titles and the queries sent. The
 * month list of the picker is checked separately, without rendering.
 */
import type { PlatformFakes } from '../../testing/fake-platform';
import { removeOverlays } from '../../testing/overlays';
import { all, renderPage, whenStable } from '../../testing/page-harness';
import { DailyAttendanceHistoryPage, pickerMonths } from './daily-attendance-history.page';

const LOG = '/api/user/get_sign_in_log';
/**
 * One log row with three kinds of gift: types 1 and 3 are expected with an icon and text, type 4
 * as an empty line without an icon.
 */
const entry = (date: string) => ({
  date,
  name_zh: '签到',
  name_en: 'Check-in',
  gift_info: [
    { type: 1, name_zh: '金币', name_en: 'Gold', amount: 5 },
    { type: 3, name_zh: '会员', name_en: 'Membership', amount: 1 },
    { type: 4, name_zh: '别的', amount: 1 },
  ],
});

let fakes: PlatformFakes;
let page: DailyAttendanceHistoryPage;

async function open(answers: Record<string, unknown[][]>): Promise<void> {
  ({ fakes, page } = await renderPage(DailyAttendanceHistoryPage, {
    lang: 'en',
    store: { token: 'session-1' },
    arrange: (f) =>
      f.http.reply(LOG, (request) => {
        const query = new URL(request.url, 'http://x').searchParams;
        // A request without a month is looked up under "now". Pages count from 1 and arrays from
        // 0, so page 2 reads index 1; a month or page not prepared answers an empty list.
        const pages = answers[query.get('month') ?? 'now'] ?? [];
        const rows = pages[Number(query.get('page')) - 1] ?? [];
        return { status: 200, text: JSON.stringify({ status: 1, data: rows }) };
      }),
  }));
  await whenStable();
}

const titles = () => all('[data-testid="history-title"]').map((t) => t.textContent);
const queries = () => fakes.http.requestsTo(LOG).map((r) => new URL(r.url, 'http://x').search);
const choose = async (month: string) => {
  page.choose(new CustomEvent('ionChange', { detail: { value: month } }));
  await whenStable();
  await whenStable();
};

afterEach(() => removeOverlays());

describe('DailyAttendanceHistoryPage', () => {
  it('reads this month without a month, and draws each gift by its kind', async () => {
    await open({ now: [[entry('2026-12-01')]] });
    expect(titles()).toEqual(['2026-12-01Check-in']);
    expect(
      all('[data-testid="history-line"]').map((l) => [
        l.querySelector('img')?.getAttribute('src') ?? null,
        l.textContent?.trim(),
      ]),
    ).toEqual([
      ['assets/icon/gold-icon.png', 'GoldX5'],
      ['assets/icon/member-icon.png', 'Membership1天'],
      [null, ''],
    ]);
    expect(queries()).toEqual(['?page_size=15&page=1']);
  });

  it('starts again from the first page of a chosen month, and loads nothing for the same month again', async () => {
    // Fifteen rows fill one page, and the second page adds one, which makes the 16 titles expected
    // after `more`.
    await open({
      now: [Array.from({ length: 15 }, () => entry('2026-12-02')), [entry('2026-12-01')]],
      '2026-11': [[entry('2026-11-05'), entry('2026-11-04')]],
    });
    await page.list.more();
    await whenStable();
    expect(titles()).toHaveLength(16);
    await choose('2026-11');
    expect(titles()).toEqual(['2026-11-05Check-in', '2026-11-04Check-in']);
    // `choose` returns early for the month already shown, so no fourth query may appear below.
    await choose('2026-11');
    expect(queries()).toEqual([
      '?page_size=15&page=1',
      '?page_size=15&page=2',
      '?page_size=15&page=1&month=2026-11',
    ]);
  });

  // 2019 to 2026 is 8 years of 12 months, so 96; January 2027 adds one.
  it.each([
    [new Date(2026, 11, 28), '2026-12', 96],
    [new Date(2027, 0, 3), '2027-01', 97],
    [new Date(2019, 0, 31), '2019-01', 1],
  ])('offers the months from January 2019 to that of %s', (latest, first, count) => {
    const months = pickerMonths(latest);
    expect([months[0], months.at(-1), months.length]).toEqual([first, '2019-01', count]);
  });
});
