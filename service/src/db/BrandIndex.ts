import type { BrandRecord } from './catalogueRecords.js';

const turkishOrder = new Intl.Collator('tr-TR');

/** Brands in Turkish alphabetical order of their names, then by id. */
export function inBrandOrder<Brand extends BrandRecord>(brands: Brand[]): Brand[] {
  return brands.sort((a, b) => turkishOrder.compare(a.ad, b.ad) || a.id - b.id);
}

/** Names are compared in Turkish lower case, where İ/i and I/ı fold apart. */
export function foldedName(text: string): string {
  return text.toLocaleLowerCase('tr-TR');
}

/** A brand as the index is made from it: with its folded name as stored. */
export type IndexedBrand = BrandRecord & { ad_arama: string };

const GRAM = 3;
const none = new Int32Array(0);

/**
 * The brands of one state of the catalogue, in brand order, with an index of every three-letter piece of
 * their folded names: a search looks only at the brands holding the rarest piece of its text, so it stays
 * fast with ten thousand brands. Texts shorter than a piece are matched against every name, which is as
 * quick as the answer (most brands) is long.
 */
export class BrandIndex {
  readonly brands: readonly BrandRecord[];
  private readonly folded: readonly string[];
  private readonly pieces = new Map<string, Int32Array>();

  constructor(rows: IndexedBrand[]) {
    const ordered = inBrandOrder(rows);
    this.brands = ordered.map(({ ad_arama: _, ...brand }) => brand);
    this.folded = ordered.map((brand) => brand.ad_arama);
    const holders = new Map<string, number[]>();
    this.folded.forEach((name, position) => {
      for (let at = 0; at + GRAM <= name.length; at++) {
        const piece = name.slice(at, at + GRAM);
        const list = holders.get(piece);
        if (list === undefined) holders.set(piece, [position]);
        else if (list[list.length - 1] !== position) list.push(position);
      }
    });
    for (const [piece, list] of holders) this.pieces.set(piece, Int32Array.from(list));
  }

  /** Positions, in brand order, of the brands whose folded name holds the folded text; none for "". */
  search(text: string): number[] {
    const needle = foldedName(text);
    if (needle === '') return [];
    const found: number[] = [];
    if (needle.length < GRAM) {
      this.folded.forEach((name, position) => {
        if (name.includes(needle)) found.push(position);
      });
      return found;
    }
    let rarest: Int32Array | undefined;
    for (let at = 0; at + GRAM <= needle.length; at++) {
      const holders = this.pieces.get(needle.slice(at, at + GRAM)) ?? none;
      if (rarest === undefined || holders.length < rarest.length) rarest = holders;
      if (rarest.length === 0) return [];
    }
    for (const position of rarest ?? none) if (this.folded[position].includes(needle)) found.push(position);
    return found;
  }
}
