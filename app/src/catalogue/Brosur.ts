import { readText } from './readText';

export type BrosurFields = Omit<Brosur, 'toJson'>;

/** A brochure of one brand, valid between two Unix-second instants. */
export class Brosur {
  readonly pos0: string | null;
  readonly pos1: string | null;
  readonly pos2: string | null;
  readonly pos3: string | null;
  readonly pos4: string | null;
  readonly pos5: string | null;
  readonly pos6: string | null;
  readonly pos7: string | null;
  readonly id: string | null;
  readonly ad: string | null;
  readonly bastarih: string | null;
  readonly bittarih: string | null;
  readonly marka: string | null;
  readonly marka_ad: string | null;
  readonly resim: string | null;
  readonly sayfa: string | null;

  constructor(fields: Partial<BrosurFields> = {}) {
    this.pos0 = fields.pos0 ?? null;
    this.pos1 = fields.pos1 ?? null;
    this.pos2 = fields.pos2 ?? null;
    this.pos3 = fields.pos3 ?? null;
    this.pos4 = fields.pos4 ?? null;
    this.pos5 = fields.pos5 ?? null;
    this.pos6 = fields.pos6 ?? null;
    this.pos7 = fields.pos7 ?? null;
    this.id = fields.id ?? null;
    this.ad = fields.ad ?? null;
    this.bastarih = fields.bastarih ?? null;
    this.bittarih = fields.bittarih ?? null;
    this.marka = fields.marka ?? null;
    this.marka_ad = fields.marka_ad ?? null;
    this.resim = fields.resim ?? null;
    this.sayfa = fields.sayfa ?? null;
  }

  /** Throws a DecodeError when a member it reads is neither a text nor null. */
  static fromJson(row: Record<string, unknown>): Brosur {
    const text = (key: string) => readText(row, key);
    return new Brosur({
      pos0: text('0'),
      pos1: text('1'),
      pos2: text('2'),
      pos3: text('3'),
      pos4: text('4'),
      pos5: text('5'),
      pos6: text('6'),
      pos7: text('7'),
      id: text('id'),
      ad: text('ad'),
      bastarih: text('bastarih'),
      bittarih: text('bittarih'),
      // Some scripts name the brand column "marka_id"; "marka" wins when both are present.
      marka: text('marka') ?? text('marka_id'),
      marka_ad: text('marka_ad'),
      resim: text('resim'),
      sayfa: text('sayfa'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      '0': this.pos0,
      '1': this.pos1,
      '2': this.pos2,
      '3': this.pos3,
      '4': this.pos4,
      '5': this.pos5,
      '6': this.pos6,
      '7': this.pos7,
      id: this.id,
      ad: this.ad,
      bastarih: this.bastarih,
      bittarih: this.bittarih,
      marka: this.marka,
      marka_ad: this.marka_ad,
      resim: this.resim,
      sayfa: this.sayfa,
    };
  }
}
