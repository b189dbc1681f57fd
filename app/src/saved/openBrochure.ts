import type { Brosur } from '../catalogue/Brosur';
import { sharedNavigationController } from '../navigation/NavigationController';
import { route } from '../navigation/routes';

const REQUIRED = ['id', 'ad', 'bastarih', 'bittarih', 'marka', 'marka_ad', 'resim', 'sayfa'] as const;

/** The viewer's inputs for a listed brochure; null when any of its eight fields is missing. */
export function viewerInputs(record: Brosur): { listeId: string; ad: string } | null {
  if (REQUIRED.some((field) => record[field] == null)) return null;
  return { listeId: record.id as string, ad: record.ad as string };
}

/** Opens a listed brochure in the viewer; a record with a missing field opens nothing. */
export function openBrochure(record: Brosur): void {
  const inputs = viewerInputs(record);
  if (inputs) sharedNavigationController().navigateToPage(route('BrochureDetailPage', inputs));
}
