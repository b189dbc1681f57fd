import { useState } from 'react';
import { BrochureGrid } from '../browse/BrochureGrid';
import { Icon } from '../browse/icons';
import { MagazalarTile } from '../browse/MagazalarTile';
import { openMarkabrosur } from '../browse/openMarkabrosur';
import { CenteredSpinner } from '../ui/Spinner';
import { BackArrow } from '../ui/TitledPage';
import { NoResult } from './NoResult';
import { useBrandLookup } from './useBrandLookup';
import './search.css';

/**
 * The brand search: every change of the text is a search, with no submit and no delay. The brands
 * found make a strip on top; their current brochures fill the grid below.
 */
export function AramaSayfasi() {
  const lookup = useBrandLookup();
  const [text, setText] = useState('');

  const onTextChanged = (next: string) => {
    setText(next);
    if (next.length > 0) void lookup.veri(next);
    else lookup.clearBrands();
  };

  const body = () => {
    if (lookup.loading) return <CenteredSpinner />;
    if (lookup.brands.length === 0) return <NoResult />;
    return (
      <div className="search__results">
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
  };

  return (
    <div className="page">
      <header className="appbar">
        <div className="appbar__row">
          <BackArrow />
          <label className="search-field">
            <Icon name="search" size={22} color="#616161" />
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
