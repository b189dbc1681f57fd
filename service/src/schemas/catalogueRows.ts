import Type, { type TObject, type TString } from 'typebox';

/*
 * The rows of the scripts' answers, as the app reads them: every value a text, under its column number ("0",
 * "1", …) and then under its name, nothing else. The service writes these rows as text itself (they are
 * made once and kept), so these schemas are what its contract tests hold every answer to.
 */

type Columns = readonly string[];

/** The keys of a row: the column numbers, then the names. */
type RowProperties<Names extends Columns> = {
  [Key in Extract<keyof Names, `${number}`> | Names[number]]: TString;
};

function rowSchema<const Names extends Columns>(names: Names): TObject<RowProperties<Names>> {
  const keys = [...names.map((_, index) => String(index)), ...names];
  const properties = Object.fromEntries(keys.map((key) => [key, Type.String()])) as RowProperties<Names>;
  return Type.Object(properties, { additionalProperties: false });
}

/** A brochure: the brand id always as "marka"; "resim" the cover; "sayfa" the page count. */
export const BROCHURE_COLUMNS = [
  'id',
  'ad',
  'bastarih',
  'bittarih',
  'marka',
  'marka_ad',
  'resim',
  'sayfa',
] as const;
export const BrochureRow = rowSchema(BROCHURE_COLUMNS);

/** A page of a brochure: its id is the brochure id × 1000 + the page number. */
export const PAGE_COLUMNS = ['id', 'resim', 'brosur_liste_id'] as const;
export const PageRow = rowSchema(PAGE_COLUMNS);

export const CATEGORY_COLUMNS = ['id', 'ad', 'resim'] as const;
export const CategoryRow = rowSchema(CATEGORY_COLUMNS);

/** A brand: "kad" is the name of its category. */
export const BRAND_COLUMNS = ['id', 'ad', 'resim', 'kategori_id', 'kad'] as const;
export const BrandRow = rowSchema(BRAND_COLUMNS);

/** A page the product search found, with the text around its first hit and every hit's box and word. */
export const PRODUCT_COLUMNS = [
  'liste_id',
  'sayfa',
  'ad',
  'marka_id',
  'marka_ad',
  'bastarih',
  'bittarih',
  'resim',
  'metin',
  'kutular',
  'kelimeler',
] as const;
export const ProductRow = rowSchema(PRODUCT_COLUMNS);
