import { log } from '../../core/log';
import type { JsonValue } from '../definitions';

/**
 * Stored JSON texts by key, decoded. A text that is not JSON is skipped with a log line and left
 * where it is: a value this version cannot read may still be readable by another.
 */
export function decodeStoredTexts(
  entries: Iterable<readonly [string, string | null]>,
): Record<string, JsonValue> {
  const values: Record<string, JsonValue> = {};
  for (const [key, text] of entries) {
    if (text === null) continue;
    try {
      values[key] = JSON.parse(text) as JsonValue;
    } catch {
      log(`Stored value of "${key}" is not JSON; skipped`);
    }
  }
  return values;
}
