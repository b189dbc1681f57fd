/*
 * Checks how the text of the ad limit becomes a spacing, and that a zero limit gives lists without
 * ad items.
 */
import { describe, expect, it } from 'vitest';
import { gridRows } from '../ui/gridRows';
import { adSpacing } from './reklamadet';

describe('ad frequency limit', () => {
  it.each([
    ['15', 15],
    ['7', 7],
    ['2', 2],
    ['9999', 9999],
    ['0', null],
    ['1', 15],
    ['-3', 15],
    ['abc', 15],
    ['2.5', 15],
    ['', 15],
  ])('"%s" reads as the spacing %s for every ad it governs', (text, spacing) => {
    // "-3", "2.5" and "abc" fail the digits-only pattern, while "1" passes it and falls back
    // because it is below 2.
    expect(adSpacing(text)).toBe(spacing);
  });

  it('"0" leaves the lists without native slots, like every other reader', () => {
    expect(gridRows(40, adSpacing('0'), 'cached').some((item) => item.kind === 'ad')).toBe(false);
  });
});
