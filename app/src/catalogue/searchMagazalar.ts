import { config } from '../core/config';
import { log } from '../core/log';
import { decodeList } from './decodeList';
import { HttpClient } from './HttpClient';
import { Markamodel } from './Markamodel';

/**
 * Brands whose name matches `text`, sent exactly as typed. On any failure the screen keeps its brand list,
 * so `previous` is the result and nothing is shown to the user.
 */
export async function searchMagazalar(
  text: string,
  previous: Markamodel[],
  http: HttpClient = new HttpClient(),
): Promise<Markamodel[]> {
  try {
    const answer = await http.postForm('markaAra.php', [
      ['key', config.accessKey],
      ['ara', text],
    ]);
    return decodeList(answer.text, Markamodel.fromJson);
  } catch (error) {
    log(`Mağaza araması yapılırken hata oluştu: ${error}`);
    return previous;
  }
}
