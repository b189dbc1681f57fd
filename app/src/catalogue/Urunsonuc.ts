import { type RecordFields, readableRecord } from './catalogueRecord';

const KEYS = {
  liste_id: 'liste_id',
  sayfa: 'sayfa',
  ad: 'ad',
  marka_id: 'marka_id',
  marka_ad: 'marka_ad',
  bastarih: 'bastarih',
  bittarih: 'bittarih',
  resim: 'resim',
  metin: 'metin',
  kutular: 'kutular',
  kelimeler: 'kelimeler',
} as const;

export type UrunsonucFields = RecordFields<typeof KEYS>;

/**
 * A page on which the product search found the words typed: its brochure, its number ("sayfa", from 1),
 * its image, the text around the first hit ("metin"), every hit's box on the page ("kutular", "x,y,w,h"
 * fractions separated by ";") and the printed word of each box ("kelimeler", a newline between them).
 */
export const Urunsonuc = readableRecord(KEYS);
export type Urunsonuc = InstanceType<typeof Urunsonuc>;
