/*
 * Tests the list of past exchanges: the wording and icon per direction, the placeholder, and how
 * paging ends. `open` takes one array of raw rows per page and queues them as successive answers.
 */
import type { PlatformFakes } from '../../../testing/fake-platform';
import { all, byTestId, renderPage, whenStable } from '../../../testing/page-harness';
import { ExchangeListPage } from './exchange-list.page';

const LIST = '/api/user/get_exchange_list';
const record = (type: unknown) => ({
  type,
  balance: 1000,
  suvin_seed: '10',
  created_at: '2026-12-01 08:00:00',
});

let fakes: PlatformFakes;
let page: ExchangeListPage;

async function open(pages: unknown[][]): Promise<void> {
  ({ fakes, page } = await renderPage(ExchangeListPage, {
    store: { token: 'session-1' },
    arrange: (f) => {
      // Each queued page answers one request, in order; once they are used up, further requests
      // get an empty page.
      for (const rows of pages) f.http.answerOnce(LIST, { status: 1, data: rows });
      f.http.answer(LIST, { status: 1, data: [] });
    },
  }));
}

const rows = () =>
  all('[data-testid="exchange-row"]').map((row) => [
    row.querySelector('img')?.getAttribute('src') ?? null,
    row.querySelector('[data-testid="exchange-text"]')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
  ]);

describe('ExchangeListPage', () => {
  it('reads balance first for an exchange to seeds and seeds first for one to balance, each with its icon', async () => {
    // The text '2' must be read like the number 2. The unknown 9 still gives a row, but one
    // without picture or text, hence the pair of nulls below.
    await open([[record(1), record('2'), record(9)]]);
    expect(rows()).toEqual([
      ['assets/icon/mine/order-tanyaozi.png', '1000ks EXCHANGE 10 檀曜子'],
      ['assets/icon/mine/order-ye.png', '10 檀曜子 EXCHANGE 1000ks'],
      [null, null],
    ]);
    // The list shows no end-of-list line.
    expect(byTestId('no-more')).toBeNull();
  });

  it('shows the placeholder for no exchanges', async () => {
    await open([[]]);
    expect(byTestId('no-data')).not.toBeNull();
  });

  it('asks once more after a full last page, whose empty answer ends the list', async () => {
    // 15 rows fill a page exactly, so the list cannot tell yet that it is complete; the second
    // request brings the empty answer.
    await open([Array.from({ length: 15 }, () => record(1))]);
    await page.list.more();
    await whenStable();
    expect([rows().length, page.list.ended(), fakes.http.requestsTo(LIST).length]).toEqual([15, true, 2]);
  });
});
