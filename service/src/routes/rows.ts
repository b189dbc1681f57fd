import type { BrandRecord, BrochureRecord, CategoryRecord, PageRecord } from '../db/catalogueRecords.js';
import type { FoundPage } from '../db/PageTextRepository.js';
import { imagePaths } from '../images/imagePaths.js';
import {
  BRAND_COLUMNS,
  BROCHURE_COLUMNS,
  CATEGORY_COLUMNS,
  PAGE_COLUMNS,
  PRODUCT_COLUMNS,
} from '../schemas/catalogueRows.js';
import type { PageHits } from '../search/pageText.js';

/** A value that is an address on this service: the origin in front of it differs from request to request. */
interface OnService {
  path: string;
}

/** A row's values by column name: every column of its schema, no other. */
type Values<Names extends readonly string[]> = Record<Names[number], string | OnService>;

/**
 * A row's JSON text as the app reads it (`schemas/catalogueRows.ts`): every value a text, under its column
 * number and then under its name (what JSON.stringify writes for an object built that way), kept as the
 * pieces between which the service's origin, JSON-escaped, goes.
 */
export type RowText = readonly string[];

function rowText<const Names extends readonly string[]>(names: Names, values: Values<Names>): RowText {
  const pieces: string[] = [];
  let text = '{';
  let written = 0;
  const put = (key: string, value: string | OnService) => {
    text += `${written++ === 0 ? '' : ','}${JSON.stringify(key)}:`;
    if (typeof value === 'string') {
      text += JSON.stringify(value);
    } else {
      // JSON escapes character by character, so the text of origin + path is the origin's text, then the path's.
      pieces.push(`${text}"`);
      text = JSON.stringify(value.path).slice(1);
    }
  };
  const columns: readonly Names[number][] = names;
  columns.forEach((name, index) => {
    put(String(index), values[name]);
  });
  for (const name of columns) put(name, values[name]);
  pieces.push(`${text}}`);
  return pieces;
}

/** The origin as it stands inside a JSON text. */
export function originInJson(origin: string): string {
  return JSON.stringify(origin).slice(1, -1);
}

/** The JSON array of the rows with the origin put in. */
export function rowsJson(rows: readonly RowText[], origin: string): string {
  const inJson = originInJson(origin);
  return `[${rows.map((row) => row.join(inJson)).join(',')}]`;
}

export function brochureRow(brochure: BrochureRecord): RowText {
  return rowText(BROCHURE_COLUMNS, {
    id: String(brochure.id),
    ad: brochure.ad,
    bastarih: String(brochure.bastarih),
    bittarih: String(brochure.bittarih),
    marka: String(brochure.marka_id),
    marka_ad: brochure.marka_ad,
    resim: { path: imagePaths.cover(brochure.id) },
    sayfa: String(brochure.sayfa),
  });
}

export function pageRow(page: PageRecord): RowText {
  return rowText(PAGE_COLUMNS, {
    id: String(page.id),
    resim: { path: imagePaths.page(page.brosur_id, page.sira) },
    brosur_liste_id: String(page.brosur_id),
  });
}

export function categoryRow(category: CategoryRecord): RowText {
  return rowText(CATEGORY_COLUMNS, {
    id: String(category.id),
    ad: category.ad,
    resim: { path: imagePaths.category(category.id) },
  });
}

/** "kad" carries the name of the brand's category. */
export function brandRow(brand: BrandRecord): RowText {
  return rowText(BRAND_COLUMNS, {
    id: String(brand.id),
    ad: brand.ad,
    resim: { path: imagePaths.logo(brand.id) },
    kategori_id: String(brand.kategori_id),
    kad: brand.kategori_ad,
  });
}

/** A page the product search found: its brochure, its image, the text around the first hit and every hit. */
export function productRow(page: FoundPage, hits: PageHits): RowText {
  return rowText(PRODUCT_COLUMNS, {
    liste_id: String(page.id),
    sayfa: String(page.sira),
    ad: page.ad,
    marka_id: String(page.marka_id),
    marka_ad: page.marka_ad,
    bastarih: String(page.bastarih),
    bittarih: String(page.bittarih),
    resim: { path: imagePaths.page(page.id, page.sira) },
    metin: hits.metin,
    kutular: hits.kutular,
    kelimeler: hits.kelimeler,
  });
}
