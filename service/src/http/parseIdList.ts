/*
 * Turns a parenthesised id list into numbers in the order given, duplicates kept, bounding its
 * length before splitting it.
 */
import { ID_LIST_LIMITS } from '../schemas/scripts.js';
import { HttpError } from './HttpError.js';

/** Parses "(12,45,7)" or "()" strictly; anything else is refused. */
export function parseIdList(text: string): number[] {
  const invalid = new HttpError(400, 'liste must look like (12,45,7) or ()');
  // The longest valid text: n ids of d digits, n - 1 commas and two parentheses make n * (d + 1) +
  // 1.
  if (text.length > ID_LIST_LIMITS.ids * (ID_LIST_LIMITS.digits + 1) + 1) throw invalid;
  if (!text.startsWith('(') || !text.endsWith(')')) throw invalid;
  const inner = text.slice(1, -1);
  // Splitting '' would give one empty part, which the digit test refuses.
  if (inner === '') return [];
  const parts = inner.split(',');
  if (parts.length > ID_LIST_LIMITS.ids)
    throw new HttpError(400, `liste holds more than ${ID_LIST_LIMITS.ids} ids`);
  const digits = new RegExp(`^[0-9]{1,${ID_LIST_LIMITS.digits}}$`);
  return parts.map((part) => {
    if (!digits.test(part)) throw invalid;
    return Number(part);
  });
}
