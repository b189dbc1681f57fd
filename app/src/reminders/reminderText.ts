import type { CalendarDate, ClockTime } from './calendar';

/** The reminder's notification text: the brochure's name, ": ", then the note (which may be empty). */
export function reminderBody(ad: string, note: string): string {
  return `${ad}: ${note}`;
}

/** The chosen day at the chosen hour and minute, device-local, seconds and fractions zero. */
export function reminderMoment(date: CalendarDate, time: ClockTime): Date {
  return new Date(date.year, date.month - 1, date.day, time.hour, time.minute, 0, 0);
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** A reminder's local time as "2025-03-14 09:30:00.000"; "null" when there is none. */
export function reminderTimeText(time: Date | null): string {
  if (time === null) return 'null';
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}
