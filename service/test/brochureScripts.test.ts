/*
 * Tests the scripts that answer brochure lists: the paged feed, the lists by category and by
 * brand, saved brochures and favourites. The expected ids come from `currentIds`, which queries
 * the database directly with the service's own `catalogueOrder`; because that order is shared,
 * `expectRunningFirst` checks the order again from the rows alone. All tests use one app and its
 * settable clock, so a test that moves the clock must put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueOrder } from '../src/db/catalogueOrder.js';
import {
  ACCESS_KEY,
  BROCHURE_COLUMNS,
  createTestApp,
  postForm,
  postJson,
  type Row,
  rowsOf,
  type TestApp,
} from './testApp.js';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const ids = (rows: Row[]) => rows.map((row) => Number(row.id));
const sql = <T>(query: string, ...params: unknown[]) => t.app.services.db.all<T>(query, params);
/**
 * Placeholders are filled by position, so the values follow the order of the text: the time for
 * `bittarih`, then those of `extra`, then those of the ordering. With `'AND m.kategori_id = ?', 2`
 * the 2 therefore comes second.
 */
const currentIds = async (extra = '', ...params: unknown[]) => {
  const order = catalogueOrder.terms(t.nowSeconds());
  return (
    await sql<{ id: number }>(
      `SELECT b.id FROM brosur b JOIN marka m ON m.id = b.marka_id WHERE b.bittarih > ? ${extra}
     ORDER BY ${order.sql}`,
      t.nowSeconds(),
      ...params,
      ...order.params,
    )
  ).map((row) => row.id);
};

/**
 * Running brochures first, newest start first, then those not started yet, soonest start first, higher
 * id first between equal starts: each row checked against the one before it.
 */
function expectRunningFirst(rows: Row[], now: number): void {
  // Ids and times arrive as texts and are turned into numbers, since texts would compare digit by
  // digit.
  const keys = rows.map((row) => ({ id: Number(row.id), start: Number(row.bastarih) }));
  // `slice(1)` shifts the list by one, so `keys[index]` is the row before the current one. Lists
  // of no or one row pass without a check, which is why callers also test for length or ids.
  keys.slice(1).forEach((row, index) => {
    const before = keys[index];
    const [running, wasRunning] = [row.start <= now, before.start <= now];
    const step = `${before.id} (${before.start}) before ${row.id} (${row.start})`;
    // The only allowed change of group is from running to not started. With now at 100, starts of
    // 90, 80, 110, 120 pass: 90 to 80 falls among the running ones, 80 to 110 changes group, 110
    // to 120 rises.
    if (running !== wasRunning) expect(wasRunning && !running, step).toBe(true);
    else if (row.start !== before.start)
      expect(running ? row.start < before.start : row.start > before.start, step).toBe(true);
    else expect(row.id < before.id, step).toBe(true);
  });
}

async function feedPage(offset: number) {
  return rowsOf(
    await postForm(t.app, 'brosurParcaliCek.php', { key: ACCESS_KEY, tarih: 'b', baslangic: String(offset) }),
    BROCHURE_COLUMNS,
  );
}

async function wholeFeed(): Promise<Row[]> {
  const all: Row[] = [];
  // Steps by the page size and stops only at an empty page, so a short page in the middle does not
  // end the walk early. 120 current brochures would take 13 requests, the last one empty.
  for (let offset = 0; ; offset += 10) {
    const page = await feedPage(offset);
    expect(page.length).toBeLessThanOrEqual(10);
    if (page.length === 0) return all;
    all.push(...page);
  }
}

