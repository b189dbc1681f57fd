/** A day of the calendar; `month` runs 1 … 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export interface ClockTime {
  hour: number;
  minute: number;
}

export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * A Turkish text of calendar days. A day is written as its midnight in UTC and read back in UTC, so
 * the text never depends on the phone's zone: a format made before the phone moved to another zone
 * still names the same day.
 */
export function calendarDayFormat(options: Intl.DateTimeFormatOptions): (date: CalendarDate) => string {
  const format = new Intl.DateTimeFormat('tr-TR', { ...options, timeZone: 'UTC' });
  return ({ year, month, day }) => format.format(Date.UTC(year, month - 1, day));
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Negative, zero or positive as `a` comes before, on or after `b`. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The selectable days of the reminder's date picker: from today to the same day two years ahead. */
export function reminderDateRange(today: Date): { first: CalendarDate; last: CalendarDate } {
  const first = calendarDateOf(today);
  const year = first.year + 2;
  // 29 February two years on does not exist: the range ends on the 28th.
  const last = { year, month: first.month, day: Math.min(first.day, daysInMonth(year, first.month)) };
  return { first, last };
}

/**
 * The cells of a month's page, weeks starting on Monday as in Turkey: null for the blanks before the
 * first day and after the last.
 */
export function monthCells(year: number, month: number): (CalendarDate | null)[] {
  const leading = (new Date(year, month - 1, 1).getDay() + 6) % 7;
  const cells: (CalendarDate | null)[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= daysInMonth(year, month); day += 1) cells.push({ year, month, day });
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The month before (-1) or after (+1) a month. */
export function shiftMonth(year: number, month: number, by: -1 | 1): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}
