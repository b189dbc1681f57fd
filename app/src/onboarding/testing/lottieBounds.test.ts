/*
 * Checks the bounds reckoning against hand-computed boxes. The small builders make a one-layer
 * file whose square is moved only by the layer's position; each table row gives such a file and
 * the first overflow expected from it, or null.
 */
import { describe, expect, it } from 'vitest';
import { type LottieFile, overflows, type Property, type ShapeItem } from './lottieBounds';

const still = (k: number | number[]): Property => ({ a: 0, k });
/**
 * Both handles are needed: `valueAt` holds the start value until the next keyframe when either is
 * absent.
 */
const eased = { o: { x: [0.33], y: [0] }, i: { x: [0.67], y: [1] } };
const moving = (from: number[], to: number[]): Property => ({
  a: 1,
  k: [
    { t: 0, s: from, ...eased },
    { t: 10, s: to },
  ],
});
const stroke: ShapeItem = { ty: 'st', w: still(4) };
const place = { a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };

/** A 100 × 100 composition with one 20 × 20 square whose centre and opacity are given. */
function square(p: Property, o: Property = still(100), extra: ShapeItem[] = []): LottieFile {
  const shapes: ShapeItem[] = [
    {
      ty: 'gr',
      it: [
        { ty: 'rc', s: still([20, 20]), p: still([0, 0]), r: still(4) },
        ...extra,
        { ty: 'fl' },
        { ty: 'tr', p: still([0, 0]), ...place },
      ],
    },
  ];
  // `p` and `o` come after the spread so that the given opacity replaces the 100 in `place`.
  return {
    fr: 30,
    ip: 0,
    op: 20,
    w: 100,
    h: 100,
    layers: [{ nm: 'square', ty: 4, ip: 0, op: 20, ks: { ...place, p, o }, shapes }],
  };
}

describe('drawing beyond the composition', () => {
  it.each([
    ['resting inside', square(still([50, 50])), null],
    [
      'sliding in from beyond the right edge',
      square(moving([120, 50], [50, 50])),
      '110.0, 40.0, 130.0, 60.0',
    ],
    ['beyond the edge but transparent', square(still([120, 50]), still(0)), null],
    [
      'reaching past the edge by its stroke',
      square(still([89, 50]), still(100), [stroke]),
      '77.0, 38.0, 101.0, 62.0',
    ],
  ])('a square %s', (_, file, box) => {
    // Only the earliest overflow is compared. With the stroke, half the side plus half the stroke
    // is 10 + 2 = 12, so a centre at x 89 reaches 101.
    expect(overflows(file)[0] ?? null).toBe(box === null ? null : `square at frame 0: ${box}`);
  });

  it('refuses a file with a shape it does not reckon', () => {
    // As a file is read: a repeater where the square was.
    const text = JSON.stringify(square(still([50, 50]))).replace('"ty":"rc"', '"ty":"rp"');
    expect(() => overflows(JSON.parse(text))).toThrow('shape type rp is not reckoned');
  });
});
