import { easeInOut } from '../ui/easeInOut';

/**
 * Scrolls a page-snapping strip to `left` over `durationMs` with ease-in-out, then calls `done`.
 * Snapping is off meanwhile, or it would pull every frame back to the nearest page. The returned
 * function stops the slide where it is, without `done`.
 */
export function slidePager(
  strip: HTMLElement,
  left: number,
  durationMs: number,
  done: () => void,
): () => void {
  const from = strip.scrollLeft;
  let started: number | undefined;
  strip.style.scrollSnapType = 'none';
  const release = () => {
    strip.style.scrollSnapType = '';
  };
  let frame = requestAnimationFrame(function step(now) {
    started ??= now;
    const t = durationMs > 0 ? Math.min((now - started) / durationMs, 1) : 1;
    strip.scrollLeft = from + (left - from) * easeInOut(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    release();
    done();
  });
  return () => {
    cancelAnimationFrame(frame);
    release();
  };
}
