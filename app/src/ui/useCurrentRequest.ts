import { useCallback, useEffect, useRef } from 'react';

/**
 * The one rule for the requests a screen makes: only the latest one's answer counts, and none once the
 * screen has closed. `begin()` starts a request and returns the check its answer must pass before it is
 * shown; an answer that fails it is dropped.
 */
export function useCurrentRequest(): () => () => boolean {
  const latest = useRef(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  return useCallback(() => {
    const asked = ++latest.current;
    return () => open.current && asked === latest.current;
  }, []);
}
