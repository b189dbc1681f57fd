import { useCallback, useEffect, useRef, useState } from 'react';
import { isFailedAnswer } from '../catalogue/failedAnswer';
import { RequestError } from '../catalogue/RequestError';

export type ListRequestState<T> =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'loaded'; list: T[] };

/**
 * A list asked for when the screen is created and again on `reload` (a pull) or `retry` (the failed
 * state's button). A request that could not reach the service makes the state "failed", unless a list
 * is already shown, which then stays. An answer that cannot be decoded changes nothing (it is logged).
 * Only the latest request counts; answers after the screen has closed are dropped.
 */
export function useListRequest<T>(request: () => Promise<T[]>) {
  const [state, setState] = useState<ListRequestState<T>>({ status: 'loading' });
  const requestRef = useRef(request);
  requestRef.current = request;
  const latest = useRef(0);
  const open = useRef(true);

  const reload = useCallback(async (): Promise<void> => {
    const asked = ++latest.current;
    const failed = () => setState((shown) => (shown.status === 'loaded' ? shown : { status: 'failed' }));
    let list: T[];
    try {
      list = await requestRef.current();
    } catch (error) {
      console.log(error);
      if (open.current && asked === latest.current && error instanceof RequestError) failed();
      return;
    }
    if (!open.current || asked !== latest.current) return;
    if (isFailedAnswer(list)) failed();
    else setState({ status: 'loaded', list });
  }, []);

  useEffect(() => {
    open.current = true;
    void reload();
    return () => {
      open.current = false;
    };
  }, [reload]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    void reload();
  }, [reload]);

  return { state, reload, retry };
}
