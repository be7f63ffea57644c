/*
 * Renders the order list against a stubbed provider and checks the rows, the query and the
 * navigation from a row. The loading overlay is stubbed to run its work directly, so the rows do
 * not depend on it.
 */
import { CommProvider } from '../../../providers/comm.provider';
import { LectionProvider } from '../../../providers/lection.provider';
import { all, renderPage, tap } from '../../../testing/page-harness';
import { TopupRecordPage } from './topup-record.page';

/**
 * The two orders differ in `source`, which decides whether the number shows, and in `pay_status`,
 * which changes the state although `status` is 1 in both.
 */
const orders = [
  { id: 5, phone_no: '0942', source: 0, money: 1000, pay_status: 1, status: 1, created_at: 't1' },
  { id: 6, phone_no: '0979', source: 2, money: 980.5, pay_status: 0, status: 1, created_at: 't2' },
];

async function open(answer: unknown) {
  const asked: unknown[] = [];
  const rendered = await renderPage(TopupRecordPage, {
    providers: [
      {
        provide: LectionProvider,
        useValue: { getRechargeOrder: async (query: unknown) => (asked.push(query), answer) },
      },
      { provide: CommProvider, useValue: { withLoading: <T>(work: () => Promise<T>) => work() } },
    ],
  });
  // Passes on the harness result, whose `nav` the tap test needs, together with the recorded
  // queries.
  return { ...rendered, asked };
}

const texts = (id: string) => all(`[data-testid="${id}"]`).map((e) => e.textContent?.trim());

describe('TopupRecordPage', () => {
  it('lists the orders as sent, the number only for its sources, and ends a short page', async () => {
    const { asked } = await open({ lists: orders });
    expect(asked).toEqual([{ page: 1, page_size: 15 }]);
    // Only the order with source 0 shows its number; the one with source 2 hides it.
    expect(texts('topup-record-phone')).toEqual(['0942']);
    // Amounts appear as sent, without grouping or added decimals: 980.5 stays 980.5.
    expect(texts('topup-record-money')).toEqual(['1000ks', '980.5ks']);
    expect(texts('topup-record-state')).toEqual(['topUpSuccess', 'mallOLSB.daifukuan']);
    // Two rows against a page size of 15 make a short page, so the end line is there after the
    // first load.
    expect(texts('no-more')).toEqual(['no more']);
  });

  it('opens the detail of a tapped row by its id', async () => {
    const { nav } = await open({ lists: orders });
    // Index 1 is the second row, the order with id 6.
    await tap(all('[data-testid="topup-record"]')[1]!);
    expect(nav.root.entries.at(-1)).toEqual({ page: 'TopupRecordDetailPage', params: { id: 6 } });
  });

  it('shows the placeholder for an answer without a list', async () => {
    await open({});
    expect(all('app-no-data')).toHaveLength(1);
    expect(texts('topup-record')).toEqual([]);
  });
});
