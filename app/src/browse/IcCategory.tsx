import type { ReactNode } from 'react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Brosurcont } from '../catalogue/Brosurcont';
import type { Markamodel } from '../catalogue/Markamodel';
import { Markamodelkont } from '../catalogue/Markamodelkont';
import { put } from '../core/registry';
import { AppConfig } from '../shell/AppConfig';
import { BrochureGrid } from '../ui/BrochureGrid';
import { CenteredSpinner } from '../ui/Spinner';
import { TabBar } from '../ui/TabBar';
import { TitledPage } from '../ui/TitledPage';
import { BrandGrid } from './BrandGrid';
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
export function IcCategory({ title, id }: { title: string; id: string }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Results that arrive after the screen has closed are dropped.
  const open = useRef(true);
  const [screen] = useState(() => {
    const brosurcont = put(Brosurcont, () => new Brosurcont());
    return {
      markamodelkont: put(Markamodelkont, () => new Markamodelkont()),
      pager: new CategoryBrochurePager(
        (offset) => brosurcont.getkategoriborslist(id, offset),
        () => open.current && rerender(),
      ),
    };
  });
  const [categoryBrands, setCategoryBrands] = useState<Markamodel[] | null>(null);
  const [firstPageArrived, setFirstPageArrived] = useState(false);
  const [_tabController, setTab] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: both requests go out once, when the screen opens
  useEffect(() => {
    open.current = true;
    screen.markamodelkont.getMarkamodellist().then(
      (all) => open.current && setCategoryBrands(all.filter((brand) => brand.kategori_id === id)),
      // An answer that cannot be read keeps the spinner.
      (error: unknown) => console.log(error),
    );
    screen.pager.loadPage().then(
      () => open.current && setFirstPageArrived(true),
      (error: unknown) => console.log(error),
    );
    return () => {
      open.current = false;
    };
  }, []);

  const strip = (
    <div className="iccategory__strip">
      <TabBar labels={TABS} selected={_tabController} onSelect={setTab} />
    </div>
  );

  return (
    <TitledPage title={title} below={strip}>
      <Pane label="Markalar" shown={_tabController === 0}>
        {categoryBrands === null ? (
          <CenteredSpinner color={AppConfig.col1} />
        ) : (
          <div className="iccategory__scroll">
            <BrandGrid brands={categoryBrands} />
          </div>
        )}
      </Pane>
      <Pane label="Broşürler" shown={_tabController === 1}>
        {firstPageArrived ? (
          <BrochureGrid
            brochures={screen.pager.brochures}
            adRule="uncached"
            onEndReached={() => void screen.pager._scrollListener()}
          />
        ) : (
          <CenteredSpinner color={AppConfig.col1} />
        )}
      </Pane>
    </TitledPage>
  );
}
