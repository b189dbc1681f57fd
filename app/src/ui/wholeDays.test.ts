/*
 * Pins down the rounding of time spans to days and which texts count as Unix seconds.
 */
import { describe, expect, it } from 'vitest';
import { instantFromSeconds, wholeDays } from './wholeDays';

const HOUR = 3_600_000;

describe('wholeDays', () => {
  it.each([
    [47 * HOUR, 1],
    [48 * HOUR, 2],
    [71 * HOUR, 2],
    [-47 * HOUR, -1],
    [5 * HOUR, 0],
  ])('%s ms is %s whole days', (span, days) => {
    // 47 hours is about 1.96 days and gives 1; −47 hours gives −1, where rounding down would give
    // −2.
    expect(wholeDays(span)).toBe(days);
  });

  it.each([
    ['1690491540', new Date(Date.UTC(2023, 6, 27, 20, 59, 0))],
    [' 0 ', new Date(0)],
    ['', null],
    ['12a', null],
    ['1.5', null],
  ])('reads "%s" as Unix seconds', (text, expected) => {
    // Surrounding spaces are trimmed, but empty, fractional or partly numeric text gives null
    // instead of an invalid date.
    expect(instantFromSeconds(text)).toEqual(expected);
  });
});
