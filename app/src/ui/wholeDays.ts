const DAY_MS = 86_400_000;

/** Whole 24-hour periods in a span, truncated toward zero (47 hours is 1 day, −47 hours is −1). */
export function wholeDays(spanMs: number): number {
  return Math.trunc(spanMs / DAY_MS);
}

/** A Unix-seconds decimal text as an instant; null when the text is not a whole decimal number. */
export function instantFromSeconds(text: string): Date | null {
  const trimmed = text.trim();
  return /^-?\d{1,15}$/.test(trimmed) ? new Date(Number(trimmed) * 1000) : null;
}
