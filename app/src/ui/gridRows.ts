/** One item of a brochure grid: a row of two cards (the second may be empty) or a native ad slot. */
export type GridItem =
  | { readonly kind: 'cards'; readonly key: string; readonly left: number; readonly right: number | null }
  | { readonly kind: 'ad'; readonly key: string; readonly position: number };

/**
 * Where a list puts its ad slots. "cached" (feed, favourites): slots kept per row position, after
 * row r when e = 2r − 1 (below 4) or 2r is a multiple of N. "uncached" (category, brand): a new slot
 * after every row whose first brochure's index is a multiple of N. "none" (search): no slots.
 */
export type AdRule = 'cached' | 'uncached' | 'none';

function nonNegativeRemainder(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

function adAfterRow(rule: Exclude<AdRule, 'none'>, row: number, count: number, n: number): boolean {
  const first = 2 * row;
  if (rule === 'uncached') return first % n === 0;
  const e = first < 4 ? first - 1 : first;
  return nonNegativeRemainder(e, n) === 0 && first < count;
}

/** The items of a grid of `count` brochures, two to a row; `n` null means no ad slots at all. */
export function gridRows(count: number, n: number | null, rule: AdRule): GridItem[] {
  const items: GridItem[] = [];
  for (let row = 0; 2 * row < count; row += 1) {
    const left = 2 * row;
    items.push({ kind: 'cards', key: `r${row}`, left, right: left + 1 < count ? left + 1 : null });
    if (n !== null && rule !== 'none' && adAfterRow(rule, row, count, n))
      items.push({ kind: 'ad', key: `a${row}`, position: row });
  }
  return items;
}
