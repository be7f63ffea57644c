/*
 * Drives VipBuyRecordPage over a faked HTTP port. `open` queues one answer per list page, and
 * `items` and `asked` then read back what the rows show and which page numbers were requested. The
 * delete tests depend on both: a success must request page 1 again, a refusal must request
 * nothing.
 */
import { FakeHttpPort, type PlatformFakes } from '../../../testing/fake-platform';
import { settle } from '../../../testing/overlays';
import { all, byTestId, renderPage, tap, whenStable } from '../../../testing/page-harness';
import { VipBuyRecordPage } from './vip-buy-record.page';

const LOG = '/api/user/get_membership_log';
const DEL = '/api/user/del_membership_log';
/**
 * The id doubles as the day of creation, so a row can be recognised by its time: id 2 gives
 * 2026-12-02. Ids have to stay within 31 to form real dates.
 */
const log = (id: number, status: unknown = 1, membership_time: unknown = '2027-01-01') => ({
  id,
  price: 3000,
  status,
  membership_time,
  created_at: `2026-12-${String(id).padStart(2, '0')} 10:00:00`,
});

let fakes: PlatformFakes;
let page: VipBuyRecordPage;

async function open(pages: unknown[][]): Promise<void> {
  ({ fakes, page } = await renderPage(VipBuyRecordPage, {
    store: { token: 'session-1' },
    arrange: (f) => {
      // Each array answers one request, in order; requests beyond them get the empty list below.
      for (const rows of pages) f.http.answerOnce(LOG, { status: 1, data: rows });
      f.http.answer(LOG, { status: 1, data: [] });
      f.http.answer(DEL, { status: 1, data: {} });
    },
  }));
}

/**
 * One array of texts per row. A span with child elements has their texts joined by a space, as in
 * '3000ks 未支付'; a span without children gives its own text.
 */
const items = () =>
  all('[data-testid="purchase-row"]').map((row) =>
    Array.from(row.querySelectorAll('.purchase > span'), (s) =>
      Array.from(s.children.length ? s.children : [s], (e) => e.textContent?.trim()).join(' '),
    ),
  );
const asked = () => fakes.http.requestsTo(LOG).map((r) => new URL(r.url).searchParams.get('page'));
const fifteen = (from: number) => Array.from({ length: 15 }, (_, i) => log(from + i));

describe('VipBuyRecordPage', () => {
  it('shows each purchase, its state and its extension, and "no more" after a short page', async () => {
    // Covers the edge values: an empty or null membership time adds no line, the text '1' counts
    // as status 1, and the unknown status 5 shows no state.
    await open([[log(1, 0, ''), log(2, '1'), log(3, 5, null)]]);
    expect(items()).toEqual([
      ['3000ks 未支付', '2026-12-01 10:00:00'],
      ['3000ks WORD_SUCCESS', '延长有效期至2027-01-01', '2026-12-02 10:00:00'],
      ['3000ks', '2026-12-03 10:00:00'],
    ]);
    expect([byTestId('no-more') !== null, asked()]).toEqual([true, ['1']]);
  });

  it('shows the placeholder for no purchases', async () => {
    await open([[]]);
    expect([byTestId('no-data') !== null, byTestId('no-more')]).toEqual([true, null]);
  });

  it('deletes a record, then loads the list again from page 1 alone', async () => {
    // The first page must hold the full 15 rows, or the list would end there and never ask for
    // page 2.
    await open([fifteen(1), [log(16)]]);
    await page.list.more();
    await whenStable();
    expect(items()).toHaveLength(16);
    // What the backend would send once record 1 is gone: ids 2 to 16. It is queued before the tap
    // because the reload follows the delete.
    fakes.http.answerOnce(LOG, { status: 1, data: fifteen(2) });
    await tap(all('[data-testid="purchase-delete"]')[0]);
    await settle();
    await whenStable();
    expect(FakeHttpPort.bodyOf(fakes.http.requestsTo(DEL)[0])).toEqual({ id: 1 });
    // 15 rows, not 31, show that the reload replaces the old rows instead of adding to them.
    expect([asked(), items().length, items()[0][2]]).toEqual([['1', '2', '1'], 15, '2026-12-02 10:00:00']);
  });

  it('keeps the list, the record included, when the delete is refused', async () => {
    await open([[log(1), log(2)]]);
    fakes.http.answer(DEL, { status: 0, errno: 100001, data: 'Record not found' });
    await tap(all('[data-testid="purchase-delete"]')[0]);
    await settle();
    expect([items().length, asked()]).toEqual([2, ['1']]);
  });
});
