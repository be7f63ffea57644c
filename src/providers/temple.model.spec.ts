/*
 * Pins how temple records are read when the same field may come as a number, a text or nothing.
 * The shared theme is that a blank or missing value is not 0: it matches no code, shows no
 * distance, reaches no target and puts no mark on the map.
 */
import { describe, expect, it } from 'vitest';
import {
  distanceText,
  isCode,
  parseNearbyMarks,
  reachedTarget,
  sexKey,
  showsOriginalPrice,
  slidesOf,
} from './temple.model';

describe('temple record rules', () => {
  // Text counts only as a whole integer with optional blanks around it, so "1.0" is no code, and
  // null or "" does not match 0.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 2 ', 2, true],
    [2, 1, false],
    ['1.0', 1, false],
    [null, 0, false],
    ['', 0, false],
    [true, 1, false],
  ])('code %j is %d: %s', (value, code, expected) => {
    expect(isCode(value, code)).toBe(expected);
  });

  it.each([
    [12.345, '12.3km'],
    [0.04, '0.0km'],
    [1234.56, '1,234.6km'],
    ['3.25', '3.3km'],
    [0, '0.0km'],
    [null, ''],
    ['far', ''],
  ])('distance %j shows as %j', (value, expected) => {
    expect(distanceText(value)).toBe(expected);
  });

  it.each([
    [0, '男'],
    ['1', '女'],
    [2, null],
    [undefined, null],
  ])('sex %j reads %j', (sex, key) => {
    expect(sexKey(sex)).toBe(key);
  });

  it.each([
    [1000, 1000, true],
    ['1000.00', 1000, true],
    [999, '1000', false],
    ['', 0, false],
  ])('raised %j of target %j has reached it: %s', (now, target, expected) => {
    expect(reachedTarget(now, target)).toBe(expected);
  });

  it.each([
    [120, 100, true],
    ['100', 100, false],
    [90, 100, false],
    [null, 100, false],
  ])('original price %j over %j is struck: %s', (original, price, expected) => {
    expect(showsOriginalPrice(original, price)).toBe(expected);
  });

  // Nine entries start slides at 0, 4 and 8; the last slice simply ends with the list.
  it('cuts nine categories into slides of 4, 4 and 1', () => {
    expect(slidesOf([1, 2, 3, 4, 5, 6, 7, 8, 9], 4)).toEqual([[1, 2, 3, 4], [5, 6, 7, 8], [9]]);
    expect(slidesOf([], 4)).toEqual([]);
  });

  it('reads neighbours with text positions and drops those without a position', () => {
    // B's blank latitude must not go through Number(), which would place it at 0 degrees; C stays,
    // with its missing address and classification filled by empty values.
    const marks = parseNearbyMarks([
      { name: 'A', latitude: '16.8', longitude: 96.15, address: 'x', classification_info: { en: 'Temple' } },
      { name: 'B', latitude: '', longitude: 96 },
      'junk',
      { name: 'C', latitude: 1, longitude: 2 },
    ]);
    expect(marks).toEqual([
      { name: 'A', latitude: 16.8, longitude: 96.15, address: 'x', classification_info: { en: 'Temple' } },
      { name: 'C', latitude: 1, longitude: 2, address: '', classification_info: {} },
    ]);
    expect(parseNearbyMarks(undefined)).toEqual([]);
  });
});
