import { readText } from './readText';

/** One page image of a brochure. */
export class Brosurdetay {
  readonly id: string | null;
  readonly resim: string | null;
  readonly brosur_liste_id: string | null;

  constructor(fields: Partial<Brosurdetay> = {}) {
    this.id = fields.id ?? null;
    this.resim = fields.resim ?? null;
    this.brosur_liste_id = fields.brosur_liste_id ?? null;
  }

  /** Throws a DecodeError when a member it reads is neither a text nor null. */
  static fromJson(row: Record<string, unknown>): Brosurdetay {
    return new Brosurdetay({
      id: readText(row, 'id'),
      resim: readText(row, 'resim'),
      brosur_liste_id: readText(row, 'brosur_liste_id'),
    });
  }
}
