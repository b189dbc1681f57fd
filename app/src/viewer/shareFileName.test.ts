/*
 * Checks the names shareFileName builds from page addresses: plain ones, then dot segments,
 * encoded separators, control characters and broken escapes, and finally the length limit and
 * uniqueness within one set of pages.
 */
import { describe, expect, it } from 'vitest';
import { shareFileName } from './shareFileName';

describe('share file names', () => {
  it.each([
    ['http://x/api/img/brosur/1/3.jpg', 2, '003-3.jpg'],
    ['http://x/api/img/brosur/1/3.jpg?w=900#top', 2, '003-3.jpg'],
    ['http://x/pages/sayfa%20bir.jpeg', 0, '001-sayfa bir.jpeg'],
    ['http://x/a/..', 4, 'sayfa-5.jpg'],
    ['http://x/a/.', 4, 'sayfa-5.jpg'],
    ['http://x/a/', 9, 'sayfa-10.jpg'],
    ['http://x/a/..%2F..%2Fsecret.jpg', 0, '001-_.._secret.jpg'],
    ['http://x/a/%5C%5Cwin.png', 0, '001-__win.png'],
    ['http://x/a/.hidden.jpg', 0, '001-hidden.jpg'],
    ['http://x/a/li%0Ane%00.jpg', 0, '001-li_ne_.jpg'],
    ['http://x/a/%E0%A4%A.jpg', 0, '001-%E0%A4%A.jpg'],
    ['http://x/a/resim', 0, '001-resim.jpg'],
    ['3.jpg', 0, '001-3.jpg'],
    ['http://x/a/%2F%2F', 0, 'sayfa-1.jpg'],
  ])('%s (page index %s) is shared as %s', (address, index, name) => {
    expect(shareFileName(address, index)).toBe(name);
  });

  it('bounds a long name and keeps its extension', () => {
    const name = shareFileName(`http://x/${'a'.repeat(300)}.jpg`, 0);
    // The limit is the three-digit page number and its hyphen, 4 characters, plus a segment of at
    // most 80.
    expect(name.length).toBeLessThanOrEqual(84);
    expect(name.endsWith('a.jpg')).toBe(true);
  });

  it('keeps apart pages whose addresses end alike, and pages whose addresses differ', () => {
    const addresses = ['http://a/x/1.jpg', 'http://b/y/1.jpg', 'http://a/x/2.jpg', 'http://a/x/2.jpg?v=2'];
    // map passes the array index as the second argument, which becomes the page index. The first
    // two addresses both end in 1.jpg but give 001-1.jpg and 002-1.jpg.
    const names = addresses.map(shareFileName);
    expect(new Set(names).size).toBe(addresses.length);
  });
});
