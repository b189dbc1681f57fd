import { useState } from 'react';
import { BrochureGrid } from '../browse/BrochureGrid';
import { Icon } from '../browse/Icon';
import { MagazalarTile } from '../browse/MagazalarTile';
import { openMarkabrosur } from '../browse/openMarkabrosur';
import { CentredSpinner } from '../ui/Spinner';
import { BackArrow } from '../ui/TitledPage';
import { NoResult } from './NoResult';
import { ProductHits } from './ProductHits';
import { useBrandLookup } from './useBrandLookup';
import { useProductLookup } from './useProductLookup';
import './products.css';
import './search.css';

/**
 * The search: every change of the text is a brand search, with no submit and no delay. The brands
 * found make a strip; their current brochures fill the grid below. Once typing pauses, the same text is
 * also looked for inside the pages: the pages found show on top, under "Ürünler".
 */
export function AramaSayfasi() {
  const lookup = useBrandLookup();
  const products = useProductLookup();
  const [text, setText] = useState('');

  const onTextChanged = (next: string) => {
    setText(next);
    products.type(next);
    if (next.length > 0) void lookup.veri(next);
    else lookup.clearBrands();
  };

  const brandResults = () => (
    <div className="search__brands">
      <ul className="search__strip" aria-label="Markalar">
        {lookup.brands.map((brand, index) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: a brand found twice keeps two cells; a new brand in a place gets a new cell
            key={`${index}:${brand.id}`}
            className="search__brand"
          >
            <MagazalarTile
              id={brand.id ?? ''}
              ad={brand.ad ?? ''}
              resim={brand.resim ?? ''}
              onTap={() => openMarkabrosur(brand)}
            />
          </li>
        ))}
      </ul>
      <div className="search__grid">
        <BrochureGrid brochures={lookup.brochures} adRule="none" />
      </div>
    </div>
  );

  // Nothing found is said only when neither brands nor products were found, and no search is still out.
  const body = () => {
    if (lookup.loading) return <CentredSpinner />;
    const brands = lookup.brands.length > 0;
    const hits = products.hits.length > 0;
    if (!brands && !hits) return products.searching ? <CentredSpinner /> : <NoResult />;
    return (
      <div className="search__results">
        {hits && (
          <ProductHits
            hits={products.hits}
            layout={brands ? 'strip' : 'grid'}
            onEndReached={() => products.more()}
          />
        )}
        {brands && brandResults()}
      </div>
    );
  };

  return (
    <div className="page">
      <header className="appbar">
        <div className="appbar__row">
          <BackArrow />
          <label className="search-field">
            <Icon name="search" size={22} colour="#616161" />
            <input
              className="search-field__input"
              type="text"
              value={text}
              placeholder="Arama yapın"
              aria-label="Arama yapın"
              enterKeyHint="search"
              autoComplete="off"
              spellCheck={false}
              onChange={(event) => onTextChanged(event.target.value)}
            />
          </label>
        </div>
      </header>
      <main className="page__body">{body()}</main>
    </div>
  );
}
