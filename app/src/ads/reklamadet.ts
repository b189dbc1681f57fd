/** The app-wide ad-frequency limit as the service sent it; "15" until start-up has fetched it. */
export const reklamadet = { value: '15' };

const FALLBACK = 15;

/**
 * The one reading of the limit, shared by every ad it governs (the navigation interstitial, the
 * viewer's interstitials and the native slots of the lists): "0" places none of them; a whole
 * number of at least 2 is the spacing N; anything else (1 would put an ad before every opening)
 * counts as 15, as when the service cannot be reached.
 */
export function adSpacing(text: string = reklamadet.value): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) return FALLBACK;
  const n = Number(trimmed);
  if (n === 0) return null;
  return n >= 2 ? n : FALLBACK;
}
