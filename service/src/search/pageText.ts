import { keyMatches, MAX_KEY_LENGTH, searchKey } from './foldTurkish.js';

/** A word's place on its page: fractions of the page's width and height from its top-left corner. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A word as printed, with the box from the font's ascent to its descent. */
export interface PageWord {
  text: string;
  box: Box;
}

/** A page's words as they are stored. */
export interface StoredText {
  /** The words as printed, separated by single blanks. */
  yazi: string;
  /** One box per word, in the same order: "x,y,w,h" with four decimals, ";" between boxes. */
  kutular: string;
  /** The search keys of the words that have one, separated by single blanks. */
  arama: string;
}

/** Words a page keeps; a page of fine print beyond this is searchable in its first words. */
export const MAX_WORDS_PER_PAGE = 3000;

const clamp = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** A box as the service sends it, kept inside the page: "0.1234,0.5000,0.0800,0.0210". */
export function boxText({ x, y, w, h }: Box): string {
  const left = clamp(x);
  const top = clamp(y);
  return [left, top, clamp(left + w) - left, clamp(top + h) - top].map((value) => value.toFixed(4)).join(',');
}

/**
 * The stored form of a page's words. Blanks inside a printed word would shift every word after it, so a
 * word is cut at its first blank; empty words are left out, and overlong ones cut like their keys.
 */
export function storedText(words: readonly PageWord[]): StoredText {
  const kept = words
    .map((word) => ({
      text: [...(word.text.split(/\s/, 1)[0] ?? '')].slice(0, MAX_KEY_LENGTH).join(''),
      box: word.box,
    }))
    .filter((word) => word.text !== '')
    .slice(0, MAX_WORDS_PER_PAGE);
  return {
    yazi: kept.map((word) => word.text).join(' '),
    kutular: kept.map((word) => boxText(word.box)).join(';'),
    arama: kept
      .map((word) => searchKey(word.text))
      .filter((key) => key !== '')
      .join(' '),
  };
}

/** What a product hit shows of its page. */
export interface PageHits {
  /** Up to `SNIPPET_LENGTH` characters of the page's words around the first hit, whole words only. */
  metin: string;
  /** The box of every hit, in page order, ";" between them. */
  kutular: string;
  /** The printed word of each of those boxes, a newline between them. */
  kelimeler: string;
  count: number;
}

export const SNIPPET_LENGTH = 120;

/** The words of a stored page that the typed keys hit, with the text around the first one. */
export function pageHits(stored: Pick<StoredText, 'yazi' | 'kutular'>, typed: readonly string[]): PageHits {
  const words = stored.yazi === '' ? [] : stored.yazi.split(' ');
  const boxes = stored.kutular === '' ? [] : stored.kutular.split(';');
  const hits = words.flatMap((word, index) => (keyMatches(searchKey(word), typed) ? [index] : []));
  return {
    metin: hits.length === 0 ? '' : snippet(words, hits[0]),
    kutular: hits.map((index) => boxes[index] ?? '').join(';'),
    kelimeler: hits.map((index) => words[index]).join('\n'),
    count: hits.length,
  };
}

/** The words around `centre`, taken alternately after and before it while they fit. */
function snippet(words: readonly string[], centre: number): string {
  let first = centre;
  let last = centre;
  let length = words[centre].length;
  for (let grew = true; grew; ) {
    grew = false;
    const after = words[last + 1];
    if (after !== undefined && length + 1 + after.length <= SNIPPET_LENGTH) {
      last += 1;
      length += 1 + after.length;
      grew = true;
    }
    const before = words[first - 1];
    if (before !== undefined && length + 1 + before.length <= SNIPPET_LENGTH) {
      first -= 1;
      length += 1 + before.length;
      grew = true;
    }
  }
  return words.slice(first, last + 1).join(' ');
}
