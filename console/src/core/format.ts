// The days and times the console shows are written as the service writes them in its messages and CSV files:
// one module, which imports nothing, serves both.
export { trDate as formatDate, trDateTime as formatDateTime } from '../../../service/src/console/trDates';

const ZONE = 'Europe/Istanbul';
const shortDay = new Intl.DateTimeFormat('tr-TR', { timeZone: ZONE, day: 'numeric', month: 'short' });
const numbers = new Intl.NumberFormat('tr-TR');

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
