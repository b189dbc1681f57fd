import { Brosurcont } from '../../catalogue/Brosurcont';
import type { Brosurdetay } from '../../catalogue/Brosurdetay';
import { brochureId } from '../../catalogue/brochureId';
import { isFailedAnswer } from '../../catalogue/failedAnswer';
import { log } from '../../core/log';
import { put } from '../../core/registry';
import type { SaveContController } from '../../storage/StoredIdList';
import { sharedOfflineShelf } from './sharedOfflineShelf';

/**
 * Keeps a brochure the user has just saved on the phone: its record (asked of the service, as the saved
 * list shows it), the pages the viewer has, and each page's image at `usualUrl`. A brochure taken off
 * the saved list while it was being kept is not kept.
 */
export async function keepSavedBrochure(
  id: number,
  pages: readonly Brosurdetay[],
  usualUrl: (address: string) => string,
  saved: SaveContController,
): Promise<void> {
  // A failed request has told the user already (the connection notice).
  const answer = await put(Brosurcont, () => new Brosurcont())
    .getbrosursave([id])
    .catch((error: unknown) => {
      log('Broşür kaydı okunamadı: ', error);
      return [];
    });
  const record = isFailedAnswer(answer) ? undefined : answer.find((row) => brochureId(row.id) === id);
  if (!record || pages.length === 0) return;
  const shelf = sharedOfflineShelf();
  const kept = await shelf.keep({ record, pages, usualUrl });
  if (kept && !saved.ids.includes(id)) await shelf.remove(id);
}
