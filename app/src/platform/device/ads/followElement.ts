import type { AdRect } from './KelvoraNativeAds';

export type OnPlacement = (frame: AdRect | null, clip: AdRect | null) => void;

function toRect({ left, top, width, height }: DOMRect): AdRect {
  return { x: Math.round(left), y: Math.round(top), width: Math.round(width), height: Math.round(height) };
}

function intersect(a: DOMRect, b: DOMRect): DOMRect {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  return new DOMRect(left, top, Math.min(a.right, b.right) - left, Math.min(a.bottom, b.bottom) - top);
}

// Ionic's scroll area sits in ion-content's shadow DOM, so the host stands in for it.
function clipsContent(ancestor: Element): boolean {
  if (ancestor.tagName === 'ION-CONTENT') return true;
  const { overflowX, overflowY } = getComputedStyle(ancestor);
  return overflowX !== 'visible' || overflowY !== 'visible';
}

/** The part of the element that can be seen, or null when none can, or something is drawn over it. */
function visiblePart(element: HTMLElement, clippers: Element[]): DOMRect | null {
  if (!element.isConnected || document.visibilityState === 'hidden') return null;
  let seen = intersect(element.getBoundingClientRect(), new DOMRect(0, 0, innerWidth, innerHeight));
  for (const clipper of clippers) seen = intersect(seen, clipper.getBoundingClientRect());
  if (seen.width < 1 || seen.height < 1) return null;
  const hit = document.elementFromPoint(seen.left + seen.width / 2, seen.top + seen.height / 2);
  return hit && element.contains(hit) ? seen : null;
}

/**
 * Follows an element's place on screen once per animation frame, for a native view drawn over the
 * WebView: reports the element's rectangle and its visible part, or nulls while it cannot be seen
 * (detached, scrolled away, behind a dialog or the next page). Returns the function that stops it.
 */
export function followElement(element: HTMLElement, onPlacement: OnPlacement): () => void {
  const clippers: Element[] = [];
  for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
    if (clipsContent(ancestor)) clippers.push(ancestor);
  }
  let last = '';
  let request = 0;
  const report = (frame: AdRect | null, clip: AdRect | null) => {
    const key = JSON.stringify([frame, clip]);
    if (key === last) return;
    last = key;
    onPlacement(frame, clip);
  };
  const tick = () => {
    const seen = visiblePart(element, clippers);
    if (seen) report(toRect(element.getBoundingClientRect()), toRect(seen));
    else report(null, null);
    request = requestAnimationFrame(tick);
  };
  tick();
  return () => {
    cancelAnimationFrame(request);
    report(null, null);
  };
}
