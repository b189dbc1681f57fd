import type { Markamodel } from '../catalogue/Markamodel';
import { page } from '../navigation/Page';
import { Markabrosur } from '../navigation/screens';
import { sharedNavigation } from '../shell/NavigationController';
import { MagazalarTile } from './MagazalarTile';
import '../ui/cell.css';

/** Brand cells three to a row; a cell opens the brand's brochures (a brand without id opens id "1"). */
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
          onTap={() =>
            sharedNavigation().navigateToPage(page(Markabrosur, { ad: brand.ad ?? '', id: brand.id ?? '1' }))
          }
        />
      ))}
    </div>
  );
}
