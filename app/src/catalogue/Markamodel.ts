import { readText } from './readText';

export type MarkamodelFields = Omit<Markamodel, 'toJson'>;

/** A brand, that is a store chain. */
export class Markamodel {
  readonly pos0: string | null;
  readonly pos1: string | null;
  readonly pos2: string | null;
  readonly pos3: string | null;
  readonly pos4: string | null;
  readonly id: string | null;
  readonly ad: string | null;
  readonly resim: string | null;
  readonly kategori_id: string | null;
  readonly kad: string | null;

  constructor(fields: Partial<MarkamodelFields> = {}) {
    this.pos0 = fields.pos0 ?? null;
    this.pos1 = fields.pos1 ?? null;
    this.pos2 = fields.pos2 ?? null;
    this.pos3 = fields.pos3 ?? null;
    this.pos4 = fields.pos4 ?? null;
    this.id = fields.id ?? null;
    this.ad = fields.ad ?? null;
    this.resim = fields.resim ?? null;
    this.kategori_id = fields.kategori_id ?? null;
    this.kad = fields.kad ?? null;
  }

  /** Throws a DecodeError when a member it reads is neither a text nor null. */
  static fromJson(row: Record<string, unknown>): Markamodel {
    const text = (key: string) => readText(row, key);
    return new Markamodel({
      pos0: text('0'),
      pos1: text('1'),
      pos2: text('2'),
      pos3: text('3'),
      pos4: text('4'),
      id: text('id'),
      ad: text('ad'),
      resim: text('resim'),
      kategori_id: text('kategori_id'),
      kad: text('kad'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      '0': this.pos0,
      '1': this.pos1,
      '2': this.pos2,
      '3': this.pos3,
      '4': this.pos4,
      id: this.id,
      ad: this.ad,
      resim: this.resim,
      kategori_id: this.kategori_id,
      kad: this.kad,
    };
  }
}
