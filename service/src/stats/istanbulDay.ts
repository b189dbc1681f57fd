// Turkey keeps UTC+3 all year, so the catalogue's days are fixed-offset days.
const OFFSET_SECONDS = 3 * 3600;

/** The Istanbul day of an instant (Unix seconds), as days since 1 January 1970. */
export function istanbulDay(seconds: number): number {
  return Math.floor((seconds + OFFSET_SECONDS) / 86_400);
}

/** The first second (Unix) of an Istanbul day. */
export function dayStart(day: number): number {
  return day * 86_400 - OFFSET_SECONDS;
}
