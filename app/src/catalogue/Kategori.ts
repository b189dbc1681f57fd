/*
 * Builds the category record class from its key table; each field holds a text or null.
 */
import { type RecordFields, writableRecord } from './catalogueRecord';

const keys = { pos0: '0', pos1: '1', pos2: '2', id: 'id', ad: 'ad', resim: 'resim' } as const;

export type KategoriFields = RecordFields<typeof keys>;

/** A store category. */
export const Kategori = writableRecord(keys);
export type Kategori = InstanceType<typeof Kategori>;
