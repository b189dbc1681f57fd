/** The app-wide ad-frequency limit as the service sent it; "15" until start-up has fetched it. */
export const reklamadet = { value: '15' };

const FALLBACK = 15;

function wholeNumber(text: string): number | null {
  return /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * N for the full-screen ad cadences. A limit below 2 would divide by zero or put an ad before every
 * page, so anything that is not a whole number of at least 2 counts as 15.
 */
export function adInterval(text: string = reklamadet.value): number {
  const n = wholeNumber(text);
  return n !== null && n >= 2 ? n : FALLBACK;
}

/** N for the native slots of the brochure lists: none at all when the limit is not a whole number above 0. */
export function listAdCadence(text: string = reklamadet.value): number | null {
  const n = wholeNumber(text);
  if (n === null || n === 0) return null;
  return adInterval(text);
}
