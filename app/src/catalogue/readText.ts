import { DecodeError } from './DecodeError';
import { isJsonObject } from './parseJson';

/** One member of a catalogue row: a text, or null when missing or null; any other JSON type is invalid. */
export function readText(row: Record<string, unknown>, key: string): string | null {
  if (!isJsonObject(row)) throw new DecodeError('row is not an object');
  const value = Object.hasOwn(row, key) ? row[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodeError(`member "${key}" is not a text`);
  return value;
}
