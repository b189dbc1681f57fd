import { config } from '../core/config';
import { log } from '../core/log';
import { Brosur } from './Brosur';
import { callService } from './callService';
import { decodeList } from './decodeList';
import { HttpClient } from './HttpClient';

/** Whether a brand id text can travel as a JSON integer: a decimal integer in the safe range. */
export function isDecimalBrandId(id: string): boolean {
  return /^-?\d+$/.test(id) && Number.isSafeInteger(Number(id));
}

/** Brand id texts travel as JSON integers here; anything but a decimal integer is refused before sending. */
function brandIdNumber(id: string): number {
  if (!isDecimalBrandId(id)) throw new RangeError(`"${id}" is not a decimal integer brand id`);
  return Number(id);
}

/** The brochures of these brands; a 2xx answer other than 200 means none. Rejects only for a bad id. */
export async function getmarkabrosureler(
  brandIds: readonly string[],
  http: HttpClient = new HttpClient(),
): Promise<Brosur[]> {
  const ids = brandIds.map(brandIdNumber);
  return callService(
    () => http.postJson('markalarbros.php', { key: config.accessKey, ids, tarih: 'b' }),
    (answer) => {
      if (answer.status === 200) return decodeList(answer.text, Brosur.fromJson);
      log(`markalarbros.php answered with status ${answer.status}`);
      return [];
    },
    [],
    { request: 'Hata ', decoding: 'Hata ' },
  );
}
