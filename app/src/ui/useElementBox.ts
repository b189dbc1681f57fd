import { type RefObject, useLayoutEffect, useState } from 'react';

export interface ElementBox {
  width: number;
  height: number;
  /** The user's text size when the box was measured: pixels per rem. */
  remPx: number;
}

/** What a rem is taken to be where the root's font size cannot be read. */
export const DEFAULT_REM_PX = 16;

/**
 * The element's size in CSS pixels, measured before the first paint and followed as it changes; null
 * while it has none (not laid out yet, or where nothing is laid out at all).
 */
export function useElementBox(ref: RefObject<HTMLElement | null>): ElementBox | null {
  const [box, setBox] = useState<ElementBox | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      if (width === 0 || height === 0) return;
      const remPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || DEFAULT_REM_PX;
      setBox((last) =>
        last?.width === width && last.height === height && last.remPx === remPx
          ? last
          : { width, height, remPx },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return box;
}
