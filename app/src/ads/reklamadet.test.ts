import { describe, expect, it } from 'vitest';
import { type AdRule, gridRows } from '../ui/gridRows';
import { adLimit, adSpacing, viewerSpacing } from './reklamadet';

describe('ad frequency limit', () => {
  // [text, the whole number N, N for the rules that divide by it (null: none of those ads), the viewer's spacing]
  it.each<[string, number, number | null, number]>([
    ['15', 15, 15, 25],
    ['7', 7, 7, 17],
    ['2', 2, 2, 12],
    ['1', 1, 1, 11],
    ['0', 0, null, 10],
    ['9999', 9999, 9999, 10009],
    ['10000', 9999, 9999, 10009],
    ['99999999999999999999999999', 9999, 9999, 10009],
    [' 4 ', 4, 4, 14],
    ['0004', 4, 4, 14],
    ['-3', 15, 15, 25],
    ['+4', 15, 15, 25],
    ['2.5', 15, 15, 25],
    ['1e3', 15, 15, 25],
    ['abc', 15, 15, 25],
    ['', 15, 15, 25],
    ['٤', 15, 15, 25],
  ])(
    '"%s" reads as %s: spacing %s for the navigation and the lists, %s page changes in the viewer',
    (text, n, spacing, viewer) => {
      expect(adLimit(text)).toBe(n);
      expect(adSpacing(text)).toBe(spacing);
      expect(viewerSpacing(text)).toBe(viewer);
    },
  );
});

describe('the lists read it', () => {
  const adRows = (limit: string, rule: AdRule) =>
    gridRows(10, adSpacing(limit), rule).flatMap((item) => (item.kind === 'ad' ? [item.position] : []));

  // [limit, rule, the rows of ten brochures that an ad slot follows]
  it.each<[string, AdRule, number[]]>([
    ['1', 'cached', [0, 1, 2, 3, 4]],
    ['1', 'uncached', [0, 1, 2, 3, 4]],
    ['2', 'cached', [2, 3, 4]],
    ['6', 'cached', [3]],
    ['0', 'cached', []],
    ['0', 'uncached', []],
    ['abc', 'cached', []],
    ['abc', 'uncached', [0]],
  ])('"%s" with %s slots: after rows %j', (limit, rule, rows) => {
    expect(adRows(limit, rule)).toEqual(rows);
  });
});
