/*
 * Checks how a raw bill entry becomes the row a screen draws, and pins two entries of the source
 * key table. The table cases share one assertion that compares the whole row, so a changed rule
 * for one field also shows up in cases written for another. The remaining tests read the key table
 * directly and feed in values that are no record.
 */
import { BILL_SOURCE_KEYS, parseBillRow, type BillRow } from './bill.model';

/**
 * Goes into each table case as `created_at` and is expected back as `time`, so the row must carry
 * the text as received, with no reformatting.
 */
const at = '2026-12-01 08:30:00';

// Amount and credit come from one sign, so they go together: mark 1 with account 30 gives "+30"
// and true, while mark 2 gives an empty amount and null. Type 3 is tested before the mark, so even
// mark 1 leaves no sign there. Digit texts count as codes: type '1', mark '0' and account '7' give
// "-7".
describe('parseBillRow', () => {
  // entry → icon, name key, amount, credit
  it.each<[string, Record<string, unknown>, string, string, string, boolean | null]>([
    [
      'a seed credit',
      { type: 1, source: 8, mark: 1, account: 30 },
      'assets/icon/mine/order-tanyaozi.png',
      '诵经奖励',
      '+30',
      true,
    ],
    [
      'a balance debit, the amount as received',
      { type: 4, source: 14, mark: 0, account: 200 },
      'assets/icon/mine/order-ye.png',
      '提现',
      '-200',
      false,
    ],
    [
      'an amount text kept with its decimals',
      { type: 4, source: 7, mark: 1, account: '15000.00' },
      'assets/icon/mine/order-ye.png',
      '用户转账充值余额',
      '+15000.00',
      true,
    ],
    [
      'good fruit',
      { type: 2, source: 9, mark: 1, account: 5 },
      'assets/icon/mine/order-sg.png',
      '观想奖励',
      '+5',
      true,
    ],
    [
      'gold, with its own icon',
      { type: 5, source: 24, mark: 0, account: 10 },
      'assets/icon/mine/order-gold.png',
      '开通会员',
      '-10',
      false,
    ],
    [
      'a reward for good deeds: no amount whatever its mark',
      { type: 3, source: 18, mark: 1, account: 3 },
      'assets/icon/mine/order-sb.png',
      '善报',
      '',
      null,
    ],
    [
      'a reward for good deeds as a debit: no amount either',
      { type: '3', source: 18, mark: 0, account: 3 },
      'assets/icon/mine/order-sb.png',
      '善报',
      '',
      null,
    ],
    [
      'codes as digit texts',
      { type: '1', source: '13', mark: '0', account: '7' },
      'assets/icon/mine/order-tanyaozi.png',
      'zhuanzhang',
      '-7',
      false,
    ],
    [
      'another mark: no amount',
      { type: 4, source: 21, mark: 2, account: 9 },
      'assets/icon/mine/order-ye.png',
      '捐助',
      '',
      null,
    ],
    [
      'no mark: no amount',
      { type: 4, source: 21, account: 9 },
      'assets/icon/mine/order-ye.png',
      '捐助',
      '',
      null,
    ],
    ['an unknown type: no icon', { type: 9, source: 1, mark: 1, account: 1 }, '', '购买佛堂', '+1', true],
    [
      'a source outside 1 to 27: no name',
      { type: 1, source: 28, mark: 1, account: 1 },
      'assets/icon/mine/order-tanyaozi.png',
      '',
      '+1',
      true,
    ],
    [
      'source 0: no name',
      { type: 1, source: 0, mark: 1, account: 1 },
      'assets/icon/mine/order-tanyaozi.png',
      '',
      '+1',
      true,
    ],
    [
      'a missing amount: the sign alone',
      { type: 1, source: 2, mark: 0 },
      'assets/icon/mine/order-tanyaozi.png',
      '购买贡品',
      '-',
      false,
    ],
  ])('%s', (_case, entry, icon, nameKey, amount, credit) => {
    expect(parseBillRow({ ...entry, created_at: at })).toEqual<BillRow>({
      icon,
      nameKey,
      amount,
      credit,
      time: at,
    });
  });

  it('names the sources whose keys have no translation by their Chinese keys', () => {
    expect([BILL_SOURCE_KEYS[12], BILL_SOURCE_KEYS[22]]).toEqual(['兑换', '寺庙贡品']);
  });

  // The array [1] is the case a bare `typeof` check would let through, since an array is an object
  // too.
  it.each([null, 'x', 3, [1]])('takes %j for no entry', (raw) => {
    expect(parseBillRow(raw)).toBeNull();
  });
});
