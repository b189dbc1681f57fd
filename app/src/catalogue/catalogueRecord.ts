import { readText } from './readText';

/** Each field of a record and the JSON key it travels under, in the order the writer puts them. */
export type KeyTable = Readonly<Record<string, string>>;

/** Every field is an optional text: absent fields are null. */
export type RecordFields<K extends KeyTable> = { readonly [F in keyof K]: string | null };

/** Keys looked up only when a field's own key is missing or null. */
export type FallbackKeys<K extends KeyTable> = Partial<Record<keyof K, string>>;

export interface ReadableRecord<K extends KeyTable> {
  new (fields?: Partial<RecordFields<K>>): RecordFields<K>;
  /** Throws a DecodeError when a member it reads is neither a text nor null. */
  fromJson(row: Record<string, unknown>): RecordFields<K>;
}

export interface WritableRecord<K extends KeyTable> {
  new (fields?: Partial<RecordFields<K>>): RecordFields<K> & RecordWriter;
  /** Throws a DecodeError when a member it reads is neither a text nor null. */
  fromJson(row: Record<string, unknown>): RecordFields<K> & RecordWriter;
}

export interface RecordWriter {
  /** Every field under its own key, in table order; absent fields as null. */
  toJson(): Record<string, string | null>;
}

function readFields<K extends KeyTable>(
  keys: K,
  fallbacks: FallbackKeys<K>,
  row: Record<string, unknown>,
): Partial<RecordFields<K>> {
  const fields: Record<string, string | null> = {};
  for (const [field, key] of Object.entries(keys)) {
    const fallback = fallbacks[field];
    // The fallback key is read only when needed, so a bad value there cannot fail a row that has the main key.
    fields[field] = readText(row, key) ?? (fallback === undefined ? null : readText(row, fallback));
  }
  return fields as Partial<RecordFields<K>>;
}

/** The class behind every record: one field per table entry. */
function recordClass<K extends KeyTable>(keys: K) {
  return class CatalogueRecord {
    constructor(fields: Partial<RecordFields<K>> = {}) {
      const self = this as unknown as Record<string, string | null>;
      for (const field of Object.keys(keys)) self[field] = fields[field] ?? null;
    }
  };
}

/** Adds the reader; an arrow, so that it can be passed around unbound (`decodeList(text, Brosur.fromJson)`). */
function withReader<K extends KeyTable, C extends new (fields: Partial<RecordFields<K>>) => object>(
  RecordClass: C,
  keys: K,
  fallbacks: FallbackKeys<K>,
) {
  return Object.assign(RecordClass, {
    fromJson: (row: Record<string, unknown>) => new RecordClass(readFields(keys, fallbacks, row)),
  });
}

/** A catalogue record that is only read from answers. */
export function readableRecord<K extends KeyTable>(
  keys: K,
  fallbacks: FallbackKeys<K> = {},
): ReadableRecord<K> {
  return withReader(recordClass(keys), keys, fallbacks) as unknown as ReadableRecord<K>;
}

/** A catalogue record that can also write itself back as JSON. */
export function writableRecord<K extends KeyTable>(
  keys: K,
  fallbacks: FallbackKeys<K> = {},
): WritableRecord<K> {
  class WriteRecord extends recordClass(keys) {
    toJson(): Record<string, string | null> {
      const self = this as unknown as Record<string, string | null>;
      return Object.fromEntries(Object.entries(keys).map(([field, key]) => [key, self[field] ?? null]));
    }
  }
  return withReader(WriteRecord, keys, fallbacks) as unknown as WritableRecord<K>;
}
