/*
 * Feeds lists of reading positions to a PacedInterstitials and checks when it asks for an ad and
 * how its counters move. A mock stands in for the ad call, and each test builds its own tracker,
 * so no count carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { viewerSpacing } from '../ads/reklamadet';
import { logSink } from '../core/log';
import { PacedInterstitials } from './PacedInterstitials';

/**
 * The default spacing works out at 25, more changes than the short runs make, so any ad call in
 * those comes from position 1.
 */
function tracker(spacing = viewerSpacing('15')) {
  const show = vi.fn();
  return { paced: new PacedInterstitials(spacing, show), show };
}

const run = (paced: PacedInterstitials, positions: number[]) => {
  for (const p of positions) paced.update(p);
};

describe('paced interstitials', () => {
  beforeEach(() => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The 0 matches the starting position and returns early; the first 1 is the single change, yet
  // all three ask.
  it('asks at every run while the position is 1, also when it did not change', () => {
    const { paced, show } = tracker();
    run(paced, [0, 1, 1, 1]);
    expect(show).toHaveBeenCalledTimes(3);
    expect(paced.changeCount).toBe(1);
  });

  it('counts every change back and forth, but not the runs that change nothing', () => {
    const { paced } = tracker();
    run(paced, [3, 4, 3, 4, 4, 4, 3]);
    expect(paced.changeCount).toBe(5);
  });

  // Reaching 0 returns before the counting step, so the count stays at 2 and the later move from 0
  // to 2 makes it 3.
  it('counts nothing for a return to the top and keeps the count for later', () => {
    const { paced, show } = tracker();
    run(paced, [2, 3, 0, 0, 0]);
    expect(paced.changeCount).toBe(2);
    expect(paced.position).toBe(0);
    run(paced, [2]);
    expect(paced.changeCount).toBe(3);
    expect(show).not.toHaveBeenCalled();
  });

  it('with the limit "15" asks at the 25th change and starts counting again', () => {
    const { paced, show } = tracker();
    expect(viewerSpacing('15')).toBe(25);
    // Starts at 3, a change from the initial 0, and ends on 4, so the 5 that follows is change 25.
    const backAndForth = Array.from({ length: 24 }, (_, i) => (i % 2 === 0 ? 3 : 4));
    run(paced, backAndForth);
    expect(show).not.toHaveBeenCalled();
    expect(paced.changeCount).toBe(24);
    run(paced, [5]);
    expect(show).toHaveBeenCalledTimes(1);
    expect(paced.changeCount).toBe(0);
    run(paced, [6]);
    expect(paced.changeCount).toBe(1);
  });

  // The return to 0 gives true although it adds nothing to `changeCount`.
  it('tells the caller whether the counter has to follow', () => {
    const { paced } = tracker();
    expect([2, 2, 0, 0].map((p) => paced.update(p))).toEqual([true, false, true, false]);
  });

  it('follows each change and asks when the count reaches the spacing, then counts afresh', () => {
    const { paced, show } = tracker(2);
    const seen = [2, 2, 3].map((p) => {
      paced.update(p);
      return [paced.position, paced.previousPosition, paced.changeCount, show.mock.calls.length];
    });
    // Previous equals current after each run because update levels them at its end; the 3 brings
    // the count to 2, which asks and resets it.
    expect(seen).toEqual([
      [2, 2, 1, 0],
      [2, 2, 1, 0],
      [3, 3, 0, 1],
    ]);
  });

  // [limit, the change of position that asks for the first paced interstitial]
  it.each([
    ['0', 10],
    ['1', 11],
    ['2', 12],
    ['15', 25],
    ['abc', 25],
  ])('with the limit "%s" the %sth change asks', (limit, asking) => {
    const { paced, show } = tracker(viewerSpacing(limit));
    // Keeps clear of 0, which is not counted, and 1, which asks at every run.
    const backAndForth = Array.from({ length: asking }, (_, i) => (i % 2 === 0 ? 3 : 4));
    run(paced, backAndForth.slice(0, -1));
    expect(show).not.toHaveBeenCalled();
    run(paced, backAndForth.slice(-1));
    expect(show).toHaveBeenCalledOnce();
    expect(paced.changeCount).toBe(0);
  });
});
