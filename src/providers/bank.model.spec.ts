/*
 * Pins down how the wallet, exchange and transfer parsers turn unchecked answers into values for
 * the screens. Most cases are tables that pair a raw input with its expected reading, mixing whole
 * answers with missing, blank and wrongly typed ones. The expected values keep an empty text, null
 * and undefined apart, so a change that swaps one for another fails here. The cases share no state
 * and can run in any order.
 */
import {
  bankChannelPicture,
  card_xs,
  cashRequestStatus,
  flagOn,
  parseBankCardAnswer,
  parseBankChannels,
  parseExchangeTemplates,
  parseTransferRecordPage,
  parseTransferTip,
  parseUserSearch,
  receiptWay,
  sameId,
} from './bank.model';

// The tip is a whole record even without an answer. Members are read one by one, so a missing
// `card_no` empties only itself and the receiver stays.
describe('parseTransferTip', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a whole answer, a number as text',
      { card_no: 123456789, receiver: 'U Aung', reference_id: 'R-7' },
      { card_no: '123456789', receiver: 'U Aung', reference_id: 'R-7' },
    ],
    [
      'members of the wrong kinds as empty',
      { card_no: null, receiver: { name: 'x' }, reference_id: true },
      { card_no: '', receiver: '', reference_id: '' },
    ],
    [
      'a missing member as empty',
      { receiver: 'Daw Hla' },
      { card_no: '', receiver: 'Daw Hla', reference_id: '' },
    ],
    ['no answer as all empty', undefined, { card_no: '', receiver: '', reference_id: '' }],
    ['a text as all empty', 'card', { card_no: '', receiver: '', reference_id: '' }],
  ])('reads %s', (_case, raw, tip) => {
    expect(parseTransferTip(raw)).toEqual(tip);
  });
});

describe('card_xs', () => {
  // The text is cut into fours, each full group gets a space after it, and the second is masked.
  // Spaces count as characters: "1234 5678 9" splits into "1234", " 567" and "8 9", which gives
  // "1234 **** 8 9".
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '1234 '],
    ['12345678', '1234 **** '],
    ['123456789', '1234 **** 9'],
    ['1234567890123456', '1234 **** 9012 3456 '],
    ['1234567890123456789', '1234 **** 9012 3456 789'],
    ['1234 5678 9', '1234 **** 8 9'],
    ['AB-CDEFGHI', 'AB-C **** HI'],
  ])('masks %j as %j', (cardNo, shown) => {
    expect(card_xs(cardNo)).toBe(shown);
  });
});

describe('bankChannelPicture', () => {
  // "constructor" guards the lookup: a plain object would answer it with an inherited member
  // instead of null.
  it.each<[unknown, string | null]>([
    ['cb', 'assets/imgs/bank/cb-bank---Assistor.png'],
    ['yoma', 'assets/imgs/bank/Yoma-bank-Ltd.png'],
    ['KBZ', null],
    ['constructor', null],
    [9, null],
  ])('gives %j the picture %j', (key, picture) => {
    expect(bankChannelPicture(key)).toBe(picture);
  });
});

describe('the wallet answers', () => {
  it.each<[unknown, unknown]>([
    [{ bank_card: { id: 4, bank: 'aya' } }, { id: 4, bank: 'aya' }],
    [{ bank_card: null }, null],
    [{ bank_card: [] }, null],
    [undefined, null],
  ])('reads the card of %j', (raw, card) => {
    expect(parseBankCardAnswer(raw)).toEqual(card);
  });

  it('reads the channels of a user record, without those that have no key', () => {
    expect(
      parseBankChannels([{ value: 'kbz', name: 'KBZ' }, { name: 'none' }, { value: 'cb', name: 7 }]),
    ).toEqual([
      { value: 'kbz', name: 'KBZ' },
      { value: 'cb', name: '7' },
    ]);
    expect(parseBankChannels(undefined)).toBeNull();
  });

  // Blank text, null and true are refused although `Number` would turn them into 0, 0 and 1, which
  // are valid states.
  it.each<[unknown, number | null]>([
    [0, 0],
    ['1', 1],
    [' 2 ', 2],
    [3, null],
    ['', null],
    [null, null],
    [true, null],
  ])('reads the request state %j as %j', (raw, status) => {
    expect(cashRequestStatus(raw)).toBe(status);
  });

  // "0" must be off, though a plain truth test would take that text as on.
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [false, false],
  ])('takes the flag %j as %j', (raw, on) => {
    expect(flagOn(raw)).toBe(on);
  });

  // Numeric ids match across types and leading zeros, others as text. Two absent or empty ids do
  // not match, so records without an id are not taken for the same one.
  it.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['07', 7, true],
    ['a7', 'a7', true],
    [7, 8, false],
    [undefined, undefined, false],
    ['', '', false],
  ])('compares the ids %j and %j by value', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('the answers of exchanges and transfers', () => {
  it.each<[unknown, unknown]>([
    [1, 1],
    ['2', 2],
    [' 1 ', 1],
    [3, null],
    ['', null],
    [null, null],
  ])('reads the withdrawal way %j as %j', (raw, way) => {
    expect(receiptWay(raw)).toBe(way);
  });

  it('keeps the template records of a list, and refuses anything but a list', () => {
    // The row `[2]` is dropped as well: a list is an object in JavaScript but no template record.
    expect(parseExchangeTemplates([{ id: 1 }, null, 'x', [2]])).toEqual([{ id: 1 }]);
    expect(parseExchangeTemplates({ lists: [] })).toBeNull();
  });

  // An empty page stays an empty list, while an answer without a list is null, so the two can be
  // told apart.
  it.each<[unknown, unknown]>([
    [{ lists: [{ mark: 0 }] }, [{ mark: 0 }]],
    [{ lists: [] }, []],
    [{ lists: null }, null],
    [[{ mark: 0 }], null],
    [undefined, null],
  ])('takes the transfer page %j as the rows %j', (raw, rows) => {
    expect(parseTransferRecordPage(raw)).toEqual(rows);
  });

  // Null means a proper answer that names no user; undefined means the answer itself was not a
  // record.
  it.each<[unknown, unknown]>([
    [{ user: { id: 3, name: 'A' } }, { id: 3, name: 'A' }],
    [{}, null],
    [{ user: null }, null],
    [{ user: 'x' }, null],
    [[], undefined],
    [null, undefined],
  ])('reads the search answer %j as %j', (raw, user) => {
    expect(parseUserSearch(raw)).toEqual(user);
  });
});
