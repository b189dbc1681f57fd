import { config } from '../core/config';
import { decodeList } from './decodeList';
import { HttpClient } from './HttpClient';
import { Urunsonuc } from './Urunsonuc';

/** Hits the service sends per page of the product search. */
export const URUN_PAGE_SIZE = 10;

/**
 * One page of the product search for `text` from `offset` (0, 10, 20, …). Rejects with a RequestError
 * or a DecodeError: the search screen decides what a failure shows.
 */
export async function urunAra(
  text: string,
  offset: number,
  http: HttpClient = new HttpClient(),
): Promise<Urunsonuc[]> {
  if (!Number.isSafeInteger(offset) || offset < 0) throw new RangeError(`${offset} is not a list offset`);
  const answer = await http.postForm('urunAra.php', [
    ['key', config.accessKey],
    ['ara', text],
    ['baslangic', String(offset)],
  ]);
  return decodeList(answer.text, Urunsonuc.fromJson);
}
