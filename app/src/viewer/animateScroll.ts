import { easeInOut } from '../ui/easeInOut';

/**
 * Scrolls `element` to `top` over `durationMs`; the returned function stops the animation. `top` is
 * asked again at every frame, so a target that moves as the content is laid out is still met exactly.
 */
export function animateScroll(element: HTMLElement, top: () => number, durationMs: number): () => void {
  const from = element.scrollTop;
  const started = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min((now - started) / durationMs, 1);
    const to = top();
    element.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
