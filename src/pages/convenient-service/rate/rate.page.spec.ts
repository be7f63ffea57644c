/*
 * Checks that the zero-based month is raised by one and that nothing is padded.
 */
import { dayText } from './rate.page';

describe('the rates heading date', () => {
  it.each([
    [new Date(2027, 0, 5), '2027-1-5'],
    [new Date(2026, 10, 12), '2026-11-12'],
    [new Date(2026, 2, 7, 23, 59), '2026-3-7'],
  ])('writes %s as %s', (date, text) => {
    expect(dayText(date)).toBe(text);
  });
});
