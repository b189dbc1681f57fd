/*
 * Sends the same requests to two apps, one on SQLite and one on PostgreSQL, and expects the same
 * answers down to the last character. Both apps live for the whole file, and some requests write
 * to the database, so the list is a sequence and not a set of independent cases. Each request is a
 * function of the app, which lets one definition run against both.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessKey, createTestApp, formBody, type TestApp } from '../testApp.js';

let sqlite: TestApp;
let postgres: TestApp;
beforeAll(async () => {
  // Both apps get the same public URL, since answers can carry absolute image addresses that would
  // otherwise differ.
  sqlite = await createTestApp({ publicUrl: 'https://katalog.example.com' }, 'sqlite');
  postgres = await createTestApp({ publicUrl: 'https://katalog.example.com' }, 'postgres');
  // If both apps ran on the same database, every comparison below would pass and prove nothing.
  expect([sqlite.app.services.db.dialect.name, postgres.app.services.db.dialect.name]).toEqual([
    'sqlite',
    'postgres',
  ]);
});
afterAll(async () => {
  // The optional calls keep a failed set-up from being followed by a second error when an app was
  // never made.
  await sqlite?.close();
  await postgres?.close();
});

type Request = (t: TestApp) => Promise<LightMyRequestResponse>;
/**
 * Nothing is sent until an app is given. The fields are spread after the key, so a field named
 * "key" would replace the default one.
 */
const form =
  (script: string, fields: Record<string, string>, keyed = true): Request =>
  async (t) =>
    t.app.inject({
      method: 'POST',
      url: `/api/${script}`,
      ...(await formBody(keyed ? { key: accessKey, ...fields } : fields)),
    });
const json =
  (script: string, body: unknown): Request =>
  (t) =>
    t.app.inject({
      method: 'POST',
      url: `/api/${script}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });

// Every script, with the cases where the two databases could part: paging past the end, unknown ids,
// duplicates, Turkish case folding, a second registration of the same token.
const requests: [string, Request][] = [
  ['feed, first page', form('brosurParcaliCek.php', { tarih: 'b', baslangic: '0' })],
  ['feed, a later page', form('brosurParcaliCek.php', { tarih: 'b', baslangic: '40' })],
  ['feed past its end', form('brosurParcaliCek.php', { tarih: 'b', baslangic: '5000' })],
  ['a category page', form('yeniBrosurByKategori.php', { baslangic: '0', kategori: '2' })],
  ['a brand', form('brosurListesiID.php', { tarih: 'b', id: '7' })],
  [
    'saved ids with repeats and unknowns',
    form('brosurListesiKaydedilenler.php', { tarih: 'b', liste: '(45,12,7,45,99999)' }),
  ],
  ['favourite brands', form('brosurListesiFavoriler.php', { tarih: 'b', liste: '(3,11,3)' })],
  ['pages of the long brochure', form('brosurResimListe.php', { liste_id: '1' })],
  ['pages of no brochure', form('brosurResimListe.php', { liste_id: '99999' })],
  ['categories', (t) => t.app.inject({ method: 'GET', url: '/api/kategoriListesi.php' })],
  ['brands', form('markaListesi.php', {})],
  ['a search in Turkish case', form('markaAra.php', { ara: 'İSTANBUL' })],
  ['a search for ı', form('markaAra.php', { ara: 'ı' })],
  ['brochures of brands', json('markalarbros.php', { key: accessKey, ids: [3, 11, 40], tarih: 'b' })],
  ['the ad limit', (t) => t.app.inject({ method: 'POST', url: '/api/ayar.php' })],
  ['a new token', form('tokenEkle.php', { token: 'esit-jeton' })],
  ['the same token again', form('tokenEkle.php', { token: 'esit-jeton' })],
  [
    'a contact message',
    json('iletisim.php', {
      adsoyad: 'Ayşe',
      email: 'ayse@example.com',
      mesaj: 'Merhaba',
      tarih: '1741771800',
    }),
  ],
  ['a refused list', form('brosurListesiKaydedilenler.php', { tarih: 'b', liste: '(1;2)' })],
];

describe('SQLite and PostgreSQL on the same seeded catalogue', () => {
  // The order of the list counts: "the same token again" tests a duplicate only because the case
  // before it stored that token in both databases.
  it.each(requests)('answer %s identically', async (_case, request) => {
    const [fromSqlite, fromPostgres] = [await request(sqlite), await request(postgres)];
    expect(fromPostgres.statusCode).toBe(fromSqlite.statusCode);
    // Compares raw text, so a different order of rows or members, or a number in place of a
    // string, fails too.
    expect(fromPostgres.body).toBe(fromSqlite.body);
    // Two empty bodies would also be equal, so the answer must hold something.
    expect(fromSqlite.body.length).toBeGreaterThan(1);
  });

  it('serve the same drawn page images', async () => {
    for (const url of ['/api/img/brosur/1/1.jpg?w=320', '/api/img/marka/5.jpg', '/api/img/kategori/3.jpg']) {
      const [a, b] = [
        await sqlite.app.inject({ method: 'GET', url }),
        await postgres.app.inject({ method: 'GET', url }),
      ];
      expect(b.statusCode).toBe(200);
      // Equal etags stand in for comparing the image bytes.
      expect(b.headers.etag).toBe(a.headers.etag);
    }
  });
});
