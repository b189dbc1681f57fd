/** The app-wide ad-frequency limit as the service sent it; "15" until start-up has fetched it. */
export const reklamadet = { value: '15' };

/** The limit when the service's text is not a whole number, as when the service cannot be reached. */
const FALLBACK = 15;
/** The largest limit read as itself; a larger one already means hardly ever an ad. */
const LARGEST = 9999;

/**
 * The limit as the whole number N every ad it governs computes its rule from: decimal digits, spaces
 * around them allowed; more than 9999 reads as 9999, any other text as 15.
 */
export function adLimit(text: string = reklamadet.value): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return FALLBACK;
  return Math.min(Number(trimmed), LARGEST);
}

/**
 * N for the ads whose rule divides by it: the navigation interstitial before every N-th opening and
 * the native slots of the lists. Null for 0, which places none of them.
 */
export function adSpacing(text: string = reklamadet.value): number | null {
  const n = adLimit(text);
  return n === 0 ? null : n;
}

/** The viewer's interstitial spacing: N + 10 page changes, so 10 for the limit 0. */
export function viewerSpacing(text: string = reklamadet.value): number {
  return adLimit(text) + 10;
}
