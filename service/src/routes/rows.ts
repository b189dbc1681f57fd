/*
 * Turns catalogue records into the text-only rows that are sent to the app. Each exported builder
 * lists its columns as name and value pairs in a fixed order and hands them to row, which stores
 * each value twice. The order of the pairs is part of the answer: inserting or moving one changes
 * the numbers of other columns. Image values are the caller's origin followed by a path from
 * imagePaths.
 */
import type { BrandRecord, BrochureRecord, CategoryRecord, PageRecord } from '../db/CatalogueRepository.js';
import { imagePaths } from '../images/imagePaths.js';

type Row = Record<string, string>;

/** A row as the app reads it: every value a text, under its name and under its column number. */
function row(columns: readonly (readonly [name: string, value: string])[]): Row {
  const result: Row = {};
  columns.forEach(([name, value], index) => {
    // A category with id 1 gives result[0] and result.id, both "1"; its name follows under 1 and
    // "ad".
    result[index] = value;
    result[name] = value;
  });
  return result;
}

export function brochureRow(brochure: BrochureRecord, origin: string): Row {
  return row([
    ['id', String(brochure.id)],
    ['ad', brochure.ad],
    ['bastarih', String(brochure.bastarih)],
    ['bittarih', String(brochure.bittarih)],
    ['marka', String(brochure.marka_id)],
    ['marka_ad', brochure.marka_ad],
    ['resim', origin + imagePaths.cover(brochure.id)],
    ['sayfa', String(brochure.sayfa)],
  ]);
}

export function pageRow(page: PageRecord, origin: string): Row {
  return row([
    ['id', String(page.id)],
    ['resim', origin + imagePaths.page(page.brosur_id, page.sira)],
    ['brosur_liste_id', String(page.brosur_id)],
  ]);
}

export function categoryRow(category: CategoryRecord, origin: string): Row {
  return row([
    ['id', String(category.id)],
    ['ad', category.ad],
    ['resim', origin + imagePaths.category(category.id)],
  ]);
}

/** "kad" carries the name of the brand's category. */
export function brandRow(brand: BrandRecord, origin: string): Row {
  return row([
    ['id', String(brand.id)],
    ['ad', brand.ad],
    ['resim', origin + imagePaths.logo(brand.id)],
    ['kategori_id', String(brand.kategori_id)],
    ['kad', brand.kategori_ad],
  ]);
}
