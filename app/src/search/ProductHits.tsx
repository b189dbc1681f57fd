import { type UIEvent, useId } from 'react';
import type { Urunsonuc } from '../catalogue/Urunsonuc';
import { ProductHitTile } from './ProductHitTile';

/** How near the end, in the list's own widths or heights, a scroll asks for more hits. */
const END_DISTANCE = 2;
/** Cards whose crops are on the first screen: fetched at once. */
const PRIORITY_CARDS = 3;

export type ProductHitsLayout = 'strip' | 'grid';

/**
 * The "Ürünler" section of the search: a strip across the top beside brand results, or the whole body
 * without them. Scrolling near its end asks for the next hits.
 */
export function ProductHits({
  hits,
  layout,
  onEndReached,
}: {
  hits: readonly Urunsonuc[];
  layout: ProductHitsLayout;
  onEndReached: () => void;
}) {
  const title = useId();
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    const list = event.currentTarget;
    const left =
      layout === 'strip'
        ? list.scrollWidth - list.scrollLeft - list.clientWidth <= END_DISTANCE * list.clientWidth
        : list.scrollHeight - list.scrollTop - list.clientHeight <= END_DISTANCE * list.clientHeight;
    if (left) onEndReached();
  };
  return (
    <section className={`products products--${layout}`} aria-labelledby={title}>
      <h2 id={title} className="products__title">
        Ürünler
      </h2>
      <ul className="products__list" onScroll={onScroll}>
        {hits.map((hit, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: hits are only ever appended, so a place keeps its hit
          <li key={index} className="products__item">
            <ProductHitTile hit={hit} priority={index < PRIORITY_CARDS} />
          </li>
        ))}
      </ul>
    </section>
  );
}
