import { useCallback, useEffect, useRef, useState } from 'react';
import { isFailedAnswer } from '../catalogue/failedAnswer';
import { RequestError } from '../catalogue/RequestError';
import { log } from '../core/log';
import { useCurrentRequest } from './useCurrentRequest';

export type ListRequestState<T> =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'loaded'; list: T[] };

/**
 * A list asked for when the screen is created and again on `reload` (a pull) or `retry` (the failed
 * state's button). A request that could not reach the service makes the state "failed", unless a list
 * is already shown, which then stays. An answer that cannot be decoded changes nothing (it is logged).
 * Only the latest request counts and answers after the screen has closed are dropped (`useCurrentRequest`).
 */
export function useListRequest<T>(request: () => Promise<T[]>) {
  const [state, setState] = useState<ListRequestState<T>>({ status: 'loading' });
  const requestRef = useRef(request);
  requestRef.current = request;
  const begin = useCurrentRequest();

  const reload = useCallback(async (): Promise<void> => {
    const isCurrent = begin();
    const failed = () => setState((shown) => (shown.status === 'loaded' ? shown : { status: 'failed' }));
    let list: T[];
    try {
      list = await requestRef.current();
    } catch (error) {
      log(error);
      if (isCurrent() && error instanceof RequestError) failed();
      return;
    }
    if (!isCurrent()) return;
    if (isFailedAnswer(list)) failed();
    else setState({ status: 'loaded', list });
  }, [begin]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    void reload();
  }, [reload]);

  return { state, reload, retry };
}
