/*
 * Draws one brand with two sibling buttons, one to open it and one to star it, so a tap on the
 * star does not also open the brand.
 */
import { BrandLogo } from './BrandLogo';
import { useFavouriteStar } from './useFavouriteStar';
import '../ui/cell.css';
import './MagazalarTile.css';

/**
 * The parent decides what opening means; the star is handled here from the id alone.
 */
interface MagazalarTileProps {
  id: string;
  ad: string;
  resim: string;
  onTap: () => void;
}

/** A brand cell: logo and name open the brand; the star at the top marks it as a favourite. */
export function MagazalarTile({ id, ad, resim, onTap }: MagazalarTileProps) {
  // `brand` is null when the id cannot serve as a favourite, which disables the star but not the
  // open button.
  const { brand, isFavorite, toggleFavorite } = useFavouriteStar(id, 'Favorilerden Çıkarıldı!');

  return (
    <div className="brand">
      <button type="button" className="brand__open cell-card" onClick={onTap}>
        <BrandLogo className="brand__logo" src={resim} />
        <span className="brand__name cell-name">{ad}</span>
      </button>
      <button
        type="button"
        className="brand__star"
        aria-label={`${ad} favorilere ekle`}
        aria-pressed={isFavorite}
        disabled={brand === null}
        onClick={toggleFavorite}
      >
        <img src={isFavorite ? 'assets/starr_like.png' : 'assets/starr.png'} alt="" width={20} height={20} />
      </button>
    </div>
  );
}
