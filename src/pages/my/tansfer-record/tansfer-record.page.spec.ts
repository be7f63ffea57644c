/*
 * Tests the transfer list page against a fake backend, from the raw records of an answer to the
 * text, sign and picture in each rendered row. `open` renders the page with a stored token and the
 * given pages of records, and `rows` reads the result back from the DOM. The cases cover how a
 * direction is read, the empty list, and where the list ends.
 */
import type { PlatformFakes } from '../../../testing/fake-platform';
import { all, byTestId, renderPage, whenStable } from '../../../testing/page-harness';
import { TansferRecordPage } from './tansfer-record.page';

const LIST = '/api/user/get_transfer_record';
/**
 * Only the direction and the picture vary; `mark` is unknown so that a case can pass text,
 * nothing, or a code the page does not know.
 */
const entry = (mark: unknown, headPic = '') => ({
  mark,
  phone: '09987654321',
  headPic,
  account: 10,
  created_at: '2026-12-01 08:00:00',
});

let fakes: PlatformFakes;
let page: TansferRecordPage;

async function open(pages: unknown[][]): Promise<void> {
  ({ fakes, page } = await renderPage(TansferRecordPage, {
    store: { token: 'session-1' },
    arrange: (f) => {
      // Each member of `pages` answers one request, in order; the empty list registered after them
      // stands for requests beyond those.
      for (const lists of pages) f.http.answerOnce(LIST, { status: 1, data: { lists } });
      f.http.answer(LIST, { status: 1, data: { lists: [] } });
    },
  }));
}

const rows = () =>
  all('[data-testid="transfer-row"]').map((row) => [
    row.querySelector('img')?.getAttribute('src'),
    row.querySelector('[data-testid="transfer-line"]')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    row.querySelector('[data-testid="transfer-account"]')?.textContent?.trim() ?? null,
    row.querySelector('[data-testid="transfer-account"]')?.classList.contains('in') ?? null,
  ]);

describe('TansferRecordPage', () => {
  // Four records are fewer than a page of 15, so the end line shows after the first request.
  it('reads each direction with its words, sign and colour, and the default head without a picture', async () => {
    await open([[entry(0, 'https://x/h.png'), entry('1'), entry(undefined), entry(7)]]);
    expect(rows()).toEqual([
      ['https://x/h.png', '转账给 09987654321 转账给2', '-10ks', false],
      ['assets/imgs/logo.png', '收到 09987654321 收到2', '+10ks', true],
      ['assets/imgs/logo.png', null, '-10ks', false],
      ['assets/imgs/logo.png', null, null, null],
    ]);
    expect(byTestId('no-more')).not.toBeNull();
  });

  it('shows the placeholder and no "no more" for no transfers', async () => {
    await open([[]]);
    expect([byTestId('no-data') !== null, byTestId('no-more')]).toEqual([true, null]);
  });

  // Fifteen records fill the first page, so the list stays open; the second brings five, which is
  // short and ends it after two requests.
  it('appends the other five of twenty, then ends with "no more"', async () => {
    await open([Array.from({ length: 15 }, () => entry(0)), Array.from({ length: 5 }, () => entry(1))]);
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
