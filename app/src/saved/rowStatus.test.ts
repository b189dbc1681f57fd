/*
 * Pins the status wording and colours of the saved and reminders lists against one fixed moment.
 * Both lists share the rules and differ in the line for a brochure that has not started.
 */
import { describe, expect, it } from 'vitest';
import { reminderStatus } from '../reminders/reminderStatus';
import { STATUS_COLOURS, savedStatus } from './rowStatus';

const NOW = new Date(Date.UTC(2026, 2, 13, 12, 0, 0));
const HOUR = 3600;
const DAY = 24 * HOUR;
const nowSeconds = NOW.getTime() / 1000;
/**
 * Turns an offset from NOW into the seconds text a record carries; negative offsets lie in the
 * past.
 */
const at = (offsetSeconds: number) => String(nowSeconds + offsetSeconds);
const { orange, green, red } = STATUS_COLOURS;

describe('status line of the saved and reminders rows', () => {
  // Part days are dropped: an end 2 days 23 hours ahead reads "2 Gün", and one 6 hours past reads
  // "0 Gün". An end at offset 0 is neither ahead nor past and gets its own red line.
  it.each([
    // start, end, saved list's text, reminders list's text, colour
    [5 * DAY + HOUR, 20 * DAY, 'Başlamaya : 5 Gün Kaldı', 'Başlamaya : 5 Gün ', orange],
    [3 * DAY + 2 * HOUR, 20 * DAY, 'Başlamaya : 3 Gün Kaldı', 'Başlamaya : 3 Gün ', orange],
    [20 * HOUR, 20 * DAY, 'Kalan süre: Bugün', 'Kalan süre: Bugün', orange],
    [-(3 * DAY + 5 * HOUR), 2 * DAY + 23 * HOUR, 'Kalan Süre: 2 Gün', 'Kalan Süre: 2 Gün', green],
    [-DAY, 10 * HOUR, 'Kalan süre: Bugün', 'Kalan süre: Bugün', green],
    [-9 * DAY, -6 * HOUR, 'Geçen Süre : 0 Gün', 'Geçen Süre : 0 Gün', red],
    [-9 * DAY, -(2 * DAY + HOUR), 'Geçen Süre : 2 Gün', 'Geçen Süre : 2 Gün', red],
    [-9 * DAY, 0, 'Kalan Süre: Bugün', 'Kalan Süre: Bugün', red],
  ])('start %s s and end %s s from now: "%s" / "%s"', (start, end, savedText, reminderText, colour) => {
    expect(savedStatus(at(start), at(end), NOW)).toMatchObject({ text: savedText, colour });
    expect(reminderStatus(at(start), at(end), NOW)).toMatchObject({ text: reminderText, colour });
  });

  // One second before the end the brochure still counts as running, so the flag stays false.
  it('marks only the end instant itself', () => {
    expect(savedStatus(at(-DAY), at(0), NOW)?.atEnd).toBe(true);
    expect(savedStatus(at(-DAY), at(1), NOW)?.atEnd).toBe(false);
  });

  // Either date being unreadable is enough to drop the line, and exponent notation such as "1.5e9"
  // counts as unreadable.
  it.each([
    [null, at(DAY)],
    [at(-DAY), null],
    ['yarın', at(DAY)],
    [at(-DAY), '1.5e9'],
  ])('has no line for start %j and end %j', (start, end) => {
    expect(savedStatus(start, end, NOW)).toBeNull();
    expect(reminderStatus(start, end, NOW)).toBeNull();
  });
});
