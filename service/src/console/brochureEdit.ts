import type { CatalogueChangeRepository } from '../db/CatalogueChangeRepository.js';
import type { ListedBrochure } from '../db/catalogueRecords.js';
import type { ListedBrochureRepository } from '../db/ListedBrochureRepository.js';
import { HttpError } from '../http/HttpError.js';
import { checkedName } from '../operator/catalogueLookups.js';
import { OperatorError } from '../operator/OperatorError.js';
import { parseOperatorDate } from '../operator/operatorDates.js';
import type { BrochureChange } from '../schemas/consoleBrochures.js';
import { trDateTime } from './trDates.js';

export interface BrochureEdit {
  before: ListedBrochure;
  after: ListedBrochure;
  /** What changed, as the log of changes shows it. */
  summary: string;
}

/**
 * Changes the title and days of a brochure by the command's own rules: a title the app can show, a start
 * from the first second of its day and an end at the last second of its day (Istanbul), the end not before
 * the start. Fields left out keep their values.
 */
export async function editBrochure(
  listed: ListedBrochureRepository,
  writer: CatalogueChangeRepository,
  id: number,
  change: BrochureChange,
): Promise<BrochureEdit> {
  const [before] = await listed.byIds([id]);
  if (before === undefined) throw new HttpError(404, `${id} numaralı broşür yok.`);
  const ad = change.ad === undefined ? before.ad : checkedName(change.ad, '--title', 200);
  const bastarih =
    change.baslangic === undefined
      ? before.bastarih
      : parseOperatorDate(change.baslangic, '--start', 'start');
  const bittarih =
    change.bitis === undefined ? before.bittarih : parseOperatorDate(change.bitis, '--end', 'end');
  if (bittarih < bastarih) throw new OperatorError('--end is before --start');
  if (!(await writer.updateBrochure(id, { ad, bastarih, bittarih }))) {
    throw new HttpError(404, `${id} numaralı broşür yok.`);
  }
  const after = { ...before, ad, bastarih, bittarih };
  const parts: string[] = [];
  if (ad !== before.ad) parts.push(`başlık "${before.ad}" → "${ad}"`);
  if (bastarih !== before.bastarih)
    parts.push(`başlangıç ${trDateTime(before.bastarih)} → ${trDateTime(bastarih)}`);
  if (bittarih !== before.bittarih)
    parts.push(`bitiş ${trDateTime(before.bittarih)} → ${trDateTime(bittarih)}`);
  const what = parts.length === 0 ? 'değişiklik yok' : parts.join(', ');
  return { before, after, summary: `Broşür ${id} (${before.marka_ad}): ${what}` };
}
