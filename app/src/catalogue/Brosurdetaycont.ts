/*
 * Posts a brochure's id with the access key and decodes the answer into page image records. A
 * failed request shows a notice and resolves to an empty list marked as failed; a misshapen answer
 * rejects.
 */
import { config } from '../core/config';
import { Brosurdetay } from './Brosurdetay';
import { callService } from './callService';
import { decodeList } from './decodeList';
import { HttpClient } from './HttpClient';

/** The page images of a brochure, for the viewer. */
export class Brosurdetaycont {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  getbrosurdetay(listeId: string): Promise<Brosurdetay[]> {
    return callService(
      () =>
        this.http.postForm('brosurResimListe.php', [
          ['key', config.accessKey],
          ['liste_id', listeId],
        ]),
      (answer) => decodeList(answer.text, Brosurdetay.fromJson),
      [],
      { request: 'Hata ', decoding: 'throw' },
    );
  }
}
