/** Unpaged brochure lists stop here, so one request cannot pull the whole catalogue. */
export const LIST_LIMIT = 1000;

const none = new Int32Array(0);

/**
 * The current brochures of one moment of the catalogue, in list order: the feed, each category's part of it
 * and each brand's first `LIST_LIMIT`, kept as ids and feed positions, so that any page is a slice, as cheap
 * at offset 100,000 as at 0.
 */
export class BrochureLists {
  private readonly ids: Float64Array;
  private readonly categories = new Map<number, number[]>();
  private readonly brands = new Map<number, Int32Array>();

  /** `rows`: "id brand category" of every current brochure in list order, all separated by single blanks. */
  constructor(rows: string | null) {
    const numbers = parseNumbers(rows ?? '');
    const count = numbers.length / 3;
    this.ids = new Float64Array(count);
    const ranks = new Map<number, number[]>();
    for (let rank = 0; rank < count; rank++) {
      const [id, brand, category] = [numbers[rank * 3], numbers[rank * 3 + 1], numbers[rank * 3 + 2]];
      this.ids[rank] = id;
      listOf(this.categories, category).push(id);
      const ofBrand = listOf(ranks, brand);
      if (ofBrand.length < LIST_LIMIT) ofBrand.push(rank);
    }
    for (const [brand, list] of ranks) this.brands.set(brand, Int32Array.from(list));
  }

  /** Ids of the feed from `offset`, at most `limit` of them. */
  page(offset: number, limit: number): number[] {
    return Array.from(this.ids.subarray(offset, offset + limit));
  }

  /** Ids of one category's current brochures from `offset`; none for a category without any. */
  categoryPage(categoryId: number, offset: number, limit: number): number[] {
    return this.categories.get(categoryId)?.slice(offset, offset + limit) ?? [];
  }

  /** Feed positions of the brand's first `LIST_LIMIT` current brochures, in list order. */
  ranksOfBrand(brandId: number): Int32Array {
    return this.brands.get(brandId) ?? none;
  }

  /** The id at a feed position. */
  idAt(rank: number): number {
    return this.ids[rank];
  }
}

function listOf(lists: Map<number, number[]>, key: number): number[] {
  let list = lists.get(key);
  if (list === undefined) {
    list = [];
    lists.set(key, list);
  }
  return list;
}

/** Whole numbers written in decimal and separated by single blanks, read without making a text of each. */
function parseNumbers(text: string): Float64Array {
  if (text === '') return new Float64Array(0);
  let count = 1;
  for (let index = 0; index < text.length; index++) if (text.charCodeAt(index) === 32) count++;
  const numbers = new Float64Array(count);
  let value = 0;
  let at = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === 32) {
      numbers[at++] = value;
      value = 0;
    } else {
      value = value * 10 + (code - 48);
    }
  }
  numbers[at] = value;
  return numbers;
}
