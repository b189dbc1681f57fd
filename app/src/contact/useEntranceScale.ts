import { useCallback, useEffect, useRef } from 'react';
import { prefersReducedMotion } from '../ui/prefersReducedMotion';

const ENTRANCE = { duration: 500, easing: 'ease-in-out' } as const;
const GROW: Keyframe[] = [{ transform: 'scale(0)' }, { transform: 'scale(1)' }];

/**
 * Grows the elements given to `scaled` from nothing to full size, when the screen opens and again at
 * every `_startAnimation()`. With reduced motion they simply stay at full size.
 */
export function useEntranceScale() {
  const elements = useRef(new Set<HTMLElement>());
  const running = useRef<Animation[]>([]);

  const _startAnimation = useCallback(() => {
    for (const animation of running.current) animation.cancel();
    running.current = [];
    if (prefersReducedMotion()) return;
    for (const element of elements.current) {
      // Web Animations restart in place, so the fields keep their focus and caret.
      if (typeof element.animate === 'function') running.current.push(element.animate(GROW, ENTRANCE));
    }
  }, []);

  useEffect(() => {
    _startAnimation();
    return () => {
      for (const animation of running.current) animation.cancel();
    };
  }, [_startAnimation]);

  const scaled = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    elements.current.add(element);
    return () => {
      elements.current.delete(element);
    };
  }, []);

  return { scaled, _startAnimation };
}
