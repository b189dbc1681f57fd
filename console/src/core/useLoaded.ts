import { useCallback, useEffect, useRef, useState } from 'react';

export type Loaded<T> =
  | { state: 'loading'; value?: T }
  | { state: 'loaded'; value: T }
  | { state: 'failed'; value?: T; error: string };

/**
 * What `load` gives, loaded again whenever `key` changes or `reload` is called; only the latest request's
 * answer counts, and the last value stays shown while the next one loads.
 */
export function useLoaded<T>(load: () => Promise<T>, key: string): Loaded<T> & { reload: () => void } {
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'loading' });
  const [round, setRound] = useState(0);
  const latest = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names what is loaded; `round` asks again.
  useEffect(() => {
    const request = ++latest.current;
    setLoaded((previous) => ({ state: 'loading', value: previous.value }));
    loadRef.current().then(
      (value) => {
        if (request === latest.current) setLoaded({ state: 'loaded', value });
      },
      (error: unknown) => {
        if (request !== latest.current) return;
        setLoaded((previous) => ({
          state: 'failed',
          value: previous.value,
          error: (error as Error).message,
        }));
      },
    );
  }, [key, round]);
  const reload = useCallback(() => setRound((value) => value + 1), []);
  return { ...loaded, reload };
}
