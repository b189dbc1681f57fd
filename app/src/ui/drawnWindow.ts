/**
 * The item indexes a virtual list draws: the visible ones plus `overscan` on each side, widened to at
 * least `size` items and kept inside the list. A fixed minimum keeps the number of drawn rows, and so
 * the size of the document, the same wherever the rows happen to meet the viewport's edges.
 */
export function drawnWindow(
  first: number,
  last: number,
  count: number,
  overscan: number,
  size: number,
): number[] {
  const length = Math.min(count, Math.max(size, last - first + 1 + 2 * overscan));
  const start = Math.max(0, Math.min(first - overscan, count - length));
  return Array.from({ length }, (_, offset) => start + offset);
}

/** Items that a viewport of `height` can show at once when it cuts rows at both edges. */
export function itemsPerViewport(height: number, itemHeight: number): number {
  return itemHeight > 0 ? Math.ceil(height / itemHeight) + 1 : 1;
}
