const ZONE = 'Europe/Istanbul';
const dateTime = new Intl.DateTimeFormat('tr-TR', {
  timeZone: ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});
const date = new Intl.DateTimeFormat('tr-TR', {
  timeZone: ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});
const shortDay = new Intl.DateTimeFormat('tr-TR', { timeZone: ZONE, day: 'numeric', month: 'short' });
const numbers = new Intl.NumberFormat('tr-TR');

/** Unix seconds as Istanbul's clock shows them: "12.03.2025 12:30". */
export function formatDateTime(seconds: number): string {
  return dateTime.format(seconds * 1000);
}

/** Unix seconds as their Istanbul day: "12.03.2025". */
export function formatDate(seconds: number): string {
  return date.format(seconds * 1000);
}

/** A short day for chart axes: "12 Mar". */
export function formatShortDay(seconds: number): string {
  return shortDay.format(seconds * 1000);
}

export function formatNumber(value: number): string {
  return numbers.format(value);
}

// Turkey keeps UTC+3 all year.
const ISTANBUL_OFFSET_SECONDS = 3 * 3600;

/** The Istanbul day of an instant as a date field holds it: "2025-03-12". */
export function istanbulDay(seconds: number): string {
  return new Date((seconds + ISTANBUL_OFFSET_SECONDS) * 1000).toISOString().slice(0, 10);
}
