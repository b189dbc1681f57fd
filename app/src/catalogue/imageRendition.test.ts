/*
 * Checks how image addresses are turned into requests for a fitting size. The width and shape
 * choices are tested first as plain numbers, then the addresses built from them, and last the
 * sharper page image. Pixel ratios are passed in explicitly, so no result depends on the window
 * running the tests.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../core/config';
import {
  coverRendition,
  coverShape,
  imageRendition,
  renditionWidth,
  SHARP_WIDTH,
  sharpRendition,
} from './imageRendition';

/**
 * Built from the configured base address, since only addresses of that origin are rewritten.
 */
const page = new URL('img/brosur/12/3.jpg', config.baseUrl).toString();
const cover = new URL('img/kapak/12.jpg?w=320&oran=125', config.baseUrl).toString();
const elsewhere = 'https://example.com/sayfa.jpg';

describe('the rendition an image asks for', () => {
  // 196 × 2 = 392 goes up to 480, while 240 × 2 = 480 stays, as an exact match is enough; 800 ×
  // 2.625 = 2100 exceeds every width and falls back to 1800.
  it.each([
    ['a thumbnail 100 wide on a 2× phone', 100, 2, 320],
    ['a card cover 196 wide on a 2× phone', 196, 2, 480],
    ['a card cover 196 wide on a 3× phone', 196, 3, 900],
    ['exactly a width the service makes', 240, 2, 480],
    ['a page across a 412-wide 2× phone', 412, 2, 900],
    ['a page across a 412-wide 3× phone', 412, 3, 1800],
    ['a page across a tablet, wider than any rendition', 800, 2.625, 1800],
    ['a logo 150 wide on a 1× screen', 150, 1, 160],
    ['a screen of a fractional ratio', 100, 1.75, 320],
  ])('%s: %i px at %f× takes %i', (_case, cssWidth, ratio, width) => {
    expect(renditionWidth(cssWidth, ratio)).toBe(width);
  });

  // 202 / 170 is about 118.8 hundredths, which rounds to the step at 120; 86 / 120 is about 71.7
  // and is raised to the lower limit of 100.
  it.each([
    ["a 412-wide phone's card", { width: 196, height: 245 }, 125],
    ["a 360-wide phone's card", { width: 170, height: 202 }, 120],
    ['a box between two shapes, to the nearer', { width: 200, height: 263 }, 130],
    ["a saved row's landscape box, to the flattest shape", { width: 120, height: 86 }, 100],
    ['a box taller than any shape', { width: 100, height: 300 }, 200],
  ])('%s has the cover shape %i', (_case, box, shape) => {
    expect(coverShape(box)).toBe(shape);
  });

  // In the first cover case the box's shape is again 125, so only the width changes. Text that
  // does not parse as an address comes back untouched.
  it.each([
    ['a page of the service', imageRendition(page, 412, 2), `${page}?w=900`],
    [
      'a cover, its width and shape replaced',
      coverRendition(cover, { width: 196, height: 245 }, 2),
      cover.replace('w=320', 'w=480'),
    ],
    [
      'a cover for a 3× phone in a shorter card',
      coverRendition(cover, { width: 170, height: 202 }, 3),
      cover.replace('w=320&oran=125', 'w=900&oran=120'),
    ],
    ['an address of another origin', imageRendition(elsewhere, 100, 2), elsewhere],
    ['a cover of another origin', coverRendition(elsewhere, { width: 196, height: 245 }, 2), elsewhere],
    ['no address at all', imageRendition('bozuk adres', 100, 2), 'bozuk adres'],
  ])('%s', (_case, asked, expected) => {
    expect(asked).toBe(expected);
  });

  // Undefined means there is nothing sharper to load, either because the drawn width already
  // reaches the limit or because the address came back unchanged.
  it.each([
    ['a page drawn narrower than the sharp width', page, 900, `${page}?w=${SHARP_WIDTH}`],
    ['a page drawn as wide already', page, SHARP_WIDTH, undefined],
    ['an address of another origin', elsewhere, 480, undefined],
  ])('the sharp rendition of %s', (_case, address, drawn, expected) => {
    expect(sharpRendition(address, drawn)).toBe(expected);
  });
});
