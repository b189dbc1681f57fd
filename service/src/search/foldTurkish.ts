/**
 * Text as the product search compares it: compatibility forms resolved (ﬁ → fi, ² → 2), lower case by
 * Turkish rules (İ → i, I → ı), accents dropped (ç → c, ğ → g, ö → o, ş → s, ü → u, â → a) and ı taken
 * as i, so that "sut", "SÜT" and "süt" all meet, and "ispanak" meets "ISPANAK", as phone users type.
 */
export function foldTurkish(text: string): string {
  return text.normalize('NFKD').toLocaleLowerCase('tr-TR').replace(/\p{M}/gu, '').replace(/ı/g, 'i');
}

/** A word longer than this is cut: nobody types more, and the indexes keep their entries small. */
export const maxKeyLength = 100;

/**
 * The key under which a printed word is indexed: its folded letters and digits only, so that "1.299,00"
 * is found by "1299" and "30’lu" by "30lu". Empty for a word without any ("₺", "–").
 */
export function searchKey(word: string): string {
  return [...foldTurkish(word).replace(/[^\p{L}\p{N}]/gu, '')].slice(0, maxKeyLength).join('');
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
