/**
 * The reading position in pages: 0 at the top of the list, N at its very end. Halves round away
 * from zero; an offset outside 0 … max extent (overscroll) counts as the nearer end.
 */
export function readingPosition(offset: number, maxExtent: number, pageCount: number): number {
  if (!(maxExtent > 0) || !Number.isFinite(offset)) return 0;
  const fraction = Math.min(Math.max(offset / maxExtent, 0), 1);
  return Math.round(fraction * pageCount);
}

/** "1/N" at the top, otherwise "p/N". */
export function counterText(position: number, pageCount: number): string {
  return `${position === 0 ? 1 : position}/${pageCount}`;
}
