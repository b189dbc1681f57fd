/*
 * Shows the brochures of the brand whose id came with the route, under the brand's name as title.
 * The request's state picks spinner, retry panel or grid, and a pull or the retry button goes back
 * through the same `useListRequest`. The grid gets no end-of-list handler, since no further pages
 * are asked for.
 */
import { useEffect, useState } from 'react';
import { Brosurcont } from '../catalogue/Brosurcont';
import { log } from '../core/log';
import { put } from '../core/registry';
import type { RouteParams } from '../navigation/routes';
import { ListFailure } from '../ui/ListFailure';
import { PullToRefresh } from '../ui/PullToRefresh';
import { CentredSpinner } from '../ui/Spinner';
import { TitledPage } from '../ui/TitledPage';
import { useListRequest } from '../ui/useListRequest';
import { BrochureGrid } from './BrochureGrid';

/** One brand's current brochures, all in one answer. */
export function Markabrosur({ ad, id }: RouteParams['Markabrosur']) {
  const [brosurcont] = useState(() => put(Brosurcont, () => new Brosurcont()));
  // An answer that cannot be read keeps the spinner.
  const { state, reload, retry } = useListRequest(() => brosurcont.getmarkabrosurlist(id));
  // The effect does nothing but return its cleanup, and the empty dependency list keeps that
  // cleanup from running on re-renders, so the message marks the page closing.
  useEffect(() => () => log('sayfa dispos edildi'), []);

  return (
    <TitledPage title={ad}>
      <PullToRefresh onRefresh={reload}>
        {state.status === 'loading' ? (
          <CentredSpinner />
        ) : state.status === 'failed' ? (
          <ListFailure onRetry={retry} />
        ) : (
          <BrochureGrid brochures={state.list} adRule="uncached" />
        )}
      </PullToRefresh>
    </TitledPage>
  );
}
