import Type, { type Static } from 'typebox';
import { oneOf } from './fields.js';
import { PushSummary } from './pushSummary.js';

/*
 * An import of the console as the service reports it; the console's pages read the same types.
 */

/** Being uploaded, waiting, being imported, done, or refused. */
export const ImportState = oneOf(['yukleniyor', 'sirada', 'aktariliyor', 'bitti', 'reddedildi']);
export type ImportState = Static<typeof ImportState>;

/** What became of an import: the brochure made (and its notice, when asked for), or why it was refused. */
export const ImportOutcome = Type.Union([
  Type.Object({
    brosur_id: Type.Integer(),
    sayfa: Type.Integer(),
    bayt: Type.Integer(),
    /** Pages the product search will not find, and why the first could not be read. */
    aranamayan: Type.Union([Type.Object({ sayfa: Type.Integer(), neden: Type.String() }), Type.Null()]),
    bildirim: Type.Union([PushSummary, Type.Object({ hata: Type.String() }), Type.Null()]),
  }),
  Type.Object({ neden: Type.String() }),
]);
export type ImportOutcome = Static<typeof ImportOutcome>;

export const ImportView = Type.Object({
  id: Type.String(),
  hesap: Type.String(),
  tur: oneOf(['pdf', 'resim']),
  marka_id: Type.Integer(),
  marka_ad: Type.String(),
  baslik: Type.String(),
  baslangic: Type.Integer(),
  bitis: Type.Integer(),
  bildir: Type.Boolean(),
  durum: ImportState,
  boyut: Type.Integer(),
  alinan: Type.Integer(),
  yapilan: Type.Integer(),
  toplam: Type.Integer(),
  olusturma: Type.Integer(),
  sonuc: Type.Union([ImportOutcome, Type.Null()]),
});
export type ImportView = Static<typeof ImportView>;
