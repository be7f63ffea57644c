/*
 * Runs one table of values through the amount reader and the display forms built on it, so each
 * row shows side by side how the forms differ for the same input. A second test covers the unit
 * that may follow the number.
 */
import { amountOf, amountText, countText, givenText, kyatText } from './money';

describe('money', () => {
  // value → amountOf, kyatText(·, 'ks'), amountText, countText, givenText
  it.each<[string, unknown, number, string, string, string, string]>([
    ['a whole number', 1234, 1234, '1,234.00ks', '1,234', '1,234', '1234'],
    ['a digit text with decimals', '15000.00', 15000, '15,000.00ks', '15,000', '15,000', '15000.00'],
    ['a fraction', 1234567.891, 1234567.891, '1,234,567.89ks', '1,234,567.89', '1,234,567', '1234567.891'],
    ['one decimal', 980.5, 980.5, '980.50ks', '980.5', '980', '980.5'],
    ['a half cent, rounded up', 1.005, 1.005, '1.01ks', '1.01', '1', '1.005'],
    ['zero', 0, 0, '0.00ks', '0', '0', '0'],
    ['a small whole number', 12, 12, '12.00ks', '12', '12', '12'],
    ['one decimal in the thousands', 1234.5, 1234.5, '1,234.50ks', '1,234.5', '1,234', '1234.5'],
    ['half a cent alone, rounded up', 0.005, 0.005, '0.01ks', '0.01', '0', '0.005'],
    [
      'a digit text with three decimals',
      '1234567.891',
      1234567.891,
      '1,234,567.89ks',
      '1,234,567.89',
      '1,234,567',
      '1234567.891',
    ],
    ['a negative digit text', '-1234.5', -1234.5, '-1,234.50ks', '-1,234.5', '-1,234', '-1234.5'],
    ['a small negative amount', -12, -12, '-12.00ks', '-12', '-12', '-12'],
    ['a negative amount', -1500.5, -1500.5, '-1,500.50ks', '-1,500.5', '-1,500', '-1500.5'],
    ['a digit text with blanks around it', ' 12 ', 12, '12.00ks', '12', '12', ' 12 '],
    ['an empty text', '', NaN, '', '', '', ''],
    ['a blank text', '  ', NaN, '', '', '', '  '],
    ['a text that is no number', '12ks', NaN, '', '', '', '12ks'],
    ['grouped digits', '1,000', NaN, '', '', '', '1,000'],
    ['NaN', NaN, NaN, '', '', '', 'NaN'],
    ['Infinity', Infinity, Infinity, '', '', '', 'Infinity'],
    ['a missing value', undefined, NaN, '', '', '', ''],
    ['null', null, NaN, '', '', '', ''],
    ['a flag', true, NaN, '', '', '', ''],
    ['a record', { ks: 1 }, NaN, '', '', '', ''],
  ])('%s', (_case, value, amount, kyat, short, count, given) => {
    // toBe compares with Object.is, so NaN matches NaN. Infinity is returned as it is here, and
    // only the formatted texts turn it into an empty one.
    expect(amountOf(value)).toBe(amount);
    // Rounding by hand would miss the half cent: 1.005 * 100 is 100.49999999999999, which
    // Math.round takes down to 100, giving 1.00 and not 1.01.
    expect(kyatText(value, 'ks')).toBe(kyat);
    expect(amountText(value)).toBe(short);
    // A count is cut toward zero, never rounded: 980.5 gives 980, and -1234.5 gives -1,234 where
    // flooring would give -1,235.
    expect(countText(value)).toBe(count);
    expect(givenText(value)).toBe(given);
  });

  it('puts the unit as given right after the number, and none without a number', () => {
    expect([kyatText(52000, ' ks'), amountText(950, 'MMk'), kyatText(12)]).toEqual([
      '52,000.00 ks',
      '950MMk',
      '12.00',
    ]);
    // The unit goes away with the number, so a screen never shows a bare "MMk".
    expect(amountText(undefined, 'MMk')).toBe('');
  });
});
