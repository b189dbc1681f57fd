/*
 * Checks that `pageOf` ignores a trailing slash, finds pages by their path, and gives "brosurler"
 * for an unknown one.
 */
import { describe, expect, it } from 'vitest';
import { pageOf } from './router';

describe('the page an address names', () => {
  it.each([
    ['/konsol/', 'brosurler'],
    ['/konsol', 'brosurler'],
    ['/konsol/aktar', 'aktar'],
    ['/konsol/aktar/', 'aktar'],
    ['/konsol/istatistik', 'istatistik'],
    ['/konsol/yok-boyle', 'brosurler'],
  ])('%s shows %s', (path, page) => {
    expect(pageOf(path)).toBe(page);
  });
});
