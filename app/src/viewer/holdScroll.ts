/** What ends a hold: the reader takes the list in hand. */
const TAKEN = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

/**
 * Keeps `element` scrolled to `top` (asked again at every frame, as pages above are laid out and move
 * it) for `ms`, or until the reader scrolls it themselves; the returned function ends the hold.
 */
export function holdScroll(element: HTMLElement, top: () => number, ms: number): () => void {
  const until = performance.now() + ms;
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const event of TAKEN) element.removeEventListener(event, stop);
  };
  for (const event of TAKEN) element.addEventListener(event, stop, { passive: true });
  const step = (now: number) => {
    const to = top();
    if (Math.abs(element.scrollTop - to) >= 1) element.scrollTop = to;
    if (now < until) frame = requestAnimationFrame(step);
    else stop();
  };
  step(performance.now());
  return stop;
}
