import type { Db } from './openDatabase';

export interface BrochureRecord {
  id: number;
  ad: string;
  bastarih: number;
  bittarih: number;
  marka_id: number;
  marka_ad: string;
  sayfa: number;
}

/** A brochure with what its drawings need besides the row itself. */
export interface BrochureArt extends BrochureRecord {
  renk: string;
  kategori_id: number;
}

export interface PageRecord {
  id: number;
  brosur_id: number;
  sira: number;
}

/** A page of an imported brochure; `ozet` is a digest of its JPEG. */
export interface StoredPage {
  ozet: string;
  genislik: number;
  yukseklik: number;
}

/** A brochure as the operator lists it. */
export interface ListedBrochure extends BrochureRecord {
  /** Its pages were imported rather than drawn. */
  imported: boolean;
}

export interface CategoryRecord {
  id: number;
  ad: string;
}

export interface BrandRecord {
  id: number;
  ad: string;
  kategori_id: number;
  kategori_ad: string;
  renk: string;
}

export const maxPages = 999;

export function pageId(brochureId: number, page: number): number {
  return brochureId * 1000 + page;
}

/** Unpaged brochure lists stop here, so one request cannot pull the whole catalogue. */
export const listLimit = 1000;

const brochureColumns = `
  SELECT b.id, b.ad, b.bastarih, b.bittarih, b.marka_id, m.ad AS marka_ad, b.sayfa
  FROM brosur b JOIN marka m ON m.id = b.marka_id`;
const newestFirst = 'ORDER BY b.bastarih DESC, b.id DESC';
const brandColumns = `
  SELECT m.id, m.ad, m.kategori_id, k.ad AS kategori_ad, m.renk
  FROM marka m JOIN kategori k ON k.id = m.kategori_id`;

/** Read access to the catalogue; "current" means the end of validity has not passed yet. */
export class CatalogueRepository {
  private readonly statements;
  private readonly turkishOrder = new Intl.Collator('tr-TR');

  constructor(db: Db) {
    this.statements = {
      currentPage: db.prepare<[number, number, number], BrochureRecord>(
        `${brochureColumns} WHERE b.bittarih > ? ${newestFirst} LIMIT ? OFFSET ?`,
      ),
      currentPageOfCategory: db.prepare<[number, number, number, number], BrochureRecord>(
        `${brochureColumns} WHERE m.kategori_id = ? AND b.bittarih > ? ${newestFirst} LIMIT ? OFFSET ?`,
      ),
      currentOfBrands: db.prepare<[string, number, number], BrochureRecord>(
        `${brochureColumns} WHERE b.marka_id IN (SELECT value FROM json_each(?)) AND b.bittarih > ?
         ${newestFirst} LIMIT ?`,
      ),
      byIds: db.prepare<[string], BrochureRecord>(
        `${brochureColumns} WHERE b.id IN (SELECT value FROM json_each(?))`,
      ),
      art: db.prepare<[number], BrochureArt>(
        `SELECT b.id, b.ad, b.bastarih, b.bittarih, b.marka_id, m.ad AS marka_ad, b.sayfa, m.renk, m.kategori_id
         FROM brosur b JOIN marka m ON m.id = b.marka_id WHERE b.id = ?`,
      ),
      pages: db.prepare<{ first: number; last: number }, PageRecord>(
        'SELECT id, brosur_id, sira FROM sayfa WHERE id BETWEEN @first AND @last ORDER BY id',
      ),
      categories: db.prepare<[], CategoryRecord>('SELECT id, ad FROM kategori ORDER BY sira, id'),
      category: db.prepare<[number], CategoryRecord & { sira: number }>(
        'SELECT id, ad, sira FROM kategori WHERE id = ?',
      ),
      brands: db.prepare<[], BrandRecord>(brandColumns),
      brand: db.prepare<[number], BrandRecord>(`${brandColumns} WHERE m.id = ?`),
      searchBrands: db.prepare<[string], BrandRecord>(`${brandColumns} WHERE instr(m.ad_arama, ?) > 0`),
      brandsAddedSince: db.prepare<[number, number], BrandRecord>(
        `${brandColumns} WHERE EXISTS (SELECT 1 FROM brosur b
           WHERE b.marka_id = m.id AND coalesce(b.eklenme, b.bastarih) >= ? AND b.bittarih > ?)`,
      ),
      storedPage: db.prepare<[number], StoredPage>(
        'SELECT ozet, genislik, yukseklik FROM sayfa_resim WHERE sayfa_id = ?',
      ),
      storedPageImage: db.prepare<[number], { jpeg: Buffer }>(
        'SELECT jpeg FROM sayfa_resim WHERE sayfa_id = ?',
      ),
      listed: db.prepare<{ brand: number | null; now: number | null }, BrochureRecord & { imported: number }>(
        `SELECT b.id, b.ad, b.bastarih, b.bittarih, b.marka_id, m.ad AS marka_ad, b.sayfa,
           EXISTS (SELECT 1 FROM sayfa_resim r WHERE r.sayfa_id = b.id * 1000 + 1) AS imported
         FROM brosur b JOIN marka m ON m.id = b.marka_id
         WHERE (@brand IS NULL OR b.marka_id = @brand) AND (@now IS NULL OR b.bittarih > @now)
         ${newestFirst}`,
      ),
    };
  }

