/*
 * Pins the text, colour and both badges that cardStatus gives for start and end times placed
 * around a fixed instant. The first table compares the whole result, while the second isolates the
 * "Yeni" rule, which depends on both times.
 */
import { describe, expect, it } from 'vitest';
import { cardStatus } from './cardStatus';

/**
 * Months count from zero in Date.UTC, so this is 1 June 2024, 09:00 UTC. It is passed in as now,
 * which keeps the results independent of the real clock.
 */
const NOW = new Date(Date.UTC(2024, 5, 1, 9, 0, 0));
const HOUR = 3600;
const DAY = 24 * HOUR;
const nowSeconds = NOW.getTime() / 1000;
/**
 * Builds the Unix-second text cardStatus reads; a negative offset lies in the past, so at(-HOUR)
 * is 3600 seconds before NOW.
 */
const at = (offsetSeconds: number) => String(nowSeconds + offsetSeconds);

describe('brochure card status', () => {
  // [case, bastarih, bittarih, text, colour, "Kaçırma !", "Yeni"]
  it.each([
    [
      'starts in 36 h (a week long)',
      at(36 * HOUR),
      at(36 * HOUR + 7 * DAY),
      'Başlamaya : 1 Gün Kaldı',
      'red',
      true,
      true,
    ],
    ['starts in 47 h', at(47 * HOUR), at(47 * HOUR + 7 * DAY), 'Başlamaya : 1 Gün Kaldı', 'red', true, true],
    ['starts in 5 h', at(5 * HOUR), at(5 * HOUR + 7 * DAY), 'Kalan süre: Bugün', 'red', true, true],
    [
      'started 20 h ago',
      at(-20 * HOUR),
      at(-20 * HOUR + 7 * DAY),
      'Kalan Süre: 6 Gün',
      'orange',
      false,
      true,
    ],
    [
      'started 48 h ago',
      at(-48 * HOUR),
      at(-48 * HOUR + 7 * DAY),
      'Kalan Süre: 5 Gün',
      'orange',
      false,
      false,
    ],
    [
      'ends in 2 days 23 h, started 1 h ago',
      at(-HOUR),
      at(71 * HOUR),
      'Kalan Süre: 2 Gün',
      'orange',
      false,
      false,
    ],
    ['ends in 47 h', at(-DAY), at(47 * HOUR), 'Kalan Süre: 1 Gün', 'orange', false, false],
    ['ends in 30 h', at(-DAY), at(30 * HOUR), 'Kalan Süre: 1 Gün', 'orange', false, false],
    ['ends in 20 h', at(-DAY), at(20 * HOUR), 'Kalan süre: Bugün', 'red', true, false],
    ['ends now', at(-DAY), at(0), 'Kalan Süre: Bugün', 'red', true, false],
    ['ended 2 h ago', at(-3 * DAY), at(-2 * HOUR), 'Geçen Süre : 0 Gün', 'red', false, false],
    ['ended 50 h ago', at(-9 * DAY), at(-50 * HOUR), 'Geçen Süre : 2 Gün', 'red', false, false],
    ['no end', at(-DAY), '', 'Geçen Süre : 309 Gün', 'red', false, true],
    ['end of one space', at(-DAY), ' ', 'Geçen Süre : 309 Gün', 'red', false, true],
    ['start not a number', 'yarın', at(7 * DAY), 'Kalan Süre: 7 Gün', 'orange', false, false],
    ['end not a number', at(-DAY), '12.5', '', 'red', false, false],
    ['end not a number, starts in 2 days', at(2 * DAY), 'x', 'Başlamaya : 2 Gün Kaldı', 'red', true, false],
  ])('%s', (_case, bastarih, bittarih, text, colour, kacirma, yeni) => {
    // With no end, the fallback 1690491540 lies 26740860 seconds before NOW, about 309.5 days,
    // hence "309 Gün"; a start one day ago still earns "Yeni".
    expect(cardStatus(bastarih, bittarih, NOW)).toEqual({ text, colour, kacirma, yeni });
  });

  // The badge needs an end more than 2 whole days away and a start at most 1 away, in either
  // direction. The middle row ends before it starts purely to exercise both signs.
  it.each([
    ['end 3 days away, started today', at(-HOUR), at(3 * DAY), true],
    ['end 3 days ago, starts tomorrow', at(DAY), at(-3 * DAY), true],
    ['end 3 days away, started 2 days ago', at(-2 * DAY), at(3 * DAY), false],
  ])('"Yeni" counts whole days both ways: %s', (_case, bastarih, bittarih, yeni) => {
    expect(cardStatus(bastarih, bittarih, NOW).yeni).toBe(yeni);
  });
});
