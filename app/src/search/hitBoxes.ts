/** A hit word's box on its page: fractions of the page's width and height from its top-left corner. */
export interface HitBox {
  x: number;
  y: number;
  w: number;
  h: number;
  /** The word as printed. */
  word: string;
}

const fraction = (value: number) => Number.isFinite(value) && value >= 0 && value <= 1;

/**
 * The boxes of a product hit ("x,y,w,h" separated by ";") with the word of each (separated by
 * newlines, in the same order). A box that is not four fractions inside the page is left out.
 */
export function hitBoxes(kutular: string | null, kelimeler: string | null): HitBox[] {
  if (kutular === null || kutular === '') return [];
  const words = (kelimeler ?? '').split('\n');
  return kutular.split(';').flatMap((text, index) => {
    const parts = text.split(',');
    if (parts.length !== 4) return [];
    const [x, y, w, h] = parts.map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
    if (![x, y, w, h].every(fraction) || x + w > 1.0001 || y + h > 1.0001) return [];
    return [{ x, y, w, h, word: words[index] ?? '' }];
  });
}

/** The snippet's words, each marked when it is one of the words hit. */
export function snippetWords(
  metin: string | null,
  kelimeler: string | null,
): { text: string; hit: boolean }[] {
  const hits = new Set((kelimeler ?? '').split('\n').filter((word) => word !== ''));
  return (metin ?? '')
    .split(' ')
    .filter((word) => word !== '')
    .map((text) => ({ text, hit: hits.has(text) }));
}
