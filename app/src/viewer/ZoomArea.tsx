import { type ReactNode, useEffect, useRef } from 'react';
import { pinchScale, resetZoom, zoom } from './zoomTransform';

/**
 * Reads the first two touches without checking, so a caller must know that both are there. The
 * midpoint is in viewport coordinates.
 */
function spread(touches: TouchList): { distance: number; x: number; y: number } {
  const [a, b] = [touches[0], touches[1]];
  return {
    distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
    x: (a.clientX + b.clientX) / 2,
    y: (a.clientY + b.clientY) / 2,
  };
}

/**
 * A two-finger pinch scales the content between 0.1× and 1.4× around the fingers; when they lift it
 * springs back to normal size, and the click their lifting may make reaches nothing beneath. Touch events rather than pointer events, because the browser cancels a
 * pointer as soon as it starts scrolling the list with it, while touches keep coming.
 */
export function ZoomArea({ children }: { children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let pinch: { startDistance: number; startScale: number } | null = null;
    // Whether the fingers now on the screen have pinched: lifting them is then no tap on a page.
    let pinched = false;
    const apply = () => {
      const { scale, originX, originY } = zoom.current;
      const style = content.current?.style;
      if (!style) return;
      style.transform = scale === 1 ? '' : `scale(${scale})`;
      style.transformOrigin = `${originX}px ${originY}px`;
    };
    const onStart = (event: TouchEvent) => {
      if (event.touches.length === 1) pinched = false;
      if (event.touches.length !== 2) return;
      pinched = true;
      pinch = { startDistance: spread(event.touches).distance, startScale: zoom.current.scale };
    };
    const onMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length < 2) return;
      if (event.cancelable) event.preventDefault();
      const now = spread(event.touches);
      const box = element.getBoundingClientRect();
      zoom.current = {
        scale: pinchScale(pinch.startScale, pinch.startDistance, now.distance),
        originX: now.x - box.left,
        originY: now.y - box.top,
      };
      apply();
    };
    const onEnd = (event: TouchEvent) => {
      if (!pinch || event.touches.length >= 2) return;
      pinch = null;
      resetZoom();
      apply();
    };
    const onClick = (event: MouseEvent) => {
      if (!pinched) return;
      pinched = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('click', onClick, { capture: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      element.removeEventListener('click', onClick, { capture: true });
    };
  }, []);

  return (
    <div ref={area} className="viewer__zoom" data-testid="zoom-area">
      <div ref={content} className="viewer__zoom-content" data-testid="zoom-content">
        {children}
      </div>
    </div>
  );
}
