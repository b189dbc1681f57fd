import { answer, stubService } from '../../../test/catalogue/serviceStub';
import { MemoryKeyValueStore } from '../../../test/fakes/MemoryKeyValueStore';
import type { JsonValue } from '../../platform/definitions';
import { Store } from '../../storage/Store';

const DAY = 86_400;

/** A brochure row as brosurListesiKaydedilenler.php sends it, running from yesterday for ten days. */
export function brochureRow(
  id: number,
  fields: Record<string, string | null> = {},
): Record<string, string | null> {
  const now = Math.floor(Date.now() / 1000);
  return {
    id: String(id),
    ad: `Broşür ${id}`,
    bastarih: String(now - DAY),
    bittarih: String(now + 10 * DAY + 3600),
    marka: '5',
    marka_ad: `Marka ${id}`,
    resim: `http://localhost/img/${id}.jpg`,
    sayfa: '12',
    ...fields,
  };
}

/** The catalogue answering the saved-brochures request with `rows`; returns the "liste" fields sent. */
export function savedBrochuresAnswer(rows: Record<string, string | null>[]): string[] {
  const listes: string[] = [];
  stubService(async (request) => {
    const form = await request.formData();
    listes.push(String(form.get('liste')));
    return answer(JSON.stringify(rows));
  });
  return listes;
}

export async function openStore(disk: Record<string, JsonValue> = {}) {
  const device = new MemoryKeyValueStore(disk);
  const store = new Store(device);
  await store.open();
  return { device, store };
}
