/** A brand id text read as a favourite key: a whole decimal number, else null (the star stays disabled). */
export function favouriteKey(id: string): number | null {
  const text = id.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
