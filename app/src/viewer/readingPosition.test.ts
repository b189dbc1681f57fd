/*
 * Runs tables of offsets and positions through readingPosition and counterText, covering both
 * ends, rounding at the half, overscroll, and lists without extent or pages.
 */
import { describe, expect, it } from 'vitest';
import { counterText, readingPosition } from './readingPosition';

describe('reading position', () => {
  // Over 2400 pixels and 24 pages, one page is 100 pixels: 49 is 0.49 pages and gives 0, while 150
  // is 1.5 and gives 2.
  it.each([
    // offset, max extent, pages, position
    [0, 2400, 24, 0],
    [1200, 2400, 24, 12],
    [2400, 2400, 24, 24],
    [49, 2400, 24, 0],
    // 0.5 pages rounds away from zero
    [50, 2400, 24, 1],
    [149.9, 2400, 24, 1],
    [150, 2400, 24, 2],
    [0, 0, 5, 0],
    [300, 0, 5, 0],
    [100, 1000, 0, 0],
    [-40, 1000, 10, 0],
    [1100, 1000, 10, 10],
  ])('offset %s of %s over %s pages is position %s', (offset, extent, pages, position) => {
    expect(readingPosition(offset, extent, pages)).toBe(position);
  });

  it.each([
    [0, 24, '1/24'],
    [1, 24, '1/24'],
    [7, 24, '7/24'],
    [24, 24, '24/24'],
    [0, 0, '1/0'],
  ])('position %s of %s pages reads %s', (position, pages, text) => {
    expect(counterText(position, pages)).toBe(text);
  });
});
