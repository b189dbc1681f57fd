import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../src/db/openDatabase.js';
import { plainList, wireText } from './plainLists.js';
import { ACCESS_KEY, createTestApp, postForm, type TestApp } from './testApp.js';

const ORIGIN = 'https://katalog.example.com';
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ publicUrl: ORIGIN, seed: { brochures: 700, brands: 60 } });
});
afterAll(() => t.close());

/** The page as the plain query of the lists' order gives it: ORDER BY … LIMIT 10 OFFSET n. */
const plainPage = (offset: number, categoryId?: number) =>
  plainList(t.app.services.db, t.nowSeconds(), {
    ...(categoryId === undefined ? {} : { where: 'AND m.kategori_id = ?', params: [categoryId] }),
    limit: 10,
    offset,
  });

const servicePage = async (offset: number, categoryId?: number) =>
  (categoryId === undefined
    ? await postForm(t.app, 'brosurParcaliCek.php', {
        key: ACCESS_KEY,
        tarih: 'b',
        baslangic: String(offset),
      })
    : await postForm(t.app, 'yeniBrosurByKategori.php', {
        key: ACCESS_KEY,
        baslangic: String(offset),
        kategori: String(categoryId),
      })
  ).body;

/** Pages a list to past its end (and at a few offsets between pages); returns how many rows it held. */
async function expectPlainPaging(categoryId?: number): Promise<number> {
  let rows = 0;
  for (let offset = 0; ; offset += 10) {
    const expected = await plainPage(offset, categoryId);
    expect(await servicePage(offset, categoryId), `offset ${offset}`).toBe(wireText(expected, ORIGIN));
    if (expected.length === 0) break;
    rows += expected.length;
  }
  for (const offset of [1, 7, 13, Math.max(0, rows - 3), 999_999_999]) {
    expect(await servicePage(offset, categoryId), `offset ${offset}`).toBe(
      wireText(await plainPage(offset, categoryId), ORIGIN),
    );
  }
  return rows;
}

/** Every list the service pages: the feed, each category, and a category that does not exist. */
async function expectEveryListPlain(): Promise<void> {
  const categories = await t.app.services.db.all<{ id: number }>('SELECT id FROM kategori ORDER BY id');
  const feed = await expectPlainPaging();
  let inCategories = 0;
  for (const { id } of categories) inCategories += await expectPlainPaging(id);
  expect(inCategories).toBe(feed);
  expect(await expectPlainPaging(99_999)).toBe(0);
}

/** The next answers must not come from the one-second answer cache. */
function afterTheCache(): void {
  t.clock.ms += 1000;
}

describe('paging of the feed and of the categories', () => {
  it('gives, byte for byte, what the plain query gives at every offset', async () => {
    await expectEveryListPlain();
  });

  it('follows brochures that end, move, arrive and leave', async () => {
    const db = t.app.services.db;
    const now = t.nowSeconds();
    const [first] = await db.all<{ bittarih: number }>(
      'SELECT bittarih FROM brosur WHERE bittarih > ? ORDER BY bittarih LIMIT 1',
      [now],
    );
    t.clock.ms = first.bittarih * 1000;
    await expectEveryListPlain();
    // The next start moves a brochure without any write: the lists kept from just before must not hold.
    const [next] = await db.all<{ bastarih: number }>(
      'SELECT bastarih FROM brosur WHERE bastarih > ? ORDER BY bastarih LIMIT 1',
      [t.nowSeconds()],
    );
    t.clock.ms = (next.bastarih - 1) * 1000;
    await servicePage(0);
    t.clock.ms = next.bastarih * 1000;
    await expectEveryListPlain();

    // Written through the service's own connection, the changes show at once, however recently it last looked.
    await servicePage(0);

    await db.run(
      'UPDATE brosur SET bastarih = bastarih + 86400 WHERE id IN (SELECT id FROM brosur WHERE bittarih > ? ORDER BY id LIMIT 5)',
      [t.nowSeconds()],
    );
    const insert =
      'INSERT INTO brosur (id, ad, marka_id, bastarih, bittarih, sayfa) VALUES (?, ?, ?, ?, ?, ?)';
    for (const id of [5000, 5001]) {
      await db.run(insert, [id, 'Yeni Sezon', 7, t.nowSeconds(), t.nowSeconds() + 86_400, 3]);
    }
    await db.run('DELETE FROM brosur WHERE id = 5001');
    afterTheCache();
    expect(await servicePage(0)).toBe(wireText(await plainPage(0), ORIGIN));
    await expectEveryListPlain();
  });

  it('sees within about a second what another connection to the database changed', async () => {
    const other = openDatabase(t.app.services.settings);
    try {
      const [moved] = await other.all<{ id: number }>(
        'SELECT id FROM brosur WHERE bittarih > ? ORDER BY id DESC LIMIT 1',
        [t.nowSeconds()],
      );
      // Starting now makes it the newest running brochure: the top of the feed.
      await other.run('UPDATE brosur SET bastarih = ? WHERE id = ?', [t.nowSeconds(), moved.id]);
      await vi.waitFor(
        async () => {
          afterTheCache();
          const [top] = JSON.parse(await servicePage(0)) as { id: string }[];
          expect(top.id).toBe(String(moved.id));
        },
        { timeout: 5000, interval: 100 },
      );
      await expectEveryListPlain();
    } finally {
      await other.close();
    }
  });
});
