import type { Markamodel } from '../catalogue/Markamodel';
import { page } from '../navigation/Page';
import { Markabrosur } from '../navigation/screens';
import { sharedNavigation } from '../shell/NavigationController';

/** Opens a brand's brochures through the counting navigation; a brand without id opens id "1". */
export function openMarkabrosur(brand: Markamodel): void {
  sharedNavigation().navigateToPage(page(Markabrosur, { ad: brand.ad ?? '', id: brand.id ?? '1' }));
}
