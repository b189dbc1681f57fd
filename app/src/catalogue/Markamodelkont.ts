/*
 * Fetches the whole brand list with a single keyed form post. A failed request shows a notice and
 * resolves to an empty list marked as failed; a misshapen answer rejects.
 */
import { config } from '../core/config';
import { callService } from './callService';
import { decodeList } from './decodeList';
import { HttpClient } from './HttpClient';
import { Markamodel } from './Markamodel';

/** The list of every brand. */
export class Markamodelkont {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  getMarkamodellist(): Promise<Markamodel[]> {
    return callService(
      () => this.http.postForm('markaListesi.php', [['key', config.accessKey]]),
      (answer) => decodeList(answer.text, Markamodel.fromJson),
      [],
      { request: 'Hata ', decoding: 'throw' },
    );
  }
}
