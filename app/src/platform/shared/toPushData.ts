/**
 * A push message's data map as texts; null when it is not an object. Non-text entries are turned
 * into their JSON text, the form the push service itself delivers them in.
 */
export function toPushData(value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [
      key,
      typeof entry === 'string' ? entry : JSON.stringify(entry),
    ]),
  );
}
