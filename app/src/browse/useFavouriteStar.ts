import { useState } from 'react';
import { put } from '../core/registry';
import { defaultStore } from '../storage/defaultStore';
import { FavoritesController } from '../storage/StoredIdList';
import { showNotice } from '../ui/snackbar';
import { favouriteKey } from './favouriteKey';

/**
 * A brand's favourite star: whether it is on, and a toggle that stores the change and tells the user;
 * each cell words the removal its own way.
 */
export function useFavouriteStar(brandId: string, removedText: string, afterRemove?: () => void) {
  const [favorites] = useState(() => put(FavoritesController, () => new FavoritesController(defaultStore)));
  const brand = favouriteKey(brandId);
  // Read once: a star knows only its own state, so two cards of one brand starred both add the brand
  // twice, and one removal takes out one occurrence. Do not share the state between cards.
  const [isFavorite, setFavorite] = useState(() => brand !== null && favorites.ids.includes(brand));

  const toggleFavorite = () => {
    if (brand === null) return;
    const next = !isFavorite;
    setFavorite(next);
    if (next) {
      favorites.add(brand);
      showNotice('Favorilere Eklendi', 'assets/starr_like.png');
    } else {
      favorites.remove(brand);
      showNotice(removedText, 'assets/starr.png');
      afterRemove?.();
    }
  };

  return { brand, isFavorite, toggleFavorite };
}
