/*
 * Checks that favouriteKey accepts trimmed, optionally signed whole numbers and gives null for
 * malformed or unsafely large ones.
 */
import { describe, expect, it } from 'vitest';
import { favouriteKey } from './favouriteKey';

describe('favouriteKey', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['+3', 3],
    ['007', 7],
    ['', null],
    ['1.5', null],
    ['12a', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('"%s" gives %s', (text, key) => {
    expect(favouriteKey(text)).toBe(key);
  });
});
