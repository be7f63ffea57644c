/*
 * Tests the month grid and its heading as plain functions of dates, without rendering a page. The
 * layout cases check shape and day numbers for each possible starting weekday, while `drawn` turns
 * a grid into text so that checked days and today can be compared at a glance.
 */
import { calendarHeading, monthCalendar } from './calendar';

/** The grid as text: blanks as "..", checked days in brackets, today starred. */
function drawn(month: Date, checked: string[] = [], today = new Date(2000, 0, 1)): string[] {
  return monthCalendar(month, checked, today).map((week) =>
    week
      .map((cell) => {
        if (cell.day === null) return '..';
        const day = String(cell.day).padStart(2, ' ');
        // Checked wins over today, so a day that is both is drawn in brackets without a star.
        return cell.checked ? `[${day}]` : cell.today ? `*${day}` : day;
      })
      .join(' '),
  );
}

describe('monthCalendar', () => {
  // Local dates: each month starts on a different weekday and has 28 to 31 days.
  it.each([
    // February 2026 starts on a Sunday and fills exactly four weeks.
    ['2026-02', new Date(2026, 1, 1), 0, 28, 4],
    ['2026-06', new Date(2026, 5, 1), 1, 30, 5],
    ['2026-09', new Date(2026, 8, 1), 2, 30, 5],
    ['2026-04', new Date(2026, 3, 1), 3, 30, 5],
    ['2024-02', new Date(2024, 1, 1), 4, 29, 5],
    ['2026-05', new Date(2026, 4, 1), 5, 31, 6],
    ['2025-03', new Date(2025, 2, 1), 6, 31, 6],
  ])('lays out %s: first day in column %i, %i days, %i weeks', (_name, month, firstColumn, days, weeks) => {
    // The number of weeks follows from the leading blanks plus the days: May 2026 has 5 + 31 = 36
    // cells to fill, one more than five weeks hold, so it takes six.
    const grid = monthCalendar(month, []);
    const cells = grid.flat();
    expect(grid.every((week) => week.length === 7)).toBe(true);
    expect(grid.length).toBe(weeks);
    // The first day lies in the first week, so its index in the flat list is also its column, 0
    // being Sunday.
    expect(cells.findIndex((c) => c.day === 1)).toBe(firstColumn);
    expect(cells.filter((c) => c.day !== null).map((c) => c.day)).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
  });

  it('marks the checked days of the month shown and today, and nothing of other months', () => {
    expect(
      drawn(
        new Date(2026, 1, 10),
        ['2026-02-01', '2026-02-14', '2026-02-28', '2026-01-31', '2026-03-01'],
        new Date(2026, 1, 27),
      ),
    ).toEqual([
      '[ 1]  2  3  4  5  6  7',
      ' 8  9 10 11 12 13 [14]',
      '15 16 17 18 19 20 21',
      '22 23 24 25 26 *27 [28]',
    ]);
  });

  it('gives each day its local "YYYY-MM-DD"', () => {
    // Late on 31 December, a month read in UTC would already be January in zones behind UTC; the
    // grid must still be December's.
    const cells = monthCalendar(new Date(2026, 11, 31, 23, 30), []).flat();
    expect(
      cells
        .filter((c) => c.day !== null)
        .map((c) => c.date)
        .slice(-2),
    ).toEqual(['2026-12-30', '2026-12-31']);
    expect(cells.filter((c) => c.day === null).every((c) => c.date === '' && !c.checked)).toBe(true);
  });
});

describe('calendarHeading', () => {
  it.each([
    [new Date(2026, 0, 15), '1月签到日历'],
    [new Date(2026, 4, 1), '5月签到日历'],
    [new Date(2026, 11, 31, 23, 59), '12月签到日历'],
  ])('names the month shown: %s', (month, heading) => {
    expect(calendarHeading(month)).toBe(heading);
  });
});
