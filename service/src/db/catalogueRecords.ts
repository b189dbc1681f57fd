/** The catalogue's rows as the repositories read them. */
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
