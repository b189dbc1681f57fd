/*
 * Checks which address is requested for a given pixel width, and when a sharper rendition is worth
 * asking for.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { imageRendition, SHARP_WIDTH, sharpRendition } from './imageRendition';

/**
 * Built from the configured base URL, since only addresses of that origin are given a width.
 */
const page = new URL('resim/sayfa/12', config.baseUrl).toString();
const elsewhere = 'https://example.com/sayfa.jpg';

describe('image renditions', () => {
  // The smallest width that suffices wins: 200 px takes 320, while 824 exceeds the largest, 480,
  // and keeps the plain address.
  it.each([
    ['a thumbnail on a 2× screen', page, 200, `${page}?w=320`],
    ['exactly a width the service draws', page, 480, `${page}?w=480`],
    ['wider than any rendition: the full image', page, 824, page],
    ['an address of another origin', elsewhere, 200, elsewhere],
    ['an address that names its width already', `${page}?w=160`, 300, `${page}?w=160`],
    ['no address at all', 'bozuk adres', 100, 'bozuk adres'],
  ])('%s', (_case, address, pixels, expected) => {
    expect(imageRendition(address, pixels)).toBe(expected);
  });

  // Undefined means there is nothing sharper to fetch.
  it.each([
    ['a page drawn narrower than the sharp width', page, 480, `${page}?w=${SHARP_WIDTH}`],
    ['a page drawn as wide already', page, SHARP_WIDTH, undefined],
    ['an address of another origin', elsewhere, 480, undefined],
  ])('the sharp rendition of %s', (_case, address, drawn, expected) => {
    expect(sharpRendition(address, drawn)).toBe(expected);
  });
});
