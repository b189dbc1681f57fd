/*
 * Feeds hand-made JSON rows to the catalogue records and checks what they accept, keep and write
 * back. The rows go through `fromJson`, which takes text or null and throws `DecodeError` on other
 * types in the members it reads; `toJson` is then compared with a fixed key order, and its output
 * is read again to show that nothing is lost. The cases build their own records and share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Brosur } from '../../src/catalogue/Brosur';
import { Brosurdetay } from '../../src/catalogue/Brosurdetay';
import { DecodeError } from '../../src/catalogue/DecodeError';
import { Kategori } from '../../src/catalogue/Kategori';
import { Markamodel } from '../../src/catalogue/Markamodel';

// "marka" wins over "marka_id" unless it is missing or null. An empty text counts as present, so
// '' stays '' instead of becoming '12'. The second member is looked at only when needed: a numeric
// "marka_id" passes unnoticed beside marka '7', but throws when it stands alone.
describe('Brosur.fromJson brand id', () => {
  it.each([
    { row: { marka_id: '12' }, marka: '12' },
    { row: { marka: '7', marka_id: '12' }, marka: '7' },
    { row: { marka: null, marka_id: '12' }, marka: '12' },
    { row: { marka: '', marka_id: '12' }, marka: '' },
    { row: { marka: '7', marka_id: 12 }, marka: '7' },
    { row: {}, marka: null },
  ])('$row gives marka $marka', ({ row, marka }) => {
    expect(Brosur.fromJson(row).marka).toBe(marka);
  });

  it('rejects a numeric "marka_id" when it has to read it', () => {
    expect(() => Brosur.fromJson({ marka_id: 12 })).toThrow(DecodeError);
  });
});

/**
 * `positional(3)` gives pos0, pos1, pos2: the fields that hold the JSON members "0", "1" and "2".
 */
const positional = (count: number) => Array.from({ length: count }, (_, index) => `pos${index}`);

describe.each([
  {
    name: 'Brosur',
    fromJson: Brosur.fromJson,
    fields: [...positional(8), 'id', 'ad', 'bastarih', 'bittarih', 'marka', 'marka_ad', 'resim', 'sayfa'],
    given: { id: '1', ad: 'Alfa' },
  },
  {
    name: 'Brosurdetay',
    fromJson: Brosurdetay.fromJson,
    fields: ['id', 'resim', 'brosur_liste_id'],
    given: { id: '1', resim: 's1.jpg' },
  },
  {
    name: 'Kategori',
    fromJson: Kategori.fromJson,
    fields: [...positional(3), 'id', 'ad', 'resim'],
    given: { id: '1', ad: 'Alfa' },
  },
  {
    name: 'Markamodel',
    fromJson: Markamodel.fromJson,
    fields: [...positional(5), 'id', 'ad', 'resim', 'kategori_id', 'kad'],
    given: { id: '1', ad: 'Alfa' },
  },
])('$name.fromJson', ({ fromJson, fields, given }) => {
  it.each([12, true, { a: '1' }, ['1']])('rejects "id": %j', (id) => {
    expect(() => fromJson({ id })).toThrow(DecodeError);
  });

  // Key "9" lies past the last positional key of these records ("7" on Brosur), so its object
  // value must not be decoded.
  it('ignores members it does not read, whatever their type', () => {
    expect(() => fromJson({ id: '1', extra: 5, '9': { x: 1 } })).not.toThrow();
  });

  it('reads the fields it was given and leaves every other field of the record absent', () => {
    const values: Record<string, string | undefined> = given;
    const expected = Object.fromEntries(fields.map((field) => [field, values[field] ?? null]));
    // The spread makes a plain object, because `toStrictEqual` also compares classes. It tells
    // undefined from null too, so an absent field has to be null.
    expect({ ...fromJson(given) }).toStrictEqual(expected);
  });
});

it.each([
  { name: 'Brosur', fromJson: Brosur.fromJson, last: '7' },
  { name: 'Kategori', fromJson: Kategori.fromJson, last: '2' },
  { name: 'Markamodel', fromJson: Markamodel.fromJson, last: '4' },
])('$name keeps positional values up to "$last" and rejects a non-text one', ({ fromJson, last }) => {
  const record: Record<string, unknown> = { ...fromJson({ '0': 'a', [last]: 'z' }) };
  expect([record.pos0, record[`pos${last}`]]).toEqual(['a', 'z']);
  expect(() => fromJson({ [last]: 3 })).toThrow(DecodeError);
});

describe('toJson', () => {
  it('writes a brochure read from "marka_id" under "marka", positional keys first, null for the rest', () => {
    const json = Brosur.fromJson({ id: '5', ad: 'Hafta sonu', marka_id: '12', '0': '5' }).toJson();
    // Comparing the JSON text makes key order count, which `toEqual` on objects would ignore.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        '0': '5',
        '1': null,
        '2': null,
        '3': null,
        '4': null,
        '5': null,
        '6': null,
        '7': null,
        id: '5',
        ad: 'Hafta sonu',
        bastarih: null,
        bittarih: null,
        marka: '12',
        marka_ad: null,
        resim: null,
        sayfa: null,
      }),
    );
    expect(json).not.toHaveProperty('marka_id');
  });

  it('writes a Kategori in table order', () => {
    const json = new Kategori({ id: '3', ad: 'Market', resim: 'k.jpg', pos1: '3' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['0', null],
      ['1', '3'],
      ['2', null],
      ['id', '3'],
      ['ad', 'Market'],
      ['resim', 'k.jpg'],
    ]);
  });

  it.each([
    new Kategori({ pos0: '3', pos1: 'Market', pos2: 'k.jpg', id: '3', ad: 'Market', resim: 'k.jpg' }),
    new Kategori({ id: '4' }),
    new Markamodel({
      pos0: '9',
      pos4: 'x',
      id: '9',
      ad: 'Çağrı Market',
      resim: 'l.png',
      kategori_id: '3',
      kad: 'ç',
    }),
    new Markamodel(),
  ])('reads back what it wrote: %o', (record) => {
    const again =
      record instanceof Kategori ? Kategori.fromJson(record.toJson()) : Markamodel.fromJson(record.toJson());
    expect(again).toEqual(record);
  });

  it('round-trips a brochure read from "marka_id"', () => {
    // The first write moves '12' from "marka_id" to "marka", so the second read takes the other
    // branch and has to reach the same record.
    const brochure = Brosur.fromJson({ id: '5', marka_id: '12' });
    expect(Brosur.fromJson(brochure.toJson())).toEqual(brochure);
  });
});
