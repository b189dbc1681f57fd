/*
 * Checks the reader's gesture arithmetic as pure functions, without rendering anything. A page is
 * first fitted to the view, which gives its resting transform; pinch, double tap and drag each
 * turn one transform into the next, kept within the page's bounds. Swipes and double taps are only
 * classified, from distances and times.
 */
import { describe, expect, it } from 'vitest';
import {
  clampTransform,
  doubleTapTransform,
  fitPage,
  isDoubleTap,
  type Point,
  panTransform,
  pinchTransform,
  type ReaderTransform,
  restingTransform,
  swipeDirection,
} from './readerGestures';

// A 400 × 800 view holding a page 1.5 times as high as wide: 400 × 600 at scale 1, 100 from the top.
const view = { width: 400, height: 800 };
const page = fitPage(view, 1.5);
/**
 * Scale 1 with the spare height split evenly: (800 − 600) / 2 puts the page 100 px from the top.
 */
const resting = restingTransform(view, page);
const at = (x: number, y: number): Point => ({ x, y });

/**
 * Compared with a tolerance, as the scaling leaves rounding errors in floating-point results.
 */
function expectTransform(actual: ReaderTransform, expected: ReaderTransform) {
  expect(actual.scale).toBeCloseTo(expected.scale);
  expect(actual.x).toBeCloseTo(expected.x);
  expect(actual.y).toBeCloseTo(expected.y);
}

