/*
 * Defines the category record, with one key table driving both its JSON reader and its writer.
 */
import { type RecordFields, writableRecord } from './catalogueRecord';

const KEYS = { pos0: '0', pos1: '1', pos2: '2', id: 'id', ad: 'ad', resim: 'resim' } as const;

export type KategoriFields = RecordFields<typeof KEYS>;

/** A store category. */
export const Kategori = writableRecord(KEYS);
export type Kategori = InstanceType<typeof Kategori>;
