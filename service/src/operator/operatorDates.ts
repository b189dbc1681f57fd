import { OperatorError } from './OperatorError.js';

// Turkey keeps UTC+3 all year, so a calendar day of the catalogue is a fixed-offset day.
const ISTANBUL_OFFSET_SECONDS = 3 * 3600;
const DAY_SECONDS = 86_400;

/**
 * Unix seconds of a date the operator typed: a day (2025-03-12) counts from its first second in
 * Istanbul, or up to its last second with `edge` "end"; a time needs its offset (2025-03-12T09:00+03:00).
 */
export function parseOperatorDate(text: string, option: string, edge: 'start' | 'end' = 'start'): number {
  const day = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(text);
  if (day !== null) {
    const [year, month, date] = day.slice(1).map(Number);
    const utc = Date.UTC(year, month - 1, date);
    const check = new Date(utc);
    if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) {
      throw new OperatorError(`${option}: ${text} is not a calendar day`);
    }
    const start = utc / 1000 - ISTANBUL_OFFSET_SECONDS;
    return edge === 'start' ? start : start + DAY_SECONDS - 1;
  }
  const withTime = /^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}(:[0-9]{2})?(Z|[+-][0-9]{2}:[0-9]{2})$/;
  const ms = withTime.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(ms)) {
    throw new OperatorError(`${option}: write a day as 2025-03-12 or a time as 2025-03-12T09:00+03:00`);
  }
  return Math.floor(ms / 1000);
}

/** A Unix-seconds instant as the Istanbul calendar shows it, e.g. "2025-03-12 12:30". */
export function formatOperatorDate(seconds: number): string {
  return new Date((seconds + ISTANBUL_OFFSET_SECONDS) * 1000).toISOString().slice(0, 16).replace('T', ' ');
}
