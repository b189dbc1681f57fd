/*
 * Fetches lists of brochures from the catalogue service. Each public method builds its script's
 * own fields and passes them to the private helper, which puts the access key first, posts the
 * form and decodes the rows. A failure follows the policy the method chose: either a notice and an
 * empty list marked as failed, or a rejection the caller must handle.
 */
import { config } from '../core/config';
import { Brosur } from './Brosur';
import { callService, type FailurePolicy } from './callService';
import { decodeList } from './decodeList';
import { type FormFields, HttpClient } from './HttpClient';
import { idListText } from './idListText';

const SNACK_ALWAYS: FailurePolicy = { request: 'Hata ', decoding: 'Hata ' };
/**
 * Here an answer of the wrong shape rejects without a notice; only the other failures resolve to
 * the marked empty list.
 */
const SNACK_ON_REQUEST: FailurePolicy = { request: 'Hata ', decoding: 'throw' };
const SNACK_HATA_ON_REQUEST: FailurePolicy = { request: 'Hata', decoding: 'throw' };

/**
 * Refuses negative, fractional and NaN offsets; 20 becomes "20".
 */
function offsetText(offset: number): string {
  if (!Number.isSafeInteger(offset) || offset < 0) throw new RangeError(`${offset} is not a list offset`);
  return String(offset);
}

/** The brochure lists of the catalogue; one shared instance serves every screen, so it keeps no state. */
export class Brosurcont {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  /** One page of the discover feed; `offset` is 0, 10, 20, … */
  async getbrosurlistparcali(offset: number): Promise<Brosur[]> {
    // Checked outside callService, so a bad offset rejects with the RangeError and shows no
    // notice.
    const baslangic = offsetText(offset);
    return this.list(
      'brosurParcaliCek.php',
      [
        ['tarih', 'b'],
        ['baslangic', baslangic],
      ],
      SNACK_ALWAYS,
    );
  }

  /** One page of a category's brochures. */
  async getkategoriborslist(categoryId: string, offset: number): Promise<Brosur[]> {
    const baslangic = offsetText(offset);
    return this.list(
      'yeniBrosurByKategori.php',
      [
        ['baslangic', baslangic],
        ['kategori', categoryId],
      ],
      SNACK_HATA_ON_REQUEST,
    );
  }

  getmarkabrosurlist(brandId: string): Promise<Brosur[]> {
    return this.list(
      'brosurListesiID.php',
      [
        ['tarih', 'b'],
        ['id', brandId],
      ],
      SNACK_ON_REQUEST,
    );
  }

  /** The brochures with these ids (saved brochures, reminders). */
  async getbrosursave(ids: readonly number[]): Promise<Brosur[]> {
    // Repeats collapse, so [12, 45, 12] is sent as (12,45); an empty list is still sent, as ().
    const liste = idListText(ids);
    return this.list(
      'brosurListesiKaydedilenler.php',
      [
        ['tarih', 'b'],
        ['liste', liste],
      ],
      SNACK_ON_REQUEST,
    );
  }

  /** The brochures of these brands (favourites). */
  async getbrosurfavori(brandIds: readonly number[]): Promise<Brosur[]> {
    const liste = idListText(brandIds);
    return this.list(
      'brosurListesiFavoriler.php',
      [
        ['tarih', 'b'],
        ['liste', liste],
      ],
      SNACK_HATA_ON_REQUEST,
    );
  }

  private list(script: string, fields: FormFields, policy: FailurePolicy): Promise<Brosur[]> {
    // The fallback must be a new array on each call, because a failure marks that very object; a
    // shared one would stay marked.
    return callService(
      () => this.http.postForm(script, [['key', config.accessKey], ...fields]),
      (answer) => decodeList(answer.text, Brosur.fromJson),
      [],
      policy,
    );
  }
}
