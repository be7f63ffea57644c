/*
 * Renders the withdrawal records page against a scripted series of list answers and compares the
 * visible text of each card. `open` queues the pages before rendering, since the page asks for its
 * first one on init; `rows` then flattens each card into one line of text that can be compared
 * whole.
 */
import type { PlatformFakes } from '../../../testing/fake-platform';
import { all, byTestId, renderPage, whenStable } from '../../../testing/page-harness';
import { WithdrawRecordPage } from './withdraw-record.page';

const LIST = '/api/user/get_withdraw_list';
/**
 * Status and way are `unknown` so that a test can pass numbers, digit text or codes the page does
 * not know.
 */
const withdrawal = (status: unknown, receipt_way: unknown = 1) => ({
  money: 20000,
  status,
  receipt_way,
  card_no: '02510010098765432',
  branch: 'Yangon Main',
  message: 'Unreachable',
  created_at: '2026-12-01 08:00:00',
  updated_at: '2026-12-02 09:00:00',
});

let fakes: PlatformFakes;
let page: WithdrawRecordPage;

/**
 * Each inner array is one page of the list, served in order.
 */
async function open(pages: unknown[][]): Promise<void> {
  ({ fakes, page } = await renderPage(WithdrawRecordPage, {
    store: { token: 'session-1' },
    arrange: (f) => {
      for (const rows of pages) f.http.answerOnce(LIST, { status: 1, data: rows });
      // Requests beyond the queued pages get an empty page, so a surplus request shows up in the
      // request count and not as an unanswered call.
      f.http.answer(LIST, { status: 1, data: [] });
    },
  }));
}

/**
 * Only spans without child elements count: an outer span's text contains that of its children, so
 * taking both would list each value twice.
 */
const rows = () =>
  all('[data-testid="withdraw-row"]').map((row) =>
    Array.from(row.querySelectorAll('span'))
      .filter((s) => s.children.length === 0)
      .map((s) => s.textContent?.trim())
      .join(' | '),
  );

describe('WithdrawRecordPage', () => {
  // Digit text reads like the number, so '1' gives the success caption. The last row has an
  // unknown status 7 and way 3: no caption and an empty account, but still a process time, because
  // that line is left out only for status 0.
  it('shows the process time once handled, the reason only for a failure, and the cash way by name', async () => {
    await open([[withdrawal(0), withdrawal('1', '1'), withdrawal(2, '2'), withdrawal(7, 3)]]);
    const common =
      'LANGUAGE.withdraw_money_label | 20000 ks | LANGUAGE.account | %s | WORD_BRANCH | Yangon Main | sq_time | 2026-12-01 08:00:00';
    const line = (account: string) => common.replace('%s', account);
    expect(rows()).toEqual([
      `20000ks | mallOL.daichuli | ${line('02510010098765432')}`,
      `20000ks | WORD_SUCCESS | ${line('02510010098765432')} | TICKET_PROCESS_TIME | 2026-12-02 09:00:00`,
      `20000ks | WORD_FAILED | ${line('到店自取')} | TICKET_PROCESS_TIME | 2026-12-02 09:00:00 | reason_of_failure | Unreachable`,
      `20000ks | ${line('')} | TICKET_PROCESS_TIME | 2026-12-02 09:00:00`,
    ]);
    expect(byTestId('no-more')).not.toBeNull();
  });

  it('shows nothing at all for no withdrawals', async () => {
    await open([[]]);
    expect([rows(), byTestId('no-more'), byTestId('no-data')]).toEqual([[], null, null]);
  });

  // A full page of 15 leaves the list open; the following 5 are fewer than a page and end it. That
  // makes two requests, the first of them sent by the page's own init.
  it('appends the rest of twenty and ends the list', async () => {
    await open([
      Array.from({ length: 15 }, () => withdrawal(1)),
      Array.from({ length: 5 }, () => withdrawal(1)),
    ]);
    expect(byTestId('no-more')).toBeNull();
    await page.list.more();
    await whenStable();
    expect([rows().length, byTestId('no-more') !== null, fakes.http.requestsTo(LIST).length]).toEqual([
      20,
      true,
      2,
    ]);
  });
});
