import { describe, expect, it } from 'vitest';
import { counterText, readingPosition } from './readingPosition';

/** Page tops of `count` pages `height` high with `gap` below each and `adBox` below every tenth. */
function pageTops(count: number, height: number, gap = 0, adBox = gap): number[] {
  const tops: number[] = [];
  let top = 0;
  for (let index = 0; index < count; index += 1) {
    tops.push(top);
    top += height + (index % 10 === 0 ? adBox : gap);
  }
  return tops;
}

describe('reading position', () => {
  // 24 pages of 100 in a view 100 high: the tops are 0, 100, …, 2300, the scroll range 2300.
  const even = pageTops(24, 100);
  // 9 pages of 600 with 6 between them and an ad box of 250 after the first, in a view 700 high.
  const withAd = pageTops(9, 600, 6, 250);
  const withAdExtent = 9 * 600 + 250 + 7 * 6 - 700;

  it.each([
    ['the top', 0, 2300, even, 0],
    ['the very end', 2300, 2300, even, 24],
    ['overscroll past the end', 2500, 2300, even, 24],
    ['overscroll above the top', -40, 2300, even, 0],
    ['a little way into the first page', 20, 2300, even, 0],
    // page 2 comes to the top at 100, where the position is 2: half of that is 1
    ['half way down the first page', 50, 2300, even, 1],
    ['the top of page 2', 100, 2300, even, 2],
    ['the top of page 12', 1100, 2300, even, 12],
    ['half way between the tops of pages 12 and 13', 1150, 2300, even, 13],
    ['a pixel above the top of page 12', 1099, 2300, even, 12],
    ['the top of page 5, past the ad box after page 1', withAd[4], withAdExtent, withAd, 5],
    ['two pixels above the top of page 5', withAd[4] - 2, withAdExtent, withAd, 5],
    ['the top of page 2, just past the ad box', withAd[1], withAdExtent, withAd, 2],
    // the last page is shorter than the view: its top never reaches the top of the list
    ['the end of a list whose last page cannot reach the top', withAdExtent, withAdExtent, withAd, 9],
    ['everything on one screen', 300, 0, even, 0],
    ['no pages', 100, 1000, [], 0],
    ['an offset that is no number', Number.NaN, 1000, even, 0],
  ])('%s: offset %s of %s is position %s', (_case, offset, extent, tops, position) => {
    expect(readingPosition(offset, extent, tops)).toBe(position);
  });

  it('pages without height (an image that failed) share their top with the next page', () => {
    const tops = [0, 100, 100, 200, 300];
    expect(readingPosition(100, 300, tops)).toBe(3);
    expect(readingPosition(200, 300, tops)).toBe(4);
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
