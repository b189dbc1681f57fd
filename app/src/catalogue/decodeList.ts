import { DecodeError } from './DecodeError';
import { isJsonObject, parseJson } from './parseJson';

/** A list answer: a JSON array of row objects, each made into a record; anything else is a DecodeError. */
export function decodeList<T>(text: string, fromJson: (row: Record<string, unknown>) => T): T[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new DecodeError('answer is not an array');
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new DecodeError(`element ${index} is not an object`);
    return fromJson(element);
  });
}
