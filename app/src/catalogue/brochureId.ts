/** A brochure id text as the whole number it is stored as; null when it is not decimal digits. */
export function brochureId(text: string | null | undefined): number | null {
  if (text == null || !/^\d{1,15}$/.test(text.trim())) return null;
  return Number(text.trim());
}