describe('brosurParcaliCek.php', () => {
  it('pages every current brochure ten at a time, running ones first, without overlap', async () => {
    const rows = await wholeFeed();
    expect(ids(rows)).toEqual(await currentIds());
    // A brochure returned on two pages would make the set smaller than the list.
    expect(new Set(ids(rows)).size).toBe(rows.length);
    expect(rows.every((row) => Number(row.bittarih) > t.nowSeconds())).toBe(true);
    expectRunningFirst(rows, t.nowSeconds());
    // Brochures that have not started yet are current too, after the running ones.
    expect(rows.some((row) => Number(row.bastarih) > t.nowSeconds())).toBe(true);
    // Rules out a feed made only of brochures that have not started, which the order check alone
    // would accept.
    expect(Number(rows[0].bastarih)).toBeLessThanOrEqual(t.nowSeconds());
  });

  it('moves a brochure to the top of the running ones the moment it starts', async () => {
    const now = t.nowSeconds();
    // Takes the soonest future start, and the highest id among equal starts. That is how the feed
    // breaks ties, so this brochure must be the very first row once it starts.
    const [next] = await sql<{ id: number; bastarih: number }>(
      'SELECT id, bastarih FROM brosur WHERE bastarih > ? ORDER BY bastarih, id DESC LIMIT 1',
      now,
    );
    // The clock is shared with the tests that follow, so it is restored in `finally` even when an
    // expectation throws.
    const before = t.clock.ms;
    try {
      // Asked just before, so that the lists of that moment are kept when the start passes.
      t.clock.ms = (next.bastarih - 1) * 1000;
      expect(ids(await feedPage(0))).not.toContain(next.id);
      // The clock is in milliseconds and `bastarih` in seconds. At exactly the start second a
      // brochure already counts as running.
      t.clock.ms = next.bastarih * 1000;
      const rows = await wholeFeed();
      expect(rows[0].id).toBe(String(next.id));
      expectRunningFirst(rows, next.bastarih);
    } finally {
      t.clock.ms = before;
    }
  });

  it('answers an empty list past the end', async () => {
    expect(await feedPage(100_000)).toEqual([]);
  });

  it("sends absolute cover URLs of the small rendition in the card's shape", async () => {
    const [first] = await feedPage(0);
    expect(first.resim).toBe(`http://localhost:80/api/img/kapak/${first.id}.jpg?w=320&oran=125`);
  });

  it('drops a brochure once its end has passed', async () => {
    // Picks the current brochure that ends soonest, so the clock moves as little as possible.
    const [{ id, bittarih }] = await sql<{ id: number; bittarih: number }>(
      'SELECT id, bittarih FROM brosur WHERE bittarih > ? ORDER BY bittarih LIMIT 1',
      t.nowSeconds(),
    );
    // Proves the brochure is in the feed beforehand; without this its absence later would say
    // nothing.
    expect(ids(await wholeFeed())).toContain(id);
    const before = t.clock.ms;
    t.clock.ms = (bittarih + 1) * 1000;
    try {
      expect(ids(await wholeFeed())).not.toContain(id);
    } finally {
      t.clock.ms = before;
    }
  });

  // Each row breaks one field and keeps the other valid, so the refusal can be put down to that
  // field. The last value is beyond the integers a JavaScript number holds exactly.
  it.each([
    ['tarih other than "b"', { tarih: 'a', baslangic: '0' }],
    ['no tarih', { baslangic: '0' }],
    ['no baslangic', { tarih: 'b' }],
    ['negative baslangic', { tarih: 'b', baslangic: '-10' }],
    ['fractional baslangic', { tarih: 'b', baslangic: '1.5' }],
    ['baslangic with text', { tarih: 'b', baslangic: '10 OR 1=1' }],
    ['huge baslangic', { tarih: 'b', baslangic: '12345678901234567890' }],
  ])('refuses %s with 400', async (_case, fields) => {
    const response = await postForm(t.app, 'brosurParcaliCek.php', { key: ACCESS_KEY, ...fields });
    expect(response.statusCode).toBe(400);
    // `toEqual` also refuses further members, so the body is exactly one `error` text.
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('yeniBrosurByKategori.php', () => {
  it("pages the current brochures of one category's brands", async () => {
    const rows: Row[] = [];
    for (let offset = 0; ; offset += 10) {
      const page = rowsOf(
        await postForm(t.app, 'yeniBrosurByKategori.php', {
          key: ACCESS_KEY,
          baslangic: String(offset),
          kategori: '2',
        }),
        BROCHURE_COLUMNS,
      );
      if (page.length === 0) break;
      rows.push(...page);
    }
    // Two empty lists would be equal too, so the category must have brochures for the comparison
    // below to mean something.
    expect(rows.length).toBeGreaterThan(0);
    // The category belongs to the brand, so the condition goes through the joined `marka` row.
    expect(ids(rows)).toEqual(await currentIds('AND m.kategori_id = ?', 2));
    expectRunningFirst(rows, t.nowSeconds());
  });

  it('answers an empty list for an unknown category', async () => {
    const response = await postForm(t.app, 'yeniBrosurByKategori.php', {
      key: ACCESS_KEY,
      baslangic: '0',
      kategori: '999',
    });
    expect(rowsOf(response, BROCHURE_COLUMNS)).toEqual([]);
  });
});

describe('brosurListesiID.php', () => {
  it('lists the current brochures of one brand', async () => {
    const rows = rowsOf(
      await postForm(t.app, 'brosurListesiID.php', { key: ACCESS_KEY, tarih: 'b', id: '7' }),
      BROCHURE_COLUMNS,
    );
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.marka === '7')).toBe(true);
    expect(ids(rows)).toEqual(await currentIds('AND b.marka_id = ?', 7));
    expectRunningFirst(rows, t.nowSeconds());
  });
});

describe('brosurListesiKaydedilenler.php', () => {
  it('returns each known brochure once, in the order first listed, ended ones included', async () => {
    // An ended brochure is needed because this list, unlike the others, does not filter by end.
    const [ended] = await sql<{ id: number }>(
      'SELECT id FROM brosur WHERE bittarih <= ? LIMIT 1',
      t.nowSeconds(),
    );
    const [current] = await currentIds();
    // Holds an ended id, a current one, an unknown one, a repeat and 7, and has to come back as
    // the ended one, the current one and 7. This works only while the first two ids picked are not
    // 7 themselves, so mind it when changing the seed.
    const liste = `(${ended.id},${current},999999,${ended.id},7)`;
    const rows = rowsOf(
      await postForm(t.app, 'brosurListesiKaydedilenler.php', { key: ACCESS_KEY, tarih: 'b', liste }),
      BROCHURE_COLUMNS,
    );
    expect(ids(rows)).toEqual([ended.id, current, 7]);
  });

  it('answers an empty list for "()"', async () => {
    const response = await postForm(t.app, 'brosurListesiKaydedilenler.php', {
      key: ACCESS_KEY,
      tarih: 'b',
      liste: '()',
    });
    expect(rowsOf(response, BROCHURE_COLUMNS)).toEqual([]);
  });

  // Covers what the list format excludes: missing brackets, empty places, blanks, signs,
  // fractions, hexadecimal, an id of 13 digits, and 1,001 ids. Each text sits in an array of its
  // own so that it is passed as one argument.
  it.each([
    ['(1);DROP TABLE brosur'],
    ['(1,,2)'],
    ['1,2'],
    ['(1,2'],
    ['( 1,2)'],
    ['(-1)'],
    ['(1.5)'],
    ['(0x10)'],
    ['(1234567890123)'],
    [`(${Array.from({ length: 1001 }, (_, i) => i + 1).join(',')})`],
  ])('refuses liste %s with 400 and keeps the catalogue', async (liste) => {
    const response = await postForm(t.app, 'brosurListesiKaydedilenler.php', {
      key: ACCESS_KEY,
      tarih: 'b',
      liste,
    });
    expect(response.statusCode).toBe(400);
    // The default test catalogue has 120 brochures. Had the `DROP TABLE` run, this query would
    // fail outright.
    expect((await sql<{ n: number }>('SELECT COUNT(*) AS n FROM brosur'))[0].n).toBe(120);
  });
});

describe('brochures of several brands', () => {
  const favourites = (liste: string) =>
    postForm(t.app, 'brosurListesiFavoriler.php', { key: ACCESS_KEY, tarih: 'b', liste });

  it('brosurListesiFavoriler.php lists the current brochures of the listed brands, running ones first', async () => {
    const rows = rowsOf(await favourites('(3,11)'), BROCHURE_COLUMNS);
    // Gives the brands as literals, so no values are passed for `extra`.
    expect(ids(rows)).toEqual(await currentIds('AND b.marka_id IN (3, 11)'));
    expectRunningFirst(rows, t.nowSeconds());
    expect(rowsOf(await favourites('()'), BROCHURE_COLUMNS)).toEqual([]);
  });

  it('markalarbros.php answers what brosurListesiFavoriler.php answers for the same brands', async () => {
    const response = await postJson(t.app, 'markalarbros.php', { key: ACCESS_KEY, ids: [3, 11], tarih: 'b' });
    // Compares two answers with each other; that the favourites are right is established by the
    // test above.
    expect(rowsOf(response, BROCHURE_COLUMNS)).toEqual(rowsOf(await favourites('(3,11)'), BROCHURE_COLUMNS));
  });

  // The valid key is added to each body, so a refusal comes from the ids or from `tarih`. The last
  // case counts from 0 to 1000, which makes 1,001 ids.
  it.each([
    ['ids as texts', { ids: ['3'], tarih: 'b' }],
    ['ids not an array', { ids: '3,11', tarih: 'b' }],
    ['fractional id', { ids: [1.5], tarih: 'b' }],
    ['negative id', { ids: [-1], tarih: 'b' }],
    ['no tarih', { ids: [3] }],
    ['too many ids', { ids: Array.from({ length: 1001 }, (_, i) => i), tarih: 'b' }],
  ])('markalarbros.php refuses %s with 400', async (_case, body) => {
    const response = await postJson(t.app, 'markalarbros.php', { key: ACCESS_KEY, ...body });
    expect(response.statusCode).toBe(400);
  });
});
