/*
 * Checks how Turkish text is folded to plain lower-case letters, turned into search keys and
 * matched against the words of a page. The stages build on each other: folding maps letters, a key
 * keeps only letters and digits up to 100 characters, and typed text is split at white space into
 * distinct, non-empty keys. The matching tests send page words and typed text through the same key
 * function, since the two only meet in folded form.
 */
import { describe, expect, it } from 'vitest';
import { randomInt, seededRandom } from '../src/random.js';
import { foldTurkish, keyMatches, pageMatches, searchKey, searchKeys } from '../src/search/foldTurkish.js';

describe('foldTurkish', () => {
  it.each([
    ['İ', 'i'],
    ['I', 'i'],
    ['ı', 'i'],
    ['i', 'i'],
    ['ISPANAK', 'ispanak'],
    ['İSPANAK', 'ispanak'],
    ['Işık', 'isik'],
    ['ç Ç', 'c c'],
    ['ğ Ğ', 'g g'],
    ['ö Ö', 'o o'],
    ['ş Ş', 's s'],
    ['ü Ü', 'u u'],
    ['SÜT', 'sut'],
    ['Çikolata', 'cikolata'],
    ['Hakkâri', 'hakkari'],
    // A dotted capital I typed as I and a combining dot.
    ['I\u0307zmir', 'izmir'],
    ['ﬁlm m²', 'film m2'],
  ])('%j → %j', (text, folded) => {
    expect(foldTurkish(text)).toBe(folded);
  });
});

describe('searchKey', () => {
  it.each([
    ['Süt', 'sut'],
    ['1.299,00', '129900'],
    ['30’lu', '30lu'],
    ['"55"', '55'],
    ['₺', ''],
    ['–', ''],
    ['😀', ''],
    ['x'.repeat(150), 'x'.repeat(100)],
  ])('%j → %j', (word, key) => {
    expect(searchKey(word)).toBe(key);
  });
});

describe('searchKey, letter by letter', () => {
  it('keys each letter as folding the whole word would', () => {
    // The plain reference: fold the word at once, then drop whatever is neither letter nor number.
    // It has no 100-character limit, which the short words here stay well below.
    const whole = (word: string) => foldTurkish(word).replace(/[^\p{L}\p{N}]/gu, '');
    // A fixed seed gives the same words on each run, so a failure can be repeated.
    const random = seededRandom(7);
    // Latin, Greek and Cyrillic letters, combining marks, symbols that decompose to letters (™, ①).
    const letters = [
      ...Array.from({ length: 0x500 }, (_, code) => String.fromCharCode(code)),
      ...'\u0307\u0301™①ﬁ₺’–ẞ',
    ];
    // Position can matter in the fixed words: toLowerCase turns a capital sigma into ς at the end
    // of a word and σ elsewhere, where a key built letter by letter could part from the whole-word
    // result.
    const words = [
      ...letters,
      ...Array.from({ length: 3000 }, () =>
        Array.from(
          { length: randomInt(random, 2, 6) },
          () => letters[randomInt(random, 0, letters.length - 1)],
        ).join(''),
      ),
      'I\u0307STANBUL',
      'ΣΟΦΊΑΣ',
      'KAHVE😀',
    ];
    // Filtering first makes a failure list all the differing words instead of stopping at the
    // first.
    expect(words.filter((word) => searchKey(word) !== whole(word))).toEqual([]);
  });
});

describe('searchKeys', () => {
  it.each([
    ['  süt   ÇİKOLATA ', ['sut', 'cikolata']],
    ['sut SÜT süt', ['sut']],
    ['', []],
    ['   ', []],
    ['₺ % –', []],
    ['tab\tand\nnewline', ['tab', 'and', 'newline']],
  ])('%j → %j', (text, keys) => {
    expect(searchKeys(text)).toEqual(keys);
  });
});

describe('matching as shoppers type', () => {
  // The price becomes 3490, which is why both 3490 and 34 find it, and the currency sign becomes
  // an empty key.
  const page = ['Günlük', 'Süt', '1', 'L', 'Çikolata', 'ISPANAK', 'Işıklı', '34,90', '₺'].map(searchKey);
  it.each([
    ['sut', true],
    ['SÜT', true],
    ['süt', true],
    ['ispanak', true],
    ['İspanak', true],
    ['çikol', true],
    ['cikol', true],
    ['ışık', true],
    ['isik', true],
    ['3490', true],
    ['34', true],
    ['süt çikolata', true],
    ['süt peynir', false],
    ['utlu', false],
    ['kola', false],
    ['', false],
  ])('%j found: %s', (typed, found) => {
    // Each typed key has to begin some page word: kola is refused although cikolata contains it,
    // and one unmatched word fails the whole search. Empty text yields no keys and finds nothing.
    expect(pageMatches(page, searchKeys(typed))).toBe(found);
  });

  it('counts a page word as a hit when it begins with any typed word', () => {
    const typed = searchKeys('süt çik');
    expect(page.filter((key) => keyMatches(key, typed))).toEqual(['sut', 'cikolata']);
  });
});