describe('reader gestures', () => {
  // The tighter side decides: in an 800 × 400 view the height limits the page, so its width is 400
  // / 1.5 ≈ 266.667. A view without width or an aspect that is not a number gives an empty size
  // instead of spreading NaN.
  it.each([
    ['a tall page in a tall view', { width: 400, height: 800 }, 1.5, { width: 400, height: 600 }],
    ['a wide page', { width: 400, height: 800 }, 0.5, { width: 400, height: 200 }],
    ['a tall page in a wide view', { width: 800, height: 400 }, 1.5, { width: 266.667, height: 400 }],
    ['no view yet', { width: 0, height: 800 }, 1.5, { width: 0, height: 0 }],
    ['no proportions yet', { width: 400, height: 800 }, Number.NaN, { width: 0, height: 0 }],
  ])('%s fits the view', (_case, size, aspect, fitted) => {
    const fit = fitPage(size, aspect);
    expect(fit.width).toBeCloseTo(fitted.width);
    expect(fit.height).toBeCloseTo(fitted.height);
  });

  it('rests centred at scale 1', () => {
    expectTransform(resting, { scale: 1, x: 0, y: 100 });
  });

  // In the first case the midpoint (200, 400) lies over page point (200, 300). At 3× that point
  // must sit under the new midpoint (250, 400), so x = 250 − 600 = −350 and y = 400 − 900 = −500.
  // Fingers starting on one spot have no distance to divide by, so the transform stays as it was.
  it.each([
    // fingers from, fingers to, transform after
    [
      'spread from 100 to 300 px apart: 3×, the point between them stays between them',
      [at(150, 400), at(250, 400)],
      [at(100, 400), at(400, 400)],
      { scale: 3, x: -350, y: -500 },
    ],
    [
      'spread five times: held at 4×',
      [at(150, 400), at(250, 400)],
      [at(0, 400), at(500, 400)],
      { scale: 4, x: -550, y: -800 },
    ],
    [
      'pinched in below the whole page: back at rest',
      [at(100, 400), at(300, 400)],
      [at(150, 400), at(250, 400)],
      { scale: 1, x: 0, y: 100 },
    ],
    [
      'fingers moving together without spreading: no zoom, no move',
      [at(150, 400), at(250, 400)],
      [at(150, 300), at(250, 300)],
      { scale: 1, x: 0, y: 100 },
    ],
    [
      'fingers on one spot: nothing changes',
      [at(200, 400), at(200, 400)],
      [at(100, 400), at(300, 400)],
      { scale: 1, x: 0, y: 100 },
    ],
  ] as const)('%s', (_case, from, to, expected) => {
    expectTransform(pinchTransform(resting, from, to, view, page), expected);
  });

  it('a second pinch goes on from the scale the first one left', () => {
    const first = pinchTransform(
      resting,
      [at(150, 400), at(250, 400)],
      [at(125, 400), at(275, 400)],
      view,
      page,
    );
    expect(first.scale).toBeCloseTo(1.5);
    // The same starting fingers again, now from 1.5×: 100 to 200 px apart doubles it to 3×.
    const second = pinchTransform(
      first,
      [at(150, 400), at(250, 400)],
      [at(100, 400), at(300, 400)],
      view,
      page,
    );
    expect(second.scale).toBeCloseTo(3);
  });

  // A tap at (100, 200) hits page point (100, 100), so x = 100 − 250 = −150 and y = 200 − 250 =
  // −50. Near the corner the same sum gives y = 100, which would leave a gap above a page now 1500
  // px high, so it becomes 0.
  it.each([
    [
      'at rest: 2.5× with the tapped point kept under the finger',
      resting,
      at(100, 200),
      { scale: 2.5, x: -150, y: -50 },
    ],
    [
      'at rest near the corner: 2.5× without a gap at the edges',
      resting,
      at(0, 100),
      { scale: 2.5, x: 0, y: 0 },
    ],
    ['zoomed in: back to the whole page', { scale: 2.5, x: -150, y: -50 }, at(300, 300), resting],
    ['zoomed in by a pinch: back to the whole page', { scale: 3.7, x: -800, y: -1000 }, at(10, 10), resting],
  ])('a double tap %s', (_case, before, point, expected) => {
    expectTransform(doubleTapTransform(before, point, view, page), expected);
  });

  // At 2.5× the page measures 1000 × 1500, so x may run from −600 to 0 and y from −700 to 0. A
  // page no larger than the view has no room to move and stays centred.
  it.each([
    ['within the page', { scale: 2.5, x: -150, y: -50 }, -100, -200, { scale: 2.5, x: -250, y: -250 }],
    [
      'past the left edge: stops at it',
      { scale: 2.5, x: -150, y: -50 },
      500,
      0,
      { scale: 2.5, x: 0, y: -50 },
    ],
    [
      'past the bottom: stops at it',
      { scale: 2.5, x: -150, y: -50 },
      0,
      -2000,
      { scale: 2.5, x: -150, y: -700 },
    ],
    ['at rest: the page stays centred', resting, 120, 80, resting],
  ])('a one-finger drag %s', (_case, start, dx, dy, expected) => {
    expectTransform(panTransform(start, dx, dy, view, page), expected);
  });

  it('a transform out of bounds is brought back within them', () => {
    // The scale is limited first, and the bounds follow from it: at 4× the page is 2400 px high,
    // so y stops at 800 − 2400 = −1600.
    expectTransform(clampTransform({ scale: 9, x: 100, y: -99999 }, view, page), {
      scale: 4,
      x: 0,
      y: -1600,
    });
  });

  // Dragging left gives 1 and dragging right −1. A drag that is too short, or more vertical than
  // horizontal, gives 0.
  it.each([
    [-100, 10, 1],
    [100, -10, -1],
    [-60, 0, 0],
    [-100, 120, 0],
    [0, 0, 0],
  ])('a drag at scale 1 by (%s, %s) turns %s pages', (dx, dy, direction) => {
    expect(swipeDirection(dx, dy, view)).toBe(direction);
  });

  // Both taps must be close in place and time; a negative interval does not count as a quick one.
  it.each([
    [at(100, 100), at(110, 100), 200, true],
    [at(100, 100), at(100, 100), 400, false],
    [at(100, 100), at(150, 100), 100, false],
    [at(100, 100), at(100, 100), -5, false],
  ])('a tap at %o then at %o %s ms later makes a double tap: %s', (first, second, ms, double) => {
    expect(isDoubleTap(first, second, ms)).toBe(double);
  });
});
