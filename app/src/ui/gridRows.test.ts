/*
 * Checks which rows gridRows builds and where it puts ad slots. The layout helper turns the items
 * into one string, for tests where card indexes and order matter, while adRows keeps just the rows
 * that an ad follows. The tables run both helpers over counts and rules, and the last test
 * compares item keys between a shorter and a longer list.
 */
import { describe, expect, it } from 'vitest';
import { type AdRule, type GridItem, gridRows } from './gridRows';

/** "0,1 | 2,_ | ad3": cards by index, "_" for the empty cell, ad slots by their position. */
function layout(items: GridItem[]): string {
  return items
    .map((item) => (item.kind === 'ad' ? `ad${item.position}` : `${item.left},${item.right ?? '_'}`))
    .join(' | ');
}

/**
 * Card rows map to an empty array, which flatMap drops, so the result lists ad positions in item
 * order.
 */
const adRows = (items: GridItem[]) => items.flatMap((item) => (item.kind === 'ad' ? [item.position] : []));

describe('brochure grid rows', () => {
  it.each([
    [0, ''],
    [1, '0,_'],
    [4, '0,1 | 2,3'],
    [7, '0,1 | 2,3 | 4,5 | 6,_'],
  ])('%s brochures without ads: %s', (count, expected) => {
    // A null N turns slots off before the rule is looked at, so both rules must give the same
    // plain rows.
    expect(layout(gridRows(count, null, 'cached'))).toBe(expected);
    expect(layout(gridRows(count, null, 'uncached'))).toBe(expected);
  });

  // [rule, N, count, rows followed by an ad slot]
  it.each<[AdRule, number, number, number[]]>([
    ['cached', 1, 0, []],
    ['cached', 1, 1, [0]],
    ['cached', 1, 7, [0, 1, 2, 3]],
    ['cached', 1, 10, [0, 1, 2, 3, 4]],
    ['cached', 2, 1, []],
    ['cached', 2, 7, [2, 3]],
    ['cached', 2, 10, [2, 3, 4]],
    ['cached', 6, 0, []],
    ['cached', 6, 1, []],
    ['cached', 6, 7, [3]],
    ['cached', 6, 9, [3]],
    ['cached', 6, 10, [3]],
    ['cached', 15, 7, []],
    ['cached', 15, 10, []],
    ['cached', 15, 40, [15]],
    ['uncached', 1, 0, []],
    ['uncached', 1, 7, [0, 1, 2, 3]],
    ['uncached', 2, 1, [0]],
    ['uncached', 2, 3, [0, 1]],
    ['uncached', 2, 10, [0, 1, 2, 3, 4]],
    ['uncached', 4, 5, [0, 2]],
    ['uncached', 6, 7, [0, 3]],
    ['uncached', 6, 10, [0, 3]],
    ['uncached', 15, 1, [0]],
    ['uncached', 15, 5, [0]],
    ['uncached', 15, 10, [0]],
    ['uncached', 15, 3, [0]],
    ['none', 1, 7, []],
    ['none', 15, 40, []],
  ])('%s slots, N = %s, %s brochures: ads after rows %j', (rule, n, count, rows) => {
    // For "cached" with N = 2 and 7 brochures, rows 0 to 3 give e = -1, 1, 4 and 6; 4 and 6 are
    // multiples of 2, hence [2, 3].
    expect(adRows(gridRows(count, n, rule))).toEqual(rows);
  });

  it('places each slot right after its row', () => {
    expect(layout(gridRows(7, 6, 'cached'))).toBe('0,1 | 2,3 | 4,5 | 6,_ | ad3');
    // The rows start at brochures 0, 2 and 4; with N = 4 the first and last qualify, so even the
    // half-empty row 2 gets a slot.
    expect(layout(gridRows(5, 4, 'uncached'))).toBe('0,1 | ad0 | 2,3 | 4,_ | ad2');
  });

  it('keeps the keys of earlier items when a page is appended', () => {
    const before = gridRows(9, 6, 'cached').map((item) => item.key);
    const after = gridRows(19, 6, 'cached').map((item) => item.key);
    // Nine brochures end in a half-empty row 4. The longer list fills that row, yet its key stays
    // "r4", because keys come from the row number and not from the cards.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(new Set(after).size).toBe(after.length);
  });
});
