import { config } from '../config';
import { Brosur } from './Brosur';
import { callService } from './callService';
import { decodeList } from './decodeList';
import { HttpClient } from './HttpClient';

/** Brand id texts travel as JSON integers here; anything but a decimal integer is refused before sending. */
function brandIdNumber(id: string): number {
  const value = Number(id);
  if (!/^-?\d+$/.test(id) || !Number.isSafeInteger(value)) {
    throw new RangeError(`"${id}" is not a decimal integer brand id`);
  }
  return value;
}

/** The brochures of these brands; a 2xx answer other than 200 means none. Rejects only for a bad id. */
export async function getmarkabrosureler(
  brandIds: readonly string[],
  http: HttpClient = new HttpClient(),
): Promise<Brosur[]> {
  const ids = brandIds.map(brandIdNumber);
  return callService(
    () => http.postJson('markalarbros.php', { key: config.accessKey, ids, tarih: 'b' }),
    (answer) => (answer.status === 200 ? decodeList(answer.text, Brosur.fromJson) : []),
    [],
    { request: 'Hata ', decoding: 'Hata ' },
  );
}
