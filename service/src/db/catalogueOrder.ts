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

/**
 * The order of the feed, of a category's pages and of the brand lists: what a shopper can use today
 * comes first. Running brochures (started at `now` or before), newest start first; then those that have
 * not started, soonest start first; higher id first between equal starts.
 */
export const catalogueOrder: ListOrder = {
  terms: (now) => ({
    sql: `CASE WHEN b.bastarih <= ? THEN 0 ELSE 1 END,
      CASE WHEN b.bastarih <= ? THEN -b.bastarih ELSE b.bastarih END, b.id DESC`,
    params: [now, now],
  }),
  // The next start moves that brochure from the upcoming ones to the top of the running ones.
  movesAt: (now) => ({ sql: 'min(CASE WHEN b.bastarih > ? THEN b.bastarih END)', params: [now] }),
};
