import { useCallback, useEffect, useRef, useState } from 'react';

let nextLayer = 1;

const layerOf = (state: unknown): unknown => (state as { layer?: unknown } | null)?.layer;

/**
 * A full-screen layer over the current screen with a history entry of its own, so that the browser's
 * back (and the device's, which goes back in the same history) closes the layer and not the screen.
 * The entry keeps the screen's own state, so the navigator sees the same depth on either side of it.
 * Returns the way to close the layer from inside it: back through its entry, which then calls `onClosed`.
 */
export function useHistoryLayer(onClosed: () => void): () => void {
  const [layer] = useState(() => nextLayer++);
  const latest = useRef(onClosed);
  latest.current = onClosed;

  useEffect(() => {
    const base = history.state as Record<string, unknown> | null;
    history.pushState({ ...base, layer }, '');
    const onPop = () => {
      if (layerOf(history.state) !== layer) latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [layer]);

  return useCallback(() => {
    if (layerOf(history.state) === layer) history.back();
    else latest.current();
  }, [layer]);
}
