import {
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  format,
  isSameDay,
  isSameMonth,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

/** One cell of the month's grid; a cell outside the month holds no day. */
export interface CalendarCell {
  /** The day of the month; null for the blanks before the first and after the last day. */
  readonly day: number | null;
  /** "YYYY-MM-DD" of the device's local date; empty for a blank. */
  readonly date: string;
  readonly checked: boolean;
  readonly today: boolean;
}

/** The weekday labels over the grid, Sunday first. */
export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/**
 * The month that `month` falls in, as weeks of seven cells from Sunday, in the device's local dates. A day
 * is checked when `checked` holds its "YYYY-MM-DD" text.
 */
export function monthCalendar(
  month: Date,
  checked: readonly string[],
  today: Date = new Date(),
): CalendarCell[][] {
  const marked = new Set(checked);
  const days = eachDayOfInterval({
    start: startOfWeek(startOfMonth(month)),
    end: endOfWeek(endOfMonth(month)),
  });
  const weeks: CalendarCell[][] = [];
  for (let i = 0; i < days.length; i += 7) {
    weeks.push(
      days.slice(i, i + 7).map((day) => {
        if (!isSameMonth(day, month)) return { day: null, date: '', checked: false, today: false };
        const date = format(day, 'yyyy-MM-dd');
        return { day: day.getDate(), date, checked: marked.has(date), today: isSameDay(day, today) };
      }),
    );
  }
  return weeks;
}

/** The calendar box's heading for the month it shows: "N月签到日历". */
export function calendarHeading(month: Date): string {
  return `${format(month, 'M')}月签到日历`;
}
