import type { Markamodel } from '../catalogue/Markamodel';
import { sharedNavigationController } from '../navigation/NavigationController';
import { route } from '../navigation/routes';

/** Opens a brand's brochures through the counting navigation; a brand without id opens id "1". */
export function openMarkabrosur(brand: Markamodel): void {
  sharedNavigationController().navigateToPage(
    route('Markabrosur', { ad: brand.ad ?? '', id: brand.id ?? '1' }),
  );
}
