/*
 * Checks functions that turn phone numbers and loosely typed backend answers into values a page
 * can show. The tables mix numbers with numeric strings and leave fields out, since both forms
 * must be read alike and a gap must give an empty, zero or null result, not an error.
 */
import {
  isTopupPhone,
  normalisedPhone,
  parseAdKey,
  payWayLabel,
  rowShowsPhone,
  topupAmounts,
  topupStatus,
  wholePart,
} from './convenience.model';

describe('the top-up number', () => {
  // Separators go, but the prefix stays as typed: a number with 95 is not rewritten to 09, nor the
  // other way round.
  it.each([
    ['+95 9 420 123 456', '959420123456'],
    ['09-420-123-456', '09420123456'],
    ['09 420 123456', '09420123456'],
    ['(09) 7980 00222', '09798000222'],
    ['959420123456', '959420123456'],
    ['', ''],
  ])('keeps only the digits of %j', (raw, digits) => {
    expect(normalisedPhone(raw)).toBe(digits);
  });

  // Separators are refused, not stripped: '09 4201234' fails although its digits alone, 094201234,
  // pass. Input therefore has to go through normalisedPhone first.
  it.each([
    ['09420123', false],
    ['094201234', true],
    ['959420123456', true],
    ['9594201234567', false],
    ['09 4201234', false],
    ['+959420123', false],
    ['09-420-1234', false],
    ['', false],
  ])('%j is a top-up number: %s', (text, valid) => {
    expect(isTopupPhone(text)).toBe(valid);
  });
});

describe('top-up answers', () => {
  it('keeps the offered amounts in order and reads a missing list as none', () => {
    // The entry that is no object is dropped, and 2 before 1 shows that nothing is sorted.
    expect(topupAmounts({ lists: [{ id: 2 }, 'odd', { id: 1 }] })).toEqual([{ id: 2 }, { id: 1 }]);
    expect(topupAmounts({})).toEqual([]);
    expect(topupAmounts(undefined)).toEqual([]);
  });

  // An unpaid order gets the same key whatever its status; only with pay_status 1 does status
  // choose among success, failure and pending, and an unknown 3 names no state.
  it.each([
    [{ pay_status: 0, status: 1 }, 'mallOLSB.daifukuan'],
    [{ pay_status: '0', status: 2 }, 'mallOLSB.daifukuan'],
    [{ pay_status: 1, status: 1 }, 'topUpSuccess'],
    [{ pay_status: 1, status: '2' }, 'topUpFaild'],
    [{ pay_status: '1', status: 0 }, 'mallOL.daichuli'],
    [{ pay_status: 1, status: 3 }, null],
    [{}, null],
  ])('names the state of %j', (order, key) => {
    expect(topupStatus(order)?.key ?? null).toBe(key);
  });

  it.each([
    [undefined, true],
    [0, true],
    ['4', true],
    [2, false],
    [1, false],
  ])('a row with source %j shows its number: %s', (source, shown) => {
    expect(rowShowsPhone(source === undefined ? {} : { source })).toBe(shown);
  });

  // A label is either a key to translate or a fixed text; unknown and missing codes give null.
  it.each([
    [0, { key: 'LANGUAGE.recharge' }],
    ['8', { key: '官方充值' }],
    [5, { text: 'Visa/Mater Card' }],
    [13, null],
    [undefined, null],
  ])('labels the pay way %j', (code, label) => {
    expect(payWayLabel(code)).toEqual(label);
  });
});

describe('the ads answer', () => {
  // The fraction is cut off, not rounded: 12.7 becomes 12.
  it.each([
    ['12.7', 12],
    [12.7, 12],
    [30, 30],
    [undefined, 0],
    ['x', 0],
  ])('reads %j as the whole number %d', (value, whole) => {
    expect(wholePart(value)).toBe(whole);
  });

  // Each slot reads its own amount: single gives 20 from '20.5', not 70 from the outer
  // today_money, and its wait of -3 becomes 0.
  it('reads the slots, an absent or negative wait as none, and the IP flag', () => {
    const view = parseAdKey({
      is_ip_valid: 0,
      today_money: '70.00',
      rule: { en: ['a', 'b'] },
      single: { ad_info: { id: 31, key: 'k1', money: 20, vip_money: 40 }, Interval: -3, today_money: '20.5' },
      repeatedly: { ad_info: { id: 32, key: 'k2' }, Interval: 10, click_count: 1, total_count: 3 },
    });
    expect(view?.ipValid).toBe(false);
    expect([view?.single?.interval, view?.single?.today, view?.repeatedly?.interval]).toEqual([0, 20, 10]);
    expect(view?.rule).toEqual({ en: ['a', 'b'] });
    expect(parseAdKey(undefined)).toBeNull();
  });
});
