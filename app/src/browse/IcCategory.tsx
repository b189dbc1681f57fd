import type { ReactNode } from 'react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Brosurcont } from '../catalogue/Brosurcont';
import { Markamodelkont } from '../catalogue/Markamodelkont';
import { log } from '../core/log';
import { put } from '../core/registry';
import type { RouteParams } from '../navigation/routes';
import { AppConfig } from '../ui/AppConfig';
import { ListFailure, RetryButton } from '../ui/ListFailure';
import { PullToRefresh } from '../ui/PullToRefresh';
import { CentredSpinner } from '../ui/Spinner';
import { TabBar } from '../ui/TabBar';
import { TitledPage } from '../ui/TitledPage';
import { useListRequest } from '../ui/useListRequest';
import { BrandGrid } from './BrandGrid';
import { BrochureGrid } from './BrochureGrid';
import { CategoryBrochurePager } from './CategoryBrochurePager';
import './IcCategory.css';

const TABS = ['Markalar', 'Broşürler'] as const;

// Both panes stay laid out, so each keeps its scroll position while the other is shown.
/** A tab's pane; the hidden one stays laid out (keeping its scroll) but takes no touches. */
function Pane({ label, shown, children }: { label: string; shown: boolean; children: ReactNode }) {
  return (
    <div
      className={shown ? 'iccategory__pane' : 'iccategory__pane iccategory__pane--hidden'}
      role="tabpanel"
      aria-label={label}
      aria-hidden={!shown}
      inert={!shown}
    >
      {children}
    </div>
  );
}

/** One category: its brands, and its brochures ten at a time as the grid is scrolled to its end. */
export function IcCategory({ title, id }: RouteParams['IcCategory']) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Results that arrive after the screen has closed are dropped.
  const open = useRef(true);
  const [controllers] = useState(() => ({
    brosurcont: put(Brosurcont, () => new Brosurcont()),
    markamodelkont: put(Markamodelkont, () => new Markamodelkont()),
  }));
  const newPager = () =>
    new CategoryBrochurePager(
      (offset) => controllers.brosurcont.getkategoriborslist(id, offset),
      () => open.current && rerender(),
    );
  const [pager, setPager] = useState(newPager);
  // An answer that cannot be read keeps the spinner.
  const brands = useListRequest(() => controllers.markamodelkont.getMarkamodellist());
  const [firstPageArrived, setFirstPageArrived] = useState(false);
  const [_tabController, setTab] = useState(0);

  /** The first page of `next`; it replaces the shown brochures unless it failed while some are shown. */
  const firstPage = async (next: CategoryBrochurePager) => {
    try {
      await next.loadPage();
    } catch (error) {
      log(error);
      return;
    }
    if (!open.current || (next.failed && next !== pager && pager.brochures.length > 0)) return;
    setPager(next);
    setFirstPageArrived(true);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, when the screen opens
  useEffect(() => {
    open.current = true;
    void firstPage(pager);
    return () => {
      open.current = false;
    };
  }, []);

  const retryBrochures = () => {
    setFirstPageArrived(false);
    void firstPage(pager);
  };

  const strip = (
    <div className="iccategory__strip">
      <TabBar labels={TABS} selected={_tabController} onSelect={setTab} />
    </div>
  );

  return (
    <TitledPage title={title} below={strip}>
      <Pane label="Markalar" shown={_tabController === 0}>
        <PullToRefresh onRefresh={brands.reload}>
          {brands.state.status === 'loading' ? (
            <CentredSpinner colour={AppConfig.col1} />
          ) : brands.state.status === 'failed' ? (
            <ListFailure onRetry={brands.retry} />
          ) : (
            <div className="iccategory__scroll">
              <BrandGrid brands={brands.state.list.filter((brand) => brand.kategori_id === id)} />
            </div>
          )}
        </PullToRefresh>
      </Pane>
      <Pane label="Broşürler" shown={_tabController === 1}>
        <PullToRefresh onRefresh={() => firstPage(newPager())}>
          {!firstPageArrived ? (
            <CentredSpinner colour={AppConfig.col1} />
          ) : pager.failed && pager.brochures.length === 0 ? (
            <ListFailure onRetry={retryBrochures} />
          ) : (
            <BrochureGrid
              brochures={pager.brochures}
              adRule="uncached"
              onEndReached={() => void pager._scrollListener()}
              footer={
                pager.failed &&
                !pager._isLoading && (
                  <div className="list-failure__footer">
                    <RetryButton onRetry={() => void pager._scrollListener()} />
                  </div>
                )
              }
            />
          )}
        </PullToRefresh>
      </Pane>
    </TitledPage>
  );
}
