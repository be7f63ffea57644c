/*
 * Pins down how dotted version texts are ordered and when an offered version counts as newer than
 * the running one.
 */
import { compareVersions, isNewerVersion } from './version';

describe('compareVersions', () => {
  it.each<[string, string, number]>([
    ['1.10.0', '1.6.0', 1],
    ['1.6.0', '1.10.0', -1],
    ['1.7.0', '1.6.0', 1],
    ['1.6.1', '1.6.0', 1],
    ['2.0', '1.6.0', 1],
    ['1.6.0', '1.6.0', 0],
    ['1.6', '1.6.0', 0],
    ['1.6.0.1', '1.6.0', 1],
    ['1.5.9', '1.6', -1],
    ['01.06.00', '1.6.0', 0],
    ['v1.7.0', '1.6.0', 1],
    ['1.6.0-beta', '1.6.0', 0],
    ['1.x.0', '1.6.0', -1],
    [' 1.7.0 ', '1.6.0', 1],
  ])('%j against %j gives %i', (a, b, expected) => {
    // Exact signs are expected: "1.10.0" against "1.6.0" differs by 4 in the second part, yet
    // gives 1.
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('isNewerVersion', () => {
  it.each<[unknown, boolean]>([
    ['1.7.0', true],
    ['1.10.0', true],
    ['1.6.0', false],
    ['1.5.12', false],
    ['', false],
    ['new', false],
    [undefined, false],
    [null, false],
    [2, true],
    [{ version: '9.0' }, false],
  ])('offered %j against the running "1.6.0": %s', (offered, newer) => {
    // The number 2 is read as "2" and wins, while "new" holds no digit and is refused before any
    // comparison.
    expect(isNewerVersion(offered, '1.6.0')).toBe(newer);
  });
});
