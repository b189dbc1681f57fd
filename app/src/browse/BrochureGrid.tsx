import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { Bannerkont } from '../ads/Bannerkont';
import { GetNativeAdWidget } from '../ads/GetNativeAdWidget';
import { adSpacing } from '../ads/reklamadet';
import type { Brosur } from '../catalogue/Brosur';
import { put } from '../core/registry';
import { drawnWindow, itemsPerViewport } from '../ui/drawnWindow';
import { type AdRule, type GridItem, gridRows } from '../ui/gridRows';
import { DEFAULT_REM_PX, type ElementBox, useElementBox } from '../ui/useElementBox';
import { BrochureTile, tileProps } from './BrochureTile';
import './BrochureGrid.css';

/** A "cached" grid names the place whose slots it shows: each place keeps ads of its own. */
type GridAds = { adRule: Extract<AdRule, 'cached'>; adPlace: string } | { adRule: Exclude<AdRule, 'cached'> };

type BrochureGridProps = GridAds & {
  brochures: readonly Brosur[];
  /**
   * Called on every scroll that leaves the end of the grid about two screens away or nearer: the cue
   * for the next page, early enough that a fling does not run into the end on a normal connection.
   */
  onEndReached?: () => void;
  /** Drawn after the last row, e.g. a retry after a page that could not be fetched. */
  footer?: ReactNode;
};

/** Items are 1.2 times as wide as high, which makes each of a row's two cards 0.6 as wide as high. */
const ITEM_ASPECT = 1.2;
/**
 * The height of a card's text lines, in rem: with a larger text size the items grow by what those
 * lines gain, so the covers keep their proportions (at the default size the items are exactly 1.2).
 */
const CARD_TEXT_REM = 8;
/** Rows drawn beyond each edge of the viewport, so a fling rarely meets an empty gap. */
const OVERSCAN = 2;
/** Cards among the first ones of a grid, whose covers are on the first screen: not worth deferring. */
const PRIORITY_CARDS = 4;
/** How near the end, in screen heights, a scroll asks for more. */
const END_DISTANCE_SCREENS = 2;
/** Until the scroller is laid out: no items are drawn. */
const UNMEASURED: ElementBox = { width: 0, height: 0, remPx: DEFAULT_REM_PX };

/**
 * The brochure lists' one-column grid: rows of two cards with native ad slots between them, drawn
 * virtually so that only the rows near the viewport exist, however long the list grows.
 */
export function BrochureGrid(props: BrochureGridProps) {
  const { brochures, adRule, onEndReached, footer } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const { width, height, remPx } = useElementBox(scroller) ?? UNMEASURED;
  const itemHeight = width / ITEM_ASPECT + Math.max(0, remPx - DEFAULT_REM_PX) * CARD_TEXT_REM;
  // The first frame draws only what is on screen, so the first cards paint sooner; the rows beyond
  // the edges follow right after it.
  const [overscan, setOverscan] = useState(0);
  const windowSize = itemsPerViewport(height, itemHeight) + 2 * overscan;
  const items = gridRows(brochures.length, adSpacing(), adRule);
  const [bannerkont] = useState(() => put(Bannerkont, () => new Bannerkont()));

  const virtualizer = useVirtualizer({
    // Until the grid has a width every item would be 0 high and all of them would count as visible.
    count: width > 0 ? items.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => itemHeight,
    getItemKey: (index) => items[index]?.key ?? index,
    overscan,
    rangeExtractor: (range) =>
      drawnWindow(range.startIndex, range.endIndex, range.count, overscan, windowSize),
  });

  const drawn = width > 0 && items.length > 0;
  useEffect(() => {
    if (!drawn || overscan === OVERSCAN) return;
    const frame = requestAnimationFrame(() => setOverscan(OVERSCAN));
    return () => cancelAnimationFrame(frame);
  }, [drawn, overscan]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the sizes it caches follow the item height
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, itemHeight]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || !onEndReached) return;
    const left = element.scrollHeight - element.clientHeight - element.scrollTop;
    if (left <= END_DISTANCE_SCREENS * element.clientHeight) onEndReached();
  };

  const renderCell = (index: number) => {
    const brochure = brochures[index];
    return (
      <div className="grid__cell" key={`${index}:${brochure?.id}`}>
        {brochure && <BrochureTile {...tileProps(brochure)} priority={index < PRIORITY_CARDS} />}
      </div>
    );
  };

  const renderItem = (item: GridItem) => {
    if (item.kind === 'ad') {
      // The slot fills one grid item; its ad is laid out for that box.
      return props.adRule === 'cached' ? (
        <GetNativeAdWidget
          slot={bannerkont.getyerelreklam(item.position, props.adPlace)}
          height={itemHeight}
        />
      ) : (
        <GetNativeAdWidget height={itemHeight} />
      );
    }
    return (
      <>
        {renderCell(item.left)}
        {item.right === null ? <div className="grid__cell" /> : renderCell(item.right)}
      </>
    );
  };

  // Ad slots are measured: one that gets no ad collapses and takes no room; card rows are exactly one item high.
  const gridStyle = { '--grid-item-height': `${itemHeight}px` } as CSSProperties;
  return (
    <div className="grid" ref={scroller} onScroll={onScroll} style={gridStyle} data-testid="brochure-grid">
      <div className="grid__content" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((virtual) => {
          const item = items[virtual.index];
          if (!item) return null;
          const position = { transform: `translateY(${virtual.start}px)` };
          return item.kind === 'ad' ? (
            <div
              key={virtual.key}
              ref={virtualizer.measureElement}
              data-index={virtual.index}
              className="grid__item grid__item--ad"
              style={position}
            >
              {renderItem(item)}
            </div>
          ) : (
            <div key={virtual.key} className="grid__item" style={{ ...position, height: itemHeight }}>
              {renderItem(item)}
            </div>
          );
        })}
      </div>
      {footer}
    </div>
  );
}
