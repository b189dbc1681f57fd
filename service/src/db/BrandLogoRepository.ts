import type { Sql } from './Sql.js';

/** A logo as stored: a JPEG and what the image routes need to know of it without reading it. */
export interface BrandLogo {
  /** A digest of the JPEG, which names its cached renditions. */
  ozet: string;
  genislik: number;
  yukseklik: number;
}

/** Logos uploaded for brands; a brand without one keeps its drawn logo. */
export class BrandLogoRepository {
  constructor(private readonly sql: Sql) {}

  /** Puts in (or replaces) a brand's logo. */
  async set(brandId: number, logo: BrandLogo & { jpeg: Buffer }): Promise<void> {
    await this.sql.run(
      `INSERT INTO marka_logo (marka_id, ozet, genislik, yukseklik, jpeg) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (marka_id) DO UPDATE SET ozet = excluded.ozet, genislik = excluded.genislik,
         yukseklik = excluded.yukseklik, jpeg = excluded.jpeg`,
      [brandId, logo.ozet, logo.genislik, logo.yukseklik, logo.jpeg],
    );
  }

  stored(brandId: number): Promise<BrandLogo | undefined> {
    return this.sql.get('SELECT ozet, genislik, yukseklik FROM marka_logo WHERE marka_id = ?', [brandId]);
  }

  async image(brandId: number): Promise<Buffer | undefined> {
    return (await this.sql.get<{ jpeg: Buffer }>('SELECT jpeg FROM marka_logo WHERE marka_id = ?', [brandId]))
      ?.jpeg;
  }
}
