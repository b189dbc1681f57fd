import type { Brosur } from '../../catalogue/Brosur';
import { isFailedAnswer } from '../../catalogue/failedAnswer';
import type { OfflineShelf } from './OfflineShelf';

/**
 * The saved brochures as the service lists them; when it cannot be reached, the ones kept on the
 * phone, in the order they were saved. With none kept, the failed answer stays as it is.
 */
export async function savedOrKept(
  ids: readonly number[],
  ask: (ids: readonly number[]) => Promise<Brosur[]>,
  shelf: OfflineShelf,
): Promise<Brosur[]> {
  const answer = await ask(ids);
  if (!isFailedAnswer(answer)) return answer;
  const kept = new Map((await shelf.brochures()).map((brochure) => [brochure.id, brochure.record]));
  const records = [...new Set(ids)].flatMap((id) => kept.get(id) ?? []);
  return records.length > 0 ? records : answer;
}
