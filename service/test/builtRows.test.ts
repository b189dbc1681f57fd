/*
 * Compares the bytes `joinRows` assembles from prebuilt lists with the text `rowsJson` writes for
 * the same rows. The built lists are created once and reused across all picks and origins, so
 * anything one join leaves behind in them would spoil a later one.
 */
import { describe, expect, it } from 'vitest';
import { BuiltRows, joinRows, type Pick } from '../src/routes/BuiltRows.js';
import { brandRow, brochureRow, originInJson, type RowText, rowsJson } from '../src/routes/rows.js';

/**
 * Names alternate, one of them with quotes that JSON must escape, and `sayfa` runs from 6 to 12,
 * so the rows differ in length.
 */
const brochures: RowText[] = Array.from({ length: 7 }, (_, index) =>
  brochureRow({
    id: 40 + index,
    ad: index % 2 === 0 ? 'Haftanın Fırsatları' : 'Kış "Kampanyası"',
    bastarih: 1_741_737_600 + index,
    bittarih: 1_742_947_199,
    marka_id: 3,
    marka_ad: 'Işık Elektronik',
    sayfa: 6 + index,
  }),
);
const brands: RowText[] = Array.from({ length: 4 }, (_, index) =>
  brandRow({
    id: index + 1,
    ad: `İstanbul Moda Evi ${index}`,
    kategori_id: 3,
    kategori_ad: 'Giyim & Moda',
    renk: '#000',
  }),
);

describe('joinRows', () => {
  const first = new BuiltRows(brochures);
  // Starts at the third brochure, so its row 0 is `brochures[2]`. That is why the pick that takes
  // turns expects 0, 2, 1, 3, 4.
  const second = new BuiltRows(brochures.slice(2));
  const names = new BuiltRows(brands);
  // Each entry is a title, the picks as pairs of list and row index, and the rows they must equal.
  const picks: [string, Pick[], RowText[]][] = [
    ['every row in order', brochures.map((_, index) => [first, index]), brochures],
    [
      'rows out of order',
      [
        [first, 5],
        [first, 1],
        [first, 2],
        [first, 6],
      ],
      [5, 1, 2, 6].map((i) => brochures[i]),
    ],
    [
      'rows of two built lists in turn',
      [
        [first, 0],
        [second, 0],
        [first, 1],
        [second, 1],
        [second, 2],
      ],
      [0, 2, 1, 3, 4].map((i) => brochures[i]),
    ],
    [
      'brand rows, one place for the origin each',
      [
        [names, 3],
        [names, 0],
      ],
      [brands[3], brands[0]],
    ],
    ['nothing', [], []],
  ];
  // The same, a longer, a shorter, an empty origin and one that JSON escapes, back and forth.
  const origins = [
    'https://katalog.example.com',
    'https://katalog.example.com',
    'http://127.0.0.1:10000',
    'http://127.0.0.1:10001',
    'http://[::1]:8',
    '',
    'http://a"b\\c',
    'https://katalog.example.com',
  ];

  it.each(picks)(
    'writes %s as the rows joined afresh would be, whatever origin came before',
    (_case, picked, rows) => {
      for (const origin of origins) {
        // `joinRows` takes the origin already escaped for JSON, while `rowsJson` takes it raw; the
        // origin with a quote and a backslash shows whether the two agree.
        expect(joinRows(picked, originInJson(origin)).toString('utf8')).toBe(rowsJson(rows, origin));
      }
    },
  );
});
