/*
 * Defines the brand record: one key table gives its fields, its JSON reader and its writer, with
 * absent values held as null.
 */
import { type RecordFields, writableRecord } from './catalogueRecord';

const KEYS = {
  pos0: '0',
  pos1: '1',
  pos2: '2',
  pos3: '3',
  pos4: '4',
  id: 'id',
  ad: 'ad',
  resim: 'resim',
  kategori_id: 'kategori_id',
  kad: 'kad',
} as const;

export type MarkamodelFields = RecordFields<typeof KEYS>;

/** A brand, that is a store chain. */
export const Markamodel = writableRecord(KEYS);
export type Markamodel = InstanceType<typeof Markamodel>;
