/*
 * Runs the pure functions behind service bookings and donations on literal inputs and compares
 * what they return. No host, backend or fixture is shared between the cases, so they can run in
 * any order. Most cases pin how loosely typed answers are read: ids and states arrive as numbers
 * or text, lists hold entries that are not records, and a missing value must give an empty text,
 * null or false and not throw.
 */
import {
  bookingBadge,
  bookingDates,
  bookingReady,
  chosenPrice,
  donorName,
  isDonationAmount,
  isOwnDonation,
  localDateText,
  maskedPhone,
  nextSort,
  parseMyDonations,
  parseServiceTypes,
  pickedDay,
  type DonationSortCode,
} from './temple-service.model';

describe('the donation amount', () => {
  // Two checks decide. Number() would turn "1e3", "0x10", "+5" and "Infinity" into positive
  // numbers, so only the pattern refuses them; "0.00" passes the pattern and fails on being above
  // 0.
  it.each<[string | undefined, boolean]>([
    ['1000', true],
    ['0.5', true],
    [' 1000 ', true],
    ['\t25.75\n', true],
    ['12.', true],
    ['.5', true],
    [undefined, false],
    ['', false],
    ['   ', false],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['+5', false],
    ['1e3', false],
    ['0x10', false],
    ['1,000', false],
    ['1 000', false],
    ['Infinity', false],
    ['five', false],
    ['10ks', false],
  ])('%j is an amount to send: %s', (text, valid) => {
    expect(isDonationAmount(text)).toBe(valid);
  });
});

describe('the booking form', () => {
  const full = { serviceId: '11', name: 'Thiha', phone: '09', address: 'Yangon', time: '2027-01-05' };

  it.each(Object.keys(full))('is not ready without the %s', (field) => {
    expect(bookingReady({ ...full, [field]: '' })).toBe(false);
    // The untouched form must be ready, which proves that the blanked field alone caused the false
    // above.
    expect(bookingReady(full)).toBe(true);
  });

  it('prices the chosen type by value, the last of an id winning, and keeps the price for none', () => {
    const types = [
      { value: '5', name: 'a', price: 100 },
      { value: '6', name: 'b', price: 200 },
      { value: '5', name: 'c', price: '300' },
    ];
    // Both the first and the third type have id 5; the search runs from the end, so the third wins
    // and its price stays the text "300".
    expect(chosenPrice(types, '5', 0)).toBe('300');
    expect(chosenPrice(types, '6', 0)).toBe(200);
    expect(chosenPrice(types, '7', 200)).toBe(200);
    // Number('') is 0, so a blank choice is refused separately; otherwise it would pick a type
    // whose id is 0.
    expect(chosenPrice(types, '', 200)).toBe(200);
  });

  it('takes the types in order with their names of the language, dropping entries without an id', () => {
    const raw = [
      { id: 5, price: 100, type_info: { en_intro: 'Blessing', zh_intro: '祈福' } },
      { price: 1 },
      'odd',
      { id: ' 6 ', price: 2, type_info: {} },
    ];
    // The number 5 becomes the text "5" and " 6 " is trimmed, while an empty type_info still keeps
    // its entry, with an empty name.
    expect(parseServiceTypes(raw, 'zh')).toEqual([
      { value: '5', name: '祈福', price: 100 },
      { value: '6', name: '', price: 2 },
    ]);
    expect(parseServiceTypes({ list: [] }, 'en')).toBeNull();
  });

  // Date months count from 0, so (2026, 2, 5) is 5 March. For 29 February 2028 the last day of
  // February 2029 is 28, and min(29, 28) gives the end.
  it.each<[Date, string, string]>([
    [new Date(2026, 2, 5), '2026-03-05', '2027-03-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31', '2027-12-31'],
    [new Date(2028, 1, 29), '2028-02-29', '2029-02-28'],
  ])('offers the days from %s: %s to %s', (today, min, max) => {
    expect(bookingDates(today)).toEqual({ min, max });
  });

  it('writes the device’s own day, not the UTC one', () => {
    // In a zone behind UTC this moment already falls on 5 July in UTC, so a text made from the UTC
    // date would be a day ahead.
    const lateEvening = new Date(2026, 6, 4, 23, 50);
    expect(localDateText(lateEvening)).toBe('2026-07-04');
  });

  it.each<[unknown, string]>([
    ['2027-01-05', '2027-01-05'],
    ['2027-01-05T09:00:00+06:30', '2027-01-05'],
    [['2027-02-01'], '2027-02-01'],
    [undefined, ''],
    ['soon', ''],
  ])('reads the picked day of %j as %j', (value, day) => {
    expect(pickedDay(value)).toBe(day);
  });
});

describe('the bookings', () => {
  it.each<[unknown, string | null, boolean]>([
    [0, '待支付', false],
    ['1', '已提交', false],
    [2, '已完成', false],
    [3, '已关闭', false],
    [4, '已退款', true],
    [5, null, false],
    [undefined, null, false],
  ])('badges the state %j with %j', (status, key, refunded) => {
    const badge = bookingBadge(status);
    expect(badge?.key ?? null).toBe(key);
    expect(badge?.refunded ?? false).toBe(refunded);
  });
});

describe('the donation lists', () => {
  // The digits are counted first and masked while more than four remain: 12 digits in the spaced
  // number give 8 stars, with the plus sign and blanks left in place.
  it.each<[unknown, string]>([
    ['09788123456', '*******3456'],
    ['+95 9 788 123 456', '+** * *** **3 456'],
    ['1234', '1234'],
    [959123, '**9123'],
    [undefined, ''],
  ])('masks the phone number %j as %j', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked);
  });

  it('names a donor by name, else by the masked phone number', () => {
    expect(donorName({ name: 'Daw Mya', phone: '09420011111' })).toBe('Daw Mya');
    expect(donorName({ name: '', phone: '09420011111' })).toBe('*******1111');
  });

  it('marks the user’s own donations by value, and none before the user is known', () => {
    expect(isOwnDonation({ id: 10001 }, '10001')).toBe(true);
    expect(isOwnDonation({ id: '10001' }, 10001)).toBe(true);
    expect(isOwnDonation({ id: 10002 }, 10001)).toBe(false);
    expect(isOwnDonation({ id: 10001 }, undefined)).toBe(false);
    expect(isOwnDonation({}, '')).toBe(false);
  });

  it('runs the sort 2, 1, 0, 1, 0', () => {
    // The ranking starts at 2, which no tap brings back.
    const codes: DonationSortCode[] = [2];
    for (let i = 0; i < 4; i++) codes.push(nextSort(codes.at(-1)!));
    expect(codes).toEqual([2, 1, 0, 1, 0]);
  });

  it('reads the user’s own donations with their total, and no list as nothing', () => {
    // The entry 7 is dropped from the list yet counted in size, so 2 entries answered leave 1 to
    // show.
    expect(parseMyDonations({ list: [{ money: 5 }, 7], total: '12' })).toEqual({
      list: [{ money: 5 }],
      total: '12',
      size: 2,
    });
    expect(parseMyDonations({ total: 3 })).toBeNull();
    expect(parseMyDonations(undefined)).toBeNull();
  });
});
