/*
 * Checks the date arithmetic behind the reminder's date picker: the selectable range, the cells of
 * a month page and stepping between months. The cases sit on the edges, such as leap days, year
 * ends and time zones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { monthCells, reminderDateRange, shiftMonth } from './calendar';

describe('reminder date picker range', () => {
  // Date takes months from 0 while CalendarDate counts from 1. In the second case 2030 has no 29
  // February, so the smaller of 29 and 28 ends the range.
  it.each([
    [new Date(2026, 4, 12, 23, 59), { year: 2026, month: 5, day: 12 }, { year: 2028, month: 5, day: 12 }],
    [new Date(2028, 1, 29, 8, 0), { year: 2028, month: 2, day: 29 }, { year: 2030, month: 2, day: 28 }],
    [new Date(2030, 11, 31, 0, 0), { year: 2030, month: 12, day: 31 }, { year: 2032, month: 12, day: 31 }],
  ])('opened on %s runs from today to two years ahead', (today, first, last) => {
    expect(reminderDateRange(today)).toEqual({ first, last });
  });

  describe("in the phone's zone", () => {
    afterEach(() => {
      vi.unstubAllEnvs();
    });

    // One instant of New Year's Eve: midnight has passed in Istanbul, not yet in UTC.
    it.each([
      ['Europe/Istanbul', { year: 2028, month: 1, day: 1 }, { year: 2030, month: 1, day: 1 }],
      ['UTC', { year: 2027, month: 12, day: 31 }, { year: 2029, month: 12, day: 31 }],
    ])('in %s starts on its own day', (zone, first, last) => {
      vi.stubEnv('TZ', zone);
      // Istanbul is three hours ahead of UTC, so 21:30 on 31 December is already 00:30 on 1
      // January there.
      expect(reminderDateRange(new Date('2027-12-31T21:30:00Z'))).toEqual({ first, last });
    });
  });
});

describe('month page', () => {
  // For February 2026 getDay gives 0, so (0 + 6) % 7 leaves 6 blanks; with 28 days that makes 34
  // cells, padded to 35.
  it.each([
    // June 2026 starts on a Monday, February 2026 on a Sunday, March 2026 on a Sunday.
    [2026, 6, 0, 30],
    [2026, 2, 6, 28],
    [2028, 2, 1, 29],
  ])(
    '%s-%s has %s blanks before the first of its %s days, weeks from Monday',
    (year, month, blanks, days) => {
      const cells = monthCells(year, month);
      expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
      expect(cells.filter((cell) => cell !== null)).toHaveLength(days);
      expect(cells.length % 7).toBe(0);
    },
  );

  // January 2026 less one month is index 2026 * 12 + 0 - 1 = 24311, which divides into year 2025
  // and remainder 11, month 12.
  it.each([
    [2026, 1, -1 as const, { year: 2025, month: 12 }],
    [2026, 12, 1 as const, { year: 2027, month: 1 }],
    [2026, 5, 1 as const, { year: 2026, month: 6 }],
  ])('shifts %s-%s by %s', (year, month, by, expected) => {
    expect(shiftMonth(year, month, by)).toEqual(expected);
  });
});
