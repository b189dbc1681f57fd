/** SQL text with the values of its `?` placeholders, in order. */
export interface SqlPart {
  sql: string;
  params: readonly number[];
}

/**
 * The order of a list of current brochures, over `b` (brosur) joined with its brand `m` (marka), as it
 * stands at `now` (Unix seconds). Paging follows it exactly: a page is what
 * `ORDER BY terms LIMIT 10 OFFSET n` of the plain query gives.
 */
export interface ListOrder {
  terms(now: number): SqlPart;
  /**
   * An aggregate over the current rows: the first instant after `now` at which the order of rows that stay
   * current changes without a write (a start that moves a brochure up, say), or null. null when it never does.
   */
  movesAt(now: number): SqlPart | null;
}

/** The order of the feed, of a category's pages and of the brand lists: newest start first, then higher id. */
export const catalogueOrder: ListOrder = {
  terms: () => ({ sql: 'b.bastarih DESC, b.id DESC', params: [] }),
  movesAt: () => null,
};
