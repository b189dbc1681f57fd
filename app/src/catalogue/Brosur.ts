import { type RecordFields, writableRecord } from './catalogueRecord';

const KEYS = {
  pos0: '0',
  pos1: '1',
  pos2: '2',
  pos3: '3',
  pos4: '4',
  pos5: '5',
  pos6: '6',
  pos7: '7',
  id: 'id',
  ad: 'ad',
  bastarih: 'bastarih',
  bittarih: 'bittarih',
  marka: 'marka',
  marka_ad: 'marka_ad',
  resim: 'resim',
  sayfa: 'sayfa',
} as const;

export type BrosurFields = RecordFields<typeof KEYS>;

/** A brochure of one brand, valid between two Unix-second instants. */
export const Brosur = writableRecord(KEYS, {
  // Some scripts name the brand column "marka_id"; "marka" wins when both are present, and is what is written.
  marka: 'marka_id',
});
export type Brosur = InstanceType<typeof Brosur>;
