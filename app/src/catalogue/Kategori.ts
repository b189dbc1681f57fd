import { readText } from './readText';

export type KategoriFields = Omit<Kategori, 'toJson'>;

/** A store category. */
export class Kategori {
  readonly pos0: string | null;
  readonly pos1: string | null;
  readonly pos2: string | null;
  readonly id: string | null;
  readonly ad: string | null;
  readonly resim: string | null;

  constructor(fields: Partial<KategoriFields> = {}) {
    this.pos0 = fields.pos0 ?? null;
    this.pos1 = fields.pos1 ?? null;
    this.pos2 = fields.pos2 ?? null;
    this.id = fields.id ?? null;
    this.ad = fields.ad ?? null;
    this.resim = fields.resim ?? null;
  }

  /** Throws a DecodeError when a member it reads is neither a text nor null. */
  static fromJson(row: Record<string, unknown>): Kategori {
    const text = (key: string) => readText(row, key);
    return new Kategori({
      pos0: text('0'),
      pos1: text('1'),
      pos2: text('2'),
      id: text('id'),
      ad: text('ad'),
      resim: text('resim'),
    });
  }

  toJson(): Record<string, string | null> {
    return { '0': this.pos0, '1': this.pos1, '2': this.pos2, id: this.id, ad: this.ad, resim: this.resim };
  }
}
