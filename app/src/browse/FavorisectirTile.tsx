import { useState } from 'react';
import { log } from '../core/log';
import { useObservable } from '../core/Observable';
import { put } from '../core/registry';
import { defaultStore } from '../storage/defaultStore';
import { FavoritesController } from '../storage/StoredIdList';
import { BrandLogo } from './BrandLogo';
import { favouriteKey } from './favouriteKey';
import '../ui/cell.css';

const SELECTED = 'red';
const CLEARED = 'white';

/** A brand of the favourite picker: a tap selects it as a favourite or clears it; selected brands are framed red. */
export function FavorisectirTile({ id, ad, resim }: { id: string; ad: string; resim: string }) {
  const [favorites] = useState(() => put(FavoritesController, () => new FavoritesController(defaultStore)));
  const [border, setBorder] = useState({ colour: CLEARED });
  const brand = favouriteKey(id);
  // Follows the list, so a change made elsewhere (or before this tile was drawn) shows at once.
  const favouriteIds = useObservable(favorites.observable);
  const isSelected = brand !== null && favouriteIds.includes(brand);
  log('gelen değer b =', isSelected);
  // A cleared selection keeps the colour its tap set; a selected brand is always red.
  const shownColour = isSelected ? SELECTED : border.colour;

  const onTap = () => {
    if (brand === null) return;
    if (!isSelected) {
      favorites.add(brand);
      setBorder({ colour: SELECTED });
    } else {
      favorites.remove(brand);
      setBorder({ colour: CLEARED });
    }
  };

  return (
    <button
      type="button"
      className="picker__brand cell-card"
      style={{ borderColor: shownColour }}
      aria-pressed={isSelected}
      disabled={brand === null}
      onClick={onTap}
    >
      <BrandLogo className="picker__logo" src={resim} />
      <span className="picker__name cell-name">{ad}</span>
    </button>
  );
}
