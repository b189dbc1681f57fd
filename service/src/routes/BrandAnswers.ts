import type { FastifyReply, FastifyRequest } from 'fastify';
import { type BrochureLists, LIST_LIMIT } from '../db/BrochureLists.js';
import type { CatalogueRepository } from '../db/CatalogueRepository.js';
import { CompressedAnswerCache } from '../http/CompressedAnswerCache.js';
import { BuiltRows, joinRows, type Pick } from './BuiltRows.js';
import { brochureRow, originInJson } from './rows.js';

/** A brand's current brochures as rows, with their feed positions. */
interface BrandRows {
  ranks: Int32Array;
  rows: BuiltRows;
}

/**
 * The current brochures of one or more brands (a brand's list, the favourites): each brand's rows are made
 * once for every state of the catalogue's lists, an answer joins them in list order per request, and each
 * distinct answer is compressed once.
 */
export class BrandAnswers {
  private lists: BrochureLists | undefined;
  private generation = 0;
  private brands = new Map<number, Promise<BrandRows>>();
  private readonly compressed = new CompressedAnswerCache();

  constructor(private readonly catalogue: CatalogueRepository) {}

  /** Sends the first `LIST_LIMIT` current brochures of the brands, in list order. */
  async send(request: FastifyRequest, reply: FastifyReply, brandIds: readonly number[], now: number) {
    const lists = await this.catalogue.brochureLists(now);
    if (lists !== this.lists) {
      this.lists = lists;
      this.generation++;
      this.brands = new Map();
      this.compressed.clear();
    }
    const wanted = [...new Set(brandIds)]
      .filter((id) => lists.ranksOfBrand(id).length > 0)
      .sort((a, b) => a - b);
    const brands = await Promise.all(wanted.map((id) => this.rowsOf(lists, id)));
    const origin = request.serviceOrigin;
    const key = `${this.generation} ${origin} ${wanted.join(',')}`;
    return this.compressed.send(request, reply, key, () =>
      joinRows(inListOrder(brands), originInJson(origin)),
    );
  }

  private rowsOf(lists: BrochureLists, brandId: number): Promise<BrandRows> {
    let made = this.brands.get(brandId);
    if (made === undefined) {
      const brands = this.brands;
      made = this.makeRows(lists, brandId);
      brands.set(brandId, made);
      made.catch(() => brands.delete(brandId));
    }
    return made;
  }

  private async makeRows(lists: BrochureLists, brandId: number): Promise<BrandRows> {
    const ranks = lists.ranksOfBrand(brandId);
    const records = await this.catalogue.byIds(Array.from(ranks, (rank) => lists.idAt(rank)));
    // A brochure removed since the lists were made is left out; the lists are made again at the next look.
    const kept: number[] = [];
    let found = 0;
    for (const rank of ranks) {
      if (records[found]?.id === lists.idAt(rank)) {
        kept.push(rank);
        found++;
      }
    }
    return { ranks: Int32Array.from(kept), rows: new BuiltRows(records.map(brochureRow)) };
  }
}

/** The first `LIST_LIMIT` rows of the brands together, by feed position: a merge over a heap of the brands. */
function inListOrder(brands: readonly BrandRows[]): Pick[] {
  const heads = brands.filter((brand) => brand.ranks.length > 0).map((brand) => ({ brand, next: 0 }));
  type Head = (typeof heads)[number];
  const rank = (head: Head) => head.brand.ranks[head.next];
  const sink = (from: number) => {
    let at = from;
    for (;;) {
      const [left, right] = [2 * at + 1, 2 * at + 2];
      let least = at;
      if (left < heads.length && rank(heads[left]) < rank(heads[least])) least = left;
      if (right < heads.length && rank(heads[right]) < rank(heads[least])) least = right;
      if (least === at) return;
      [heads[at], heads[least]] = [heads[least], heads[at]];
      at = least;
    }
  };
  for (let at = Math.floor(heads.length / 2) - 1; at >= 0; at--) sink(at);
  const picks: Pick[] = [];
  while (picks.length < LIST_LIMIT && heads.length > 0) {
    const head = heads[0];
    picks.push([head.brand.rows, head.next++]);
    if (head.next === head.brand.ranks.length) {
      const last = heads.pop();
      if (heads.length === 0 || last === undefined) break;
      heads[0] = last;
    }
    sink(0);
  }
  return picks;
}
