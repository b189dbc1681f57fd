import { type BrandIndex, inBrandOrder } from './BrandIndex.js';
import type { BrochureLists } from './BrochureLists.js';
import { CatalogueIndex } from './CatalogueIndex.js';
import { catalogueOrder } from './catalogueOrder.js';
import type {
  BrandRecord,
  BrochureArt,
  BrochureRecord,
  CategoryRecord,
  ListedBrochure,
  PageRecord,
  StoredPage,
} from './catalogueRecords.js';
import type { Sql } from './Sql.js';

export const MAX_PAGES = 999;

export function pageId(brochureId: number, page: number): number {
  return brochureId * 1000 + page;
}

const BROCHURE_COLUMNS = `
  SELECT b.id, b.ad, b.bastarih, b.bittarih, b.marka_id, m.ad AS marka_ad, b.sayfa
  FROM brosur b JOIN marka m ON m.id = b.marka_id`;
const NEWEST_FIRST = 'ORDER BY b.bastarih DESC, b.id DESC';
const BRAND_COLUMNS = `
  SELECT m.id, m.ad, m.kategori_id, k.ad AS kategori_ad, m.renk
  FROM marka m JOIN kategori k ON k.id = m.kategori_id`;

/** Read access to the catalogue; "current" means the end of validity has not passed yet. */
export class CatalogueRepository {
  private readonly text;
  private readonly index: CatalogueIndex;

  constructor(private readonly sql: Sql) {
    const { dialect } = sql;
    this.index = new CatalogueIndex(sql, catalogueOrder);
    this.text = {
      byIds: `${BROCHURE_COLUMNS} WHERE ${dialect.inIds('b.id')}`,
      art: `SELECT b.id, b.ad, b.bastarih, b.bittarih, b.marka_id, m.ad AS marka_ad, b.sayfa, m.renk, m.kategori_id
        FROM brosur b JOIN marka m ON m.id = b.marka_id WHERE b.id = ?`,
      pages: 'SELECT id, brosur_id, sira FROM sayfa WHERE id BETWEEN ? AND ? ORDER BY id',
      categories: 'SELECT id, ad FROM kategori ORDER BY sira, id',
      category: 'SELECT id, ad, sira FROM kategori WHERE id = ?',
      brand: `${BRAND_COLUMNS} WHERE m.id = ?`,
      brandsAddedSince: `${BRAND_COLUMNS} WHERE EXISTS (SELECT 1 FROM brosur b
        WHERE b.marka_id = m.id AND coalesce(b.eklenme, b.bastarih) >= ? AND b.bittarih > ?)`,
      storedPage: 'SELECT ozet, genislik, yukseklik FROM sayfa_resim WHERE sayfa_id = ?',
      storedPageImage: 'SELECT jpeg FROM sayfa_resim WHERE sayfa_id = ?',
      listed: `SELECT b.id, b.ad, b.bastarih, b.bittarih, b.marka_id, m.ad AS marka_ad, b.sayfa,
          CASE WHEN EXISTS (SELECT 1 FROM sayfa_resim r WHERE r.sayfa_id = b.id * 1000 + 1) THEN 1 ELSE 0 END AS imported
        FROM brosur b JOIN marka m ON m.id = b.marka_id`,
    };
  }

  /** The current brochures at `now` in list order, as positions: kept in memory while the catalogue holds still. */
  brochureLists(now: number): Promise<BrochureLists> {
    return this.index.brochureLists(now);
  }

  /** A page of the current brochures in list order (`catalogueOrder`), found by position, not by skipping rows. */
  async currentPage(now: number, offset: number, limit: number): Promise<BrochureRecord[]> {
    return this.byIds((await this.index.brochureLists(now)).page(offset, limit));
  }

  async currentPageOfCategory(
    categoryId: number,
    now: number,
    offset: number,
    limit: number,
  ): Promise<BrochureRecord[]> {
    return this.byIds((await this.index.brochureLists(now)).categoryPage(categoryId, offset, limit));
  }

  /** The brochures with these ids, ended ones included, once each in the order of first mention. */
  async byIds(ids: readonly number[]): Promise<BrochureRecord[]> {
    const distinct = [...new Set(ids)];
    if (distinct.length === 0) return [];
    const rows = await this.sql.all<BrochureRecord>(this.text.byIds, [this.sql.dialect.ids(distinct)]);
    const found = new Map(rows.map((row) => [row.id, row]));
    return distinct.flatMap((id) => found.get(id) ?? []);
  }

  brochureArt(id: number): Promise<BrochureArt | undefined> {
    return this.sql.get(this.text.art, [id]);
  }

  pages(brochureId: number): Promise<PageRecord[]> {
    return this.sql.all(this.text.pages, [pageId(brochureId, 1), pageId(brochureId, MAX_PAGES)]);
  }

  categories(): Promise<CategoryRecord[]> {
    return this.sql.all(this.text.categories);
  }

  category(id: number): Promise<(CategoryRecord & { sira: number }) | undefined> {
    return this.sql.get(this.text.category, [id]);
  }

  /** Every brand in brand order (Turkish alphabetical, then id), with the index brand search uses. */
  brandIndex(): Promise<BrandIndex> {
    return this.index.brandIndex();
  }

  async brands(): Promise<BrandRecord[]> {
    return [...(await this.index.brandIndex()).brands];
  }

  brand(id: number): Promise<BrandRecord | undefined> {
    return this.sql.get(this.text.brand, [id]);
  }

  /** Brands whose name contains the text, compared in Turkish lower case (İ/i and I/ı fold apart). */
  async searchBrands(text: string): Promise<BrandRecord[]> {
    const index = await this.index.brandIndex();
    return index.search(text).map((position) => index.brands[position]);
  }

  /** Brands with a current brochure added at `since` or later (a demo brochure counts from its start). */
  async brandsAddedSince(since: number, now: number): Promise<BrandRecord[]> {
    return inBrandOrder(await this.sql.all<BrandRecord>(this.text.brandsAddedSince, [since, now]));
  }

  /** The stored image of an imported page; undefined for a drawn page. */
  storedPage(id: number): Promise<StoredPage | undefined> {
    return this.sql.get(this.text.storedPage, [id]);
  }

  async storedPageImage(id: number): Promise<Buffer | undefined> {
    return (await this.sql.get<{ jpeg: Buffer }>(this.text.storedPageImage, [id]))?.jpeg;
  }

  /** Brochures newest first, of one brand and only the current ones when asked. */
  async listBrochures(filter: { brandId?: number; currentAt?: number }): Promise<ListedBrochure[]> {
    const conditions: string[] = [];
    const params: number[] = [];
    if (filter.brandId !== undefined) {
      conditions.push('b.marka_id = ?');
      params.push(filter.brandId);
    }
    if (filter.currentAt !== undefined) {
      conditions.push('b.bittarih > ?');
      params.push(filter.currentAt);
    }
    const where = conditions.length === 0 ? '' : `WHERE ${conditions.join(' AND ')}`;
    const rows = await this.sql.all<BrochureRecord & { imported: number }>(
      `${this.text.listed} ${where} ${NEWEST_FIRST}`,
      params,
    );
    return rows.map((row) => ({ ...row, imported: row.imported === 1 }));
  }
}
