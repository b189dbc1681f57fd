/**
 * Text as the product search compares it: compatibility forms resolved (ﬁ → fi, ² → 2), lower case by
 * Turkish rules (İ → i, I → ı), accents dropped (ç → c, ğ → g, ö → o, ş → s, ü → u, â → a) and ı taken
 * as i, so that "sut", "SÜT" and "süt" all meet, and "ispanak" meets "ISPANAK", as phone users type.
 */
export function foldTurkish(text: string): string {
  return text.normalize('NFKD').toLocaleLowerCase('tr-TR').replace(/\p{M}/gu, '').replace(/ı/g, 'i');
}

/** A word longer than this is cut: nobody types more, and the indexes keep their entries small. */
export const MAX_KEY_LENGTH = 100;

function slowKey(text: string): string {
  return foldTurkish(text).replace(/[^\p{L}\p{N}]/gu, '');
}

// Folding works letter by letter (the decompositions are per letter, the marks they leave are dropped, and
// a dotted capital I written as I and a combining dot folds to i either way), so each letter's key is worked
// out once. Two cases fold differently in a word: a capital sigma (which lower-cases by its place in the
// word), whatever letter decomposes to one, and the halves of a character beyond the first plane; a word
// holding one of those is folded whole (null).
const letterKeys: (string | null | undefined)[] = new Array(0x10000);

function letterKey(code: number): string | null {
  let key = letterKeys[code];
  if (key === undefined) {
    const letter = String.fromCharCode(code);
    const whole = (code >= 0xd800 && code <= 0xdfff) || letter.normalize('NFKD').includes('\u03a3');
    key = whole ? null : slowKey(letter);
    letterKeys[code] = key;
  }
  return key;
}

/**
 * The key under which a printed word is indexed: its folded letters and digits only, so that "1.299,00"
 * is found by "1299" and "30’lu" by "30lu". Empty for a word without any ("₺", "–").
 */
export function searchKey(word: string): string {
  let key = '';
  for (let index = 0; index < word.length; index++) {
    const part = letterKey(word.charCodeAt(index));
    if (part === null) {
      key = slowKey(word);
      break;
    }
    key += part;
  }
  return key.length <= MAX_KEY_LENGTH ? key : [...key].slice(0, MAX_KEY_LENGTH).join('');
}

/** The keys of the words typed, each once, in the order typed; blanks separate words. */
export function searchKeys(text: string): string[] {
  const keys = text.split(/\s+/).map(searchKey);
  return [...new Set(keys.filter((key) => key !== ''))];
}

/** Whether a page word with this key is a hit for the typed keys: it begins with one of them. */
export function keyMatches(key: string, typed: readonly string[]): boolean {
  return key !== '' && typed.some((word) => key.startsWith(word));
}

/** Whether a page with words of these keys is found: every typed key begins one of its words. */
export function pageMatches(pageKeys: readonly string[], typed: readonly string[]): boolean {
  return typed.length > 0 && typed.every((word) => pageKeys.some((key) => key.startsWith(word)));
}
