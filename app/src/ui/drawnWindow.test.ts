import { describe, expect, it } from 'vitest';
import { drawnWindow, itemsPerViewport } from './drawnWindow';

describe('drawnWindow', () => {
  // [visible first, visible last, count, overscan, minimum size, drawn]
  it.each([
    [0, 1, 100, 2, 7, [0, 1, 2, 3, 4, 5, 6]],
    // Two or three rows in view: the same seven drawn either way.
    [10, 11, 100, 2, 7, [8, 9, 10, 11, 12, 13, 14]],
    [10, 12, 100, 2, 7, [8, 9, 10, 11, 12, 13, 14]],
    [97, 99, 100, 2, 7, [93, 94, 95, 96, 97, 98, 99]],
    [0, 2, 3, 2, 7, [0, 1, 2]],
    [0, 0, 0, 2, 7, []],
    // Collapsed ad slots let more items into view than the minimum: all of them are drawn.
    [20, 26, 100, 2, 7, [18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28]],
  ])('visible %s–%s of %s (overscan %s, at least %s)', (first, last, count, overscan, size, drawn) => {
    expect(drawnWindow(first, last, count, overscan, size)).toEqual(drawn);
  });

  it.each([
    [600, 343, 3],
    [686, 343, 3],
    [700, 343, 4],
    [600, 0, 1],
  ])('a %s px viewport of %s px items shows up to %s', (height, itemHeight, count) => {
    expect(itemsPerViewport(height, itemHeight)).toBe(count);
  });
});
