/**
 * The reading position in pages: 0 at the top of the list and N at its very end; in between, k (k ≥ 2)
 * once the top of page k (counted from 1) has reached the top of the list, and in proportion between
 * those points, so the counter names the page being read whatever ad slots lie above it.
 * `pageTops` holds the offset at which each page's top is at the top of the list. Halves round away
 * from zero; an offset outside 0 … max extent (overscroll) counts as the nearer end.
 */
export function readingPosition(offset: number, maxExtent: number, pageTops: readonly number[]): number {
  const count = pageTops.length;
  if (!(maxExtent > 0) || !Number.isFinite(offset) || count === 0) return 0;
  const at = Math.min(Math.max(offset, 0), maxExtent);
  let fromOffset = 0;
  let fromPosition = 0;
  for (let index = 1; index < count; index += 1) {
    const top = pageTops[index];
    if (!Number.isFinite(top) || top < fromOffset) continue;
    if (top >= maxExtent) break;
    // A page without height shares its top with the next one, which is the one seen there.
    if (top === fromOffset) {
      if (top > 0) fromPosition = index + 1;
      continue;
    }
    if (at < top) return between(at, fromOffset, fromPosition, top, index + 1);
    fromOffset = top;
    fromPosition = index + 1;
  }
  return between(at, fromOffset, fromPosition, maxExtent, count);
}

function between(at: number, fromOffset: number, fromPosition: number, toOffset: number, toPosition: number) {
  if (!(toOffset > fromOffset)) return toPosition;
  return Math.round(
    fromPosition + ((at - fromOffset) / (toOffset - fromOffset)) * (toPosition - fromPosition),
  );
}

/** "1/N" at the top, otherwise "p/N". */
export function counterText(position: number, pageCount: number): string {
  return `${position === 0 ? 1 : position}/${pageCount}`;
}
