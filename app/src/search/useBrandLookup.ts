import { useEffect, useReducer, useRef, useState } from 'react';
import { BrandLookup } from './BrandLookup';

/** A screen's own brand lookup, re-rendering the screen on every change; answers after its close are dropped. */
export function useBrandLookup(initiallyLoading = false): BrandLookup {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const [lookup] = useState(() => new BrandLookup(() => alive.current && rerender(), initiallyLoading));
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return lookup;
}
