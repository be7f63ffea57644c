/*
 * Renders the recharge record page over queued backend answers and checks the rows as shown, the
 * page requests made and the navigation on a tap. Each test hands open its pages of raw rows; the
 * helpers rows and asked then read back the screen and the query strings.
 */
import type { FakeNavService } from '../../../testing/fake-nav';
import type { PlatformFakes } from '../../../testing/fake-platform';
import { all, byTestId, renderPage, tap, whenStable } from '../../../testing/page-harness';
import { RechargeRecordPage } from './recharge-record.page';

const LIST = '/api/user/get_recharge_list';

/**
 * The status and money are typed unknown so that a test can pass numbers or numeric strings.
 */
const request = (id: number, status: unknown, money: unknown = 5000) => ({
  id,
  bank: 'kbz',
  money,
  card_no: '02510010012345678',
  receiver: 'Suvin',
  reference_id: `SVR${id}`,
  status,
  created_at: '2026-12-01 08:30:00',
});

let fakes: PlatformFakes;
let nav: FakeNavService;
let page: RechargeRecordPage;

async function open(pages: unknown[][]): Promise<void> {
  ({ fakes, nav, page } = await renderPage(RechargeRecordPage, {
    store: { token: 'session-1' },
    arrange: (f) => {
      // The given pages are answered once each, in order; after them, every further request gets
      // an empty page.
      for (const rows of pages) f.http.answerOnce(LIST, { status: 1, data: rows });
      f.http.answer(LIST, { status: 1, data: [] });
    },
    stacks: { root: ['TabsPage', 'RechargePage', 'RechargeRecordPage'] },
  }));
}

/**
 * Only spans without child elements count, otherwise the text of a wrapping span would repeat that
 * of its parts.
 */
const rows = () =>
  all('[data-testid="recharge-row"]').map((row) =>
    Array.from(row.querySelectorAll('span'))
      .filter((span) => span.children.length === 0)
      .map((span) => span.textContent?.trim())
      .join(' | '),
  );
const asked = () => fakes.http.requestsTo(LIST).map((r) => new URL(r.url).search);

describe('RechargeRecordPage', () => {
  it('shows each request as received, its state label, and "no more" after a short page', async () => {
    // Four rows are fewer than the page size of 15, so the list ends after one request. Status '1'
    // is treated like 1, and status 3 gets no label, which leaves three labels for four rows.
    await open([[request(1, 0, '5000'), request(2, '1', 12000.5), request(3, 2), request(4, 3)]]);
    expect(rows()).toEqual([
      '5000ks | mallOL.daichuli | WORD_BANK | kbz | LANGUAGE.account | 02510010012345678 | UNIQUE_REFERENCE_ID | SVR1 | 2026-12-01 08:30:00',
      '12000.5ks | topUpSuccess | WORD_BANK | kbz | LANGUAGE.account | 02510010012345678 | UNIQUE_REFERENCE_ID | SVR2 | 2026-12-01 08:30:00',
      '5000ks | topUpFaild | WORD_BANK | kbz | LANGUAGE.account | 02510010012345678 | UNIQUE_REFERENCE_ID | SVR3 | 2026-12-01 08:30:00',
      '5000ks | WORD_BANK | kbz | LANGUAGE.account | 02510010012345678 | UNIQUE_REFERENCE_ID | SVR4 | 2026-12-01 08:30:00',
    ]);
    expect(all('[data-testid="recharge-status"]').map((s) => s.className)).toEqual([
      'status pending',
      'status succeeded',
      'status failed',
    ]);
    expect([asked(), byTestId('no-more')?.textContent?.trim()]).toEqual([
      ['?page=1&page_size=15'],
      'no more',
    ]);
  });

  it('shows nothing at all for no requests', async () => {
    await open([[]]);
    expect([rows(), byTestId('no-more'), byTestId('no-data')]).toEqual([[], null, null]);
  });

  it('asks once more after a full last page, and ends the list on the empty answer', async () => {
    // Exactly 15 rows make a full page, which cannot show that it is the last; only the empty page
    // 2 does.
    await open([Array.from({ length: 15 }, (_, i) => request(i + 1, 1))]);
    expect(byTestId('no-more')).toBeNull();
    await page.list.more();
    await whenStable();
    expect([asked(), rows().length, byTestId('no-more') !== null]).toEqual([
      ['?page=1&page_size=15', '?page=2&page_size=15'],
      15,
      true,
    ]);
  });

  it("opens a request's transfer tip, a failed one too", async () => {
    await open([[request(1, 2)]]);
    await tap(all('[data-testid="recharge-row"]')[0]);
    // The tip receives the request's full record, not the texts made for the card.
    expect(nav.root.entries.at(-1)).toEqual({
      page: 'TansferTipPage',
      params: { select: 'kbz', res: request(1, 2) },
    });
  });
});
