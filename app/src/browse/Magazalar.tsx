/*
 * Loads the whole brand list when the tab is shown and draws a spinner, a retry panel or the brand
 * grid, depending on the request's state. `useListRequest` holds that state; a pull goes to its
 * `reload` and the failure button to its `retry`. The tab's own props are ignored.
 */
import { useState } from 'react';
import { Markamodelkont } from '../catalogue/Markamodelkont';
import { put } from '../core/registry';
import type { TabPageProps } from '../navigation/HomeController';
import { ListFailure } from '../ui/ListFailure';
import { PullToRefresh } from '../ui/PullToRefresh';
import { CentredSpinner } from '../ui/Spinner';
import { useListRequest } from '../ui/useListRequest';
import { BrandGrid } from './BrandGrid';
import './tabPage.css';

/** The "Mağaza" tab: every brand the service knows, each opening its brochures. */
export function Magazalar(_props: TabPageProps) {
  // The initialiser form keeps `put` out of later renders, so the tab holds one controller for as
  // long as it is mounted.
  const [markamodelkont] = useState(() => put(Markamodelkont, () => new Markamodelkont()));
  // An answer that cannot be read keeps the spinner.
  const { state, reload, retry } = useListRequest(() => markamodelkont.getMarkamodellist());

  return (
    <div className="tabpage">
      <PullToRefresh onRefresh={reload}>
        {state.status === 'loading' ? (
          <CentredSpinner />
        ) : state.status === 'failed' ? (
          <ListFailure onRetry={retry} />
        ) : (
          <div className="tabpage__scroll">
            <BrandGrid brands={state.list} />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
