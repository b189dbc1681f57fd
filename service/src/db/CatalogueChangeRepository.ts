import { readFile } from 'node:fs/promises';
import { type PageWord, storedText } from '../search/pageText.js';
import { MAX_PAGES, pageId } from './CatalogueRepository.js';
import { BRAND_COLOURS } from './catalogueColours.js';
import type { Sql } from './Sql.js';

/** A page ready to be stored: its JPEG waits in a file, so a long brochure never sits in memory whole. */
export interface PageFile {
  file: string;
  ozet: string;
  genislik: number;
  yukseklik: number;
  /** The words printed on the page, for the product search; none when it could not be read. */
  words?: readonly PageWord[];
}

export interface NewBrochure {
  ad: string;
  marka_id: number;
  bastarih: number;
  bittarih: number;
  /** Unix seconds of the import. */
  eklenme: number;
  pages: readonly PageFile[];
}

/** Changes of the catalogue that the operator makes; each is one transaction or one statement. */
export class CatalogueChangeRepository {
  constructor(private readonly sql: Sql) {}

  /** Stores the brochure with all its pages, or nothing at all; returns its id. */
  async addBrochure(brochure: NewBrochure): Promise<number> {
    const { ad, marka_id, bastarih, bittarih, eklenme, pages } = brochure;
    if (pages.length < 1 || pages.length > MAX_PAGES)
      throw new Error(`a brochure has 1 to ${MAX_PAGES} pages`);
    return this.sql.transaction(async (tx) => {
      // The counter row is locked until the end, so two imports at once never take the same id.
      const highest = tx.dialect.greatest('sayac.deger', '(SELECT coalesce(max(id), 0) FROM brosur)');
      const row = await tx.get<{ id: number }>(
        `INSERT INTO sayac (ad, deger) VALUES ('brosur', (SELECT coalesce(max(id), 0) + 1 FROM brosur))
         ON CONFLICT (ad) DO UPDATE SET deger = ${highest} + 1
         RETURNING deger AS id`,
      );
      const id = Number(row?.id);
      await tx.run(
        // An imported brochure is an edition of its own: its page texts are its alone.
        'INSERT INTO brosur (id, ad, marka_id, bastarih, bittarih, sayfa, eklenme, baski) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [id, ad, marka_id, bastarih, bittarih, pages.length, eklenme, id],
      );
      await tx.insertMany(
        'metin',
        ['id', 'baski', 'sira', 'yazi', 'kutular', 'arama'],
        pages.flatMap((page, index) => {
          if (page.words === undefined) return [];
          const { yazi, kutular, arama } = storedText(page.words);
          return [[pageId(id, index + 1), id, index + 1, yazi, kutular, arama]];
        }),
      );
      await tx.insertMany(
        'sayfa',
        ['id', 'brosur_id', 'sira'],
        pages.map((_, index) => [pageId(id, index + 1), id, index + 1]),
      );
      // One image at a time: a long brochure's JPEGs never sit in memory together.
      for (const [index, page] of pages.entries()) {
        await tx.run(
          'INSERT INTO sayfa_resim (sayfa_id, ozet, genislik, yukseklik, jpeg) VALUES (?, ?, ?, ?, ?)',
          [pageId(id, index + 1), page.ozet, page.genislik, page.yukseklik, await readFile(page.file)],
        );
      }
      return id;
    });
  }

  /** Removes the brochure with its pages, their images and their texts; false when there was none. */
  removeBrochure(id: number): Promise<boolean> {
    return this.sql.transaction(async (tx) => {
      // Only an edition of its own goes with it: a demo brochure's edition is shared.
      await tx.run('DELETE FROM metin WHERE baski = ?', [id]);
      await tx.run('DELETE FROM sayfa_resim WHERE sayfa_id BETWEEN ? AND ?', [
        pageId(id, 1),
        pageId(id, MAX_PAGES),
      ]);
      await tx.run('DELETE FROM sayfa WHERE brosur_id = ?', [id]);
      return (await tx.run('DELETE FROM brosur WHERE id = ?', [id])) === 1;
    });
  }

  /** Gives a brochure a new title and validity (Unix seconds); false when there is none. */
  async updateBrochure(
    id: number,
    change: { ad: string; bastarih: number; bittarih: number },
  ): Promise<boolean> {
    const changed = await this.sql.run('UPDATE brosur SET ad = ?, bastarih = ?, bittarih = ? WHERE id = ?', [
      change.ad,
      change.bastarih,
      change.bittarih,
      id,
    ]);
    return changed === 1;
  }

  async addBrand(name: string, categoryId: number): Promise<number> {
    return this.sql.transaction(async (tx) => {
      const count = Number((await tx.get<{ n: number }>('SELECT count(*) AS n FROM marka'))?.n ?? 0);
      const row = await tx.get<{ id: number }>(
        `INSERT INTO marka (id, ad, ad_arama, kategori_id, renk)
         VALUES ((SELECT coalesce(max(id), 0) + 1 FROM marka), ?, ?, ?, ?) RETURNING id`,
        [name, name.toLocaleLowerCase('tr-TR'), categoryId, BRAND_COLOURS[count % BRAND_COLOURS.length]],
      );
      return Number(row?.id);
    });
  }

  async renameBrand(id: number, name: string): Promise<boolean> {
    const changed = await this.sql.run('UPDATE marka SET ad = ?, ad_arama = ? WHERE id = ?', [
      name,
      name.toLocaleLowerCase('tr-TR'),
      id,
    ]);
    return changed === 1;
  }

  async renameCategory(id: number, name: string): Promise<boolean> {
    return (await this.sql.run('UPDATE kategori SET ad = ? WHERE id = ?', [name, id])) === 1;
  }

  async addCategory(name: string): Promise<number> {
    const row = await this.sql.get<{ id: number }>(
      `INSERT INTO kategori (id, ad, sira)
       VALUES ((SELECT coalesce(max(id), 0) + 1 FROM kategori), ?, (SELECT coalesce(max(sira), -1) + 1 FROM kategori))
       RETURNING id`,
      [name],
    );
    return Number(row?.id);
  }
}
