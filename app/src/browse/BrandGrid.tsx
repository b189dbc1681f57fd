import type { Markamodel } from '../catalogue/Markamodel';
import { MagazalarTile } from './MagazalarTile';
import { openMarkabrosur } from './openMarkabrosur';
import '../ui/cell.css';

/** Brand cells three to a row; a cell opens the brand's brochures. */
export function BrandGrid({ brands }: { brands: readonly Markamodel[] }) {
  return (
    <div className="brands cell-grid">
      {brands.map((brand, index) => (
        <MagazalarTile
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is set once and never reordered
          key={index}
          id={brand.id ?? ''}
          ad={brand.ad ?? ''}
          resim={brand.resim ?? ''}
          onTap={() => openMarkabrosur(brand)}
        />
      ))}
    </div>
  );
}
