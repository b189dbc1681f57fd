/**
 * The page reader's gesture arithmetic. A page is laid out to fit the view at scale 1, centred; the
 * transform moves its top-left corner to (x, y) and scales it about that corner, in view pixels.
 */
export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface ReaderTransform {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
/** A finger that moves less than this between down and up has tapped. */
export const TAP_SLOP = 10;
/** The second tap of a double tap comes within this time and distance of the first. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_DISTANCE = 40;

/** The page's size at scale 1: as large as fits the view, keeping its proportions (height ÷ width). */
export function fitPage(view: Size, aspect: number): Size {
  if (!(view.width > 0) || !(view.height > 0) || !(aspect > 0)) return { width: 0, height: 0 };
  const width = Math.min(view.width, view.height / aspect);
  return { width, height: width * aspect };
}

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** Centred where the scaled page is narrower than the view, otherwise no gap at either edge. */
function clampAxis(at: number, pageLength: number, viewLength: number): number {
  if (pageLength <= viewLength) return (viewLength - pageLength) / 2;
  return Math.min(0, Math.max(viewLength - pageLength, at));
}

/** Keeps the scale within 1–4 and the page covering as much of the view as it can (panning within the page). */
export function clampTransform(transform: ReaderTransform, view: Size, page: Size): ReaderTransform {
  const scale = clampScale(transform.scale);
  return {
    scale,
    x: clampAxis(transform.x, page.width * scale, view.width),
    y: clampAxis(transform.y, page.height * scale, view.height),
  };
}

/** The page at scale 1, centred. */
export const restingTransform = (view: Size, page: Size): ReaderTransform =>
  clampTransform({ scale: 1, x: 0, y: 0 }, view, page);

/** Scales to `scale` keeping the page's point under `at` where it is (as far as the edges allow). */
export function zoomAt(transform: ReaderTransform, at: Point, scale: number, view: Size, page: Size) {
  const next = clampScale(scale);
  const pageX = (at.x - transform.x) / transform.scale;
  const pageY = (at.y - transform.y) / transform.scale;
  return clampTransform({ scale: next, x: at.x - pageX * next, y: at.y - pageY * next }, view, page);
}

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Two fingers that started at `from` with the page at `start`, now at `to`: the scale follows their
 * spread (100 to 300 px apart is three times the start scale) and the page point that was between
 * them stays between them, as they move.
 */
export function pinchTransform(
  start: ReaderTransform,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  view: Size,
  page: Size,
): ReaderTransform {
  const spreadBefore = distance(from[0], from[1]);
  const spreadNow = distance(to[0], to[1]);
  if (!(spreadBefore > 0) || !Number.isFinite(spreadNow)) return start;
  const scale = clampScale((start.scale * spreadNow) / spreadBefore);
  const centreBefore = midpoint(from[0], from[1]);
  const centreNow = midpoint(to[0], to[1]);
  const pageX = (centreBefore.x - start.x) / start.scale;
  const pageY = (centreBefore.y - start.y) / start.scale;
  return clampTransform(
    { scale, x: centreNow.x - pageX * scale, y: centreNow.y - pageY * scale },
    view,
    page,
  );
}

/** One finger moved by (dx, dy) from where it went down, with the page at `start`. */
export function panTransform(start: ReaderTransform, dx: number, dy: number, view: Size, page: Size) {
  return clampTransform({ scale: start.scale, x: start.x + dx, y: start.y + dy }, view, page);
}

/** A double tap: zoomed in, back to the whole page; at the whole page, 2.5× at the tapped point. */
export function doubleTapTransform(transform: ReaderTransform, at: Point, view: Size, page: Size) {
  if (transform.scale > MIN_SCALE + 0.01) return restingTransform(view, page);
  return zoomAt(transform, at, DOUBLE_TAP_SCALE, view, page);
}

/**
 * Whether a one-finger drag at scale 1 turns the page: 1 to the next, -1 to the previous, 0 for
 * neither. It must go sideways more than up or down, and a fifth of the view (at most 80 px) far.
 */
export function swipeDirection(dx: number, dy: number, view: Size): -1 | 0 | 1 {
  const far = Math.min(80, view.width / 5);
  if (Math.abs(dx) < far || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** Whether a tap at `at`, `ms` after the one at `before`, makes a double tap with it. */
export function isDoubleTap(before: Point, at: Point, ms: number): boolean {
  return ms >= 0 && ms <= DOUBLE_TAP_MS && distance(before, at) <= DOUBLE_TAP_DISTANCE;
}
