/*
 * Renders the detail page for order 9 with a stubbed provider and reads the fields by test id. One
 * case answers with a full order, the other with nothing.
 */
import { LectionProvider } from '../../../providers/lection.provider';
import { getByTestId, renderPage } from '../../../testing/page-harness';
import { TopupRecordDetailPage } from './topup-record-detail.page';

async function open(answer: unknown) {
  // Collects each query the page sends, so a test can check what was asked as well as what is
  // shown.
  const asked: unknown[] = [];
  await renderPage(TopupRecordDetailPage, {
    inputs: { id: 9 },
    providers: [
      {
        provide: LectionProvider,
        useValue: { getRechargeOrderDetail: async (query: unknown) => (asked.push(query), answer) },
      },
    ],
  });
  return asked;
}

const text = (id: string) => getByTestId(id).textContent?.trim();

describe('TopupRecordDetailPage', () => {
  it('shows the order with its amount in two grouped decimals, its state and its pay way', async () => {
    const asked = await open({
      detail: {
        phone_no: '09420000111',
        source: 2,
        money: 1000,
        face_value: 1000,
        pay_way: 1,
        pay_status: 1,
        status: 2,
        order_no: 'SV1',
        created_at: '2026-12-20 18:02:11',
      },
    });
    expect(asked).toEqual([{ id: 9 }]);
    // The same 1000 appears in two forms: the heading groups it with two decimals, while the face
    // value stays as sent.
    expect(
      ['money', 'state', 'phone', 'pay-way', 'face', 'number', 'time'].map((id) =>
        text(`topup-detail-${id}`),
      ),
    ).toEqual([
      '1,000.00ks',
      'topUpFaild',
      '09420000111',
      'LANGUAGE.balance',
      '1000ks',
      'SV1',
      '2026-12-20 18:02:11',
    ]);
  });

  it('keeps its empty fields when the order does not come', async () => {
    await open(undefined);
    // The "ks" suffix is fixed template text, so it remains when the amounts are empty.
    expect(['money', 'phone', 'pay-way', 'face'].map((id) => text(`topup-detail-${id}`))).toEqual([
      'ks',
      '',
      '',
      'ks',
    ]);
  });
});
