/*
 * Writes catalogue changes to the database through statements prepared once in the constructor.
 * The public methods delegate to closures kept in `run`, which share those statements. Adding a
 * brochure checks the page count, takes an id, then stores the brochure row and each page followed
 * by its image; removal goes the other way, images first. Brands and categories need one writing
 * statement each, so they have no explicit transaction.
 */
import { readFileSync } from 'node:fs';
import { maxPages, pageId } from './CatalogueRepository';
import { brandColours } from './demoCatalogue';
import type { Db } from './openDatabase';

/** A page ready to be stored: its JPEG waits in a file, so a long brochure never sits in memory whole. */
export interface PageFile {
  /**
   * Path read while the brochure is being stored, so the file must stay in place until
   * `addBrochure` returns.
   */
  file: string;
  ozet: string;
  genislik: number;
  yukseklik: number;
}

export interface NewBrochure {
  ad: string;
  marka_id: number;
  /**
   * The start is inclusive and the end exclusive where brochures are listed: with 100 and 200, a
   * brochure runs from second 100 through 199.
   */
  bastarih: number;
  bittarih: number;
  /** Unix seconds of the import. */
  eklenme: number;
  /**
   * Array order is page order: index 0 becomes page 1.
   */
  pages: readonly PageFile[];
}

/** Changes of the catalogue that the operator makes; each is one transaction. */
export class CatalogueWriter {
  private readonly run;

  constructor(db: Db) {
    const statements = {
      // Takes the next id after both the highest ever given and the highest present.
      nextBrochureId: db.prepare<[], { id: number }>(
        `INSERT INTO sayac (ad, deger) VALUES ('brosur', (SELECT coalesce(max(id), 0) + 1 FROM brosur))
         ON CONFLICT (ad) DO UPDATE SET deger = max(deger, (SELECT coalesce(max(id), 0) FROM brosur)) + 1
         RETURNING deger AS id`,
      ),
      insertBrochure: db.prepare<[number, string, number, number, number, number, number]>(
        'INSERT INTO brosur (id, ad, marka_id, bastarih, bittarih, sayfa, eklenme) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      insertPage: db.prepare<[number, number, number]>(
        'INSERT INTO sayfa (id, brosur_id, sira) VALUES (?, ?, ?)',
      ),
      insertImage: db.prepare<[number, string, number, number, Buffer]>(
        'INSERT INTO sayfa_resim (sayfa_id, ozet, genislik, yukseklik, jpeg) VALUES (?, ?, ?, ?, ?)',
      ),
      deleteImages: db.prepare<{ first: number; last: number }>(
        'DELETE FROM sayfa_resim WHERE sayfa_id BETWEEN @first AND @last',
      ),
      deletePages: db.prepare<[number]>('DELETE FROM sayfa WHERE brosur_id = ?'),
      deleteBrochure: db.prepare<[number]>('DELETE FROM brosur WHERE id = ?'),
      insertBrand: db.prepare<[string, string, number, string]>(
        'INSERT INTO marka (id, ad, ad_arama, kategori_id, renk) VALUES ((SELECT coalesce(max(id), 0) + 1 FROM marka), ?, ?, ?, ?) RETURNING id',
      ),
      renameBrand: db.prepare<[string, string, number]>('UPDATE marka SET ad = ?, ad_arama = ? WHERE id = ?'),
      brandCount: db.prepare<[], { n: number }>('SELECT count(*) AS n FROM marka'),
      insertCategory: db.prepare<[string]>(
        `INSERT INTO kategori (id, ad, sira)
         VALUES ((SELECT coalesce(max(id), 0) + 1 FROM kategori), ?, (SELECT coalesce(max(sira), -1) + 1 FROM kategori))
         RETURNING id`,
      ),
    };
    this.run = {
      addBrochure: db.transaction((brochure: NewBrochure): number => {
        // Taken inside the transaction, so a failed import rolls the counter back too. With the
        // counter at 12 and the highest stored id 9, this gives 13; with 12 and 15, it gives 16.
        const { id } = statements.nextBrochureId.get() as { id: number };
        const { ad, marka_id, bastarih, bittarih, eklenme, pages } = brochure;
        statements.insertBrochure.run(id, ad, marka_id, bastarih, bittarih, pages.length, eklenme);
        pages.forEach((page, index) => {
          const pageNumber = index + 1;
          statements.insertPage.run(pageId(id, pageNumber), id, pageNumber);
          // The file is read only at its own turn, keeping one JPEG at a time in hand. A read that
          // throws undoes the brochure and the pages already inserted.
          statements.insertImage.run(
            pageId(id, pageNumber),
            page.ozet,
            page.genislik,
            page.yukseklik,
            readFileSync(page.file),
          );
        });
        return id;
      }),
      removeBrochure: db.transaction((id: number): boolean => {
        // Image rows carry no brochure id, so they are found by the range of page ids. This relies
        // on `pageId` giving each brochure a contiguous block that no other brochure shares.
        statements.deleteImages.run({ first: pageId(id, 1), last: pageId(id, maxPages) });
        statements.deletePages.run(id);
        // Only the brochure row decides the result; an unknown id deletes none and gives false.
        return statements.deleteBrochure.run(id).changes === 1;
      }),
      addBrand: (name: string, categoryId: number): number => {
        const count = statements.brandCount.get()?.n ?? 0;
        // Colours are handed out in rotation: with 8 colours and 10 brands stored, the new brand
        // gets index 2.
        const colour = brandColours[count % brandColours.length];
        // Turkish rules lower "IŞIK" to "ışık", where the default rules would give "işik".
        const row = statements.insertBrand.get(name, name.toLocaleLowerCase('tr-TR'), categoryId, colour) as {
          id: number;
        };
        return row.id;
      },
      // Both forms of the name change in one statement, so they cannot drift apart; the colour
      // stays.
      renameBrand: (id: number, name: string): boolean =>
        statements.renameBrand.run(name, name.toLocaleLowerCase('tr-TR'), id).changes === 1,
      addCategory: (name: string): number => (statements.insertCategory.get(name) as { id: number }).id,
    };
  }

  /** Stores the brochure with all its pages, or nothing at all; returns its id. */
  addBrochure(brochure: NewBrochure): number {
    // The upper bound also keeps every page id within the range that `removeBrochure` clears.
    if (brochure.pages.length < 1 || brochure.pages.length > maxPages) {
      throw new Error(`a brochure has 1 to ${maxPages} pages`);
    }
    return this.run.addBrochure(brochure);
  }

  /** Removes the brochure with its pages and their images; false when there was none. */
  removeBrochure(id: number): boolean {
    return this.run.removeBrochure(id);
  }

  addBrand(name: string, categoryId: number): number {
    return this.run.addBrand(name, categoryId);
  }

  renameBrand(id: number, name: string): boolean {
    return this.run.renameBrand(id, name);
  }

  /**
   * The new category goes last: the first ever gets id 1 and `sira` 0, later ones one more than
   * the highest of each.
   */
  addCategory(name: string): number {
    return this.run.addCategory(name);
  }
}
