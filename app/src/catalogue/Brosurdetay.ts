import { readableRecord } from './catalogueRecord';

/** One page image of a brochure; it is never written back. */
export const Brosurdetay = readableRecord({
  id: 'id',
  resim: 'resim',
  brosur_liste_id: 'brosur_liste_id',
} as const);
export type Brosurdetay = InstanceType<typeof Brosurdetay>;
