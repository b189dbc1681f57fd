import { useState } from 'react';
import { put } from '../core/registry';
import { defaultStore } from '../storage/defaultStore';
import { FavoritesController } from '../storage/FavoritesController';
import { showNotice } from '../ui/snackbar';
import { favouriteKey } from './favouriteKey';
import './MagazalarTile.css';

interface MagazalarTileProps {
  id: string;
  ad: string;
  resim: string;
  onTap: () => void;
}

/** A brand cell: logo and name open the brand; the star at the top marks it as a favourite. */
export function MagazalarTile({ id, ad, resim, onTap }: MagazalarTileProps) {
  const [favorites] = useState(() => put(FavoritesController, () => new FavoritesController(defaultStore)));
  const brand = favouriteKey(id);
  const [isFavorite, setFavorite] = useState(() => brand !== null && favorites.favorites.includes(brand));

  const toggleFavorite = () => {
    if (brand === null) return;
    const next = !isFavorite;
    setFavorite(next);
    if (next) {
      favorites.addFavorite(brand);
      showNotice('Favorilere Eklendi', 'assets/starr_like.png');
    } else {
      favorites.removeFavorite(brand);
      showNotice('Favorilerden Çıkarıldı!', 'assets/starr.png');
    }
  };

  return (
    <div className="brand">
      <button type="button" className="brand__open" onClick={onTap}>
        {resim !== '' && <img className="brand__logo" src={resim} alt="" loading="lazy" decoding="async" />}
        <span className="brand__name">{ad}</span>
      </button>
      <button
        type="button"
        className="brand__star"
        aria-label={isFavorite ? `${ad} favorilerden çıkar` : `${ad} favorilere ekle`}
        aria-pressed={isFavorite}
        disabled={brand === null}
        onClick={toggleFavorite}
      >
        <img src={isFavorite ? 'assets/starr_like.png' : 'assets/starr.png'} alt="" width={20} height={20} />
      </button>
    </div>
  );
}
