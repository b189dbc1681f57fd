import { type CalendarDate, type ClockTime, calendarDayFormat } from './calendar';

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

// Made on first use: building a Turkish date format takes a slow phone a long moment, which the
// ahead-of-time fetch of this module would otherwise spend while the first screen is in use.
let dayText: ((date: CalendarDate) => string) | undefined;
const dayFormat = () =>
  (dayText ??= calendarDayFormat({ day: 'numeric', month: 'long', year: 'numeric', weekday: 'long' }));

/** What the reminder dialog shows of the user's choice, e.g. "14 Mart 2026 Cumartesi, 09:30". */
export function chosenMomentText(date: CalendarDate | null, time: ClockTime | null): string {
  if (date === null && time === null) return 'Tarih ve Saat Seç';
  const day = date === null ? 'Tarih seçilmedi' : dayFormat()(date);
  const clock = time === null ? 'saat seçilmedi' : `${pad(time.hour)}:${pad(time.minute)}`;
  return `${day}, ${clock}`;
}

/** Why "Ekle" cannot go on yet; null when both a date and a time are chosen. */
export function missingChoiceText(date: CalendarDate | null, time: ClockTime | null): string | null {
  if (date === null && time === null) return 'Hatırlatma için tarih ve saat seçin.';
  if (date === null) return 'Hatırlatma için tarih seçin.';
  if (time === null) return 'Hatırlatma için saat seçin.';
  return null;
}