  /** Current brochures, newest first (start, then id, descending). */
  currentPage(now: number, offset: number, limit: number): BrochureRecord[] {
    return this.statements.currentPage.all(now, limit, offset);
  }

  currentPageOfCategory(categoryId: number, now: number, offset: number, limit: number): BrochureRecord[] {
    return this.statements.currentPageOfCategory.all(categoryId, now, limit, offset);
  }

  currentOfBrands(brandIds: readonly number[], now: number): BrochureRecord[] {
    if (brandIds.length === 0) return [];
    return this.statements.currentOfBrands.all(JSON.stringify(brandIds), now, listLimit);
  }

  /** The brochures with these ids, ended ones included, once each in the order of first mention. */
  byIds(ids: readonly number[]): BrochureRecord[] {
    const distinct = [...new Set(ids)];
    if (distinct.length === 0) return [];
    const found = new Map(this.statements.byIds.all(JSON.stringify(distinct)).map((row) => [row.id, row]));
    return distinct.flatMap((id) => found.get(id) ?? []);
  }

  brochureArt(id: number): BrochureArt | undefined {
    return this.statements.art.get(id);
  }

  pages(brochureId: number): PageRecord[] {
    return this.statements.pages.all({ first: pageId(brochureId, 1), last: pageId(brochureId, maxPages) });
  }

  categories(): CategoryRecord[] {
    return this.statements.categories.all();
  }

  category(id: number): (CategoryRecord & { sira: number }) | undefined {
    return this.statements.category.get(id);
  }

  /** Every brand, in Turkish alphabetical order of its name. */
  brands(): BrandRecord[] {
    return this.sortBrands(this.statements.brands.all());
  }

  brand(id: number): BrandRecord | undefined {
    return this.statements.brand.get(id);
  }

  /** Brands whose name contains the text, compared in Turkish lower case (İ/i and I/ı fold apart). */
  searchBrands(text: string): BrandRecord[] {
    const needle = text.toLocaleLowerCase('tr-TR');
    if (needle === '') return [];
    return this.sortBrands(this.statements.searchBrands.all(needle));
  }

  /** Brands with a current brochure added at `since` or later (a demo brochure counts from its start). */
  brandsAddedSince(since: number, now: number): BrandRecord[] {
    return this.sortBrands(this.statements.brandsAddedSince.all(since, now));
  }

  /** The stored image of an imported page; undefined for a drawn page. */
  storedPage(id: number): StoredPage | undefined {
    return this.statements.storedPage.get(id);
  }

  storedPageImage(id: number): Buffer | undefined {
    return this.statements.storedPageImage.get(id)?.jpeg;
  }

  /** Brochures newest first, of one brand and only the current ones when asked. */
  listBrochures(filter: { brandId?: number; currentAt?: number }): ListedBrochure[] {
    const rows = this.statements.listed.all({ brand: filter.brandId ?? null, now: filter.currentAt ?? null });
    return rows.map((row) => ({ ...row, imported: row.imported === 1 }));
  }

  private sortBrands(brands: BrandRecord[]): BrandRecord[] {
    return brands.sort((a, b) => this.turkishOrder.compare(a.ad, b.ad) || a.id - b.id);
  }
}
