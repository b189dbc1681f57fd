/*
 * Sends each script one request that gets a real answer and holds the decoded JSON to the schema
 * named for it. The `scripts` table drives this: a row pairs a script name with a function that
 * sends the request and the schema to check. The rows hold functions because the table is built
 * when the module loads, while `t` is set only later, in `beforeAll`. Further tests compare the
 * table with the routes of the running app, check a refusal, and prove that the brochure schema
 * rejects altered rows.
 */
import type { LightMyRequestResponse } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ErrorAnswer } from '../src/schemas/errorAnswer.js';
import {
  BrandList,
  BrochureList,
  CategoryList,
  ContactAnswer,
  PageList,
  ProductList,
  SettingsAnswer,
  TokenAnswer,
} from '../src/schemas/scripts.js';
import { ACCESS_KEY, createTestApp, postForm, postJson, type TestApp } from './testApp.js';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ publicUrl: 'https://katalog.example.com' });
});
afterAll(() => t.close());

/** What the schema finds wrong with a value: nothing when it describes the value. */
function mismatches(schema: TSchema, value: unknown): string[] {
  // Gives one text for each violation, with the path of the offending value in front, so that a
  // failed `toEqual([])` prints what is wrong and where.
  return [...Compile(schema).Errors(value)].map((error) => `${error.instancePath} ${error.message}`);
}

type Case = [script: string, send: () => Promise<LightMyRequestResponse>, answer: TSchema];
/**
 * Called twice: the first call only stores the script and its fields, the second reads `t.app` and
 * sends. Fields are spread after the key, so a `key` among them would replace the real one.
 */
const form = (script: string, fields: Record<string, string>) => () =>
  postForm(t.app, script, { key: ACCESS_KEY, ...fields });

// A request of every script that gets a real answer, rows and all.
const scripts: Case[] = [
  ['brosurParcaliCek.php', form('brosurParcaliCek.php', { tarih: 'b', baslangic: '0' }), BrochureList],
  [
    'yeniBrosurByKategori.php',
    form('yeniBrosurByKategori.php', { baslangic: '0', kategori: '2' }),
    BrochureList,
  ],
  ['brosurListesiID.php', form('brosurListesiID.php', { tarih: 'b', id: '7' }), BrochureList],
  [
    'brosurListesiKaydedilenler.php',
    form('brosurListesiKaydedilenler.php', { tarih: 'b', liste: '(45,12,7)' }),
    BrochureList,
  ],
  [
    'brosurListesiFavoriler.php',
    form('brosurListesiFavoriler.php', { tarih: 'b', liste: '(3,11)' }),
    BrochureList,
  ],
  [
    'markalarbros.php',
    () => postJson(t.app, 'markalarbros.php', { key: ACCESS_KEY, ids: [3, 11], tarih: 'b' }),
    BrochureList,
  ],
  ['brosurResimListe.php', form('brosurResimListe.php', { liste_id: '1' }), PageList],
  [
    'kategoriListesi.php',
    () => t.app.inject({ method: 'GET', url: '/api/kategoriListesi.php' }),
    CategoryList,
  ],
  ['markaListesi.php', form('markaListesi.php', {}), BrandList],
  ['markaAra.php', form('markaAra.php', { ara: 'market' }), BrandList],
  ['urunAra.php', form('urunAra.php', { ara: 'süt', baslangic: '0' }), ProductList],
  ['ayar.php', () => t.app.inject({ method: 'POST', url: '/api/ayar.php' }), SettingsAnswer],
  ['tokenEkle.php', form('tokenEkle.php', { token: 'contract-token' }), TokenAnswer],
  [
    'iletisim.php',
    () =>
      postJson(t.app, 'iletisim.php', {
        adsoyad: 'Ayşe',
        email: 'a@example.com',
        mesaj: 'Merhaba',
        tarih: '1741771800',
      }),
    ContactAnswer,
  ],
];

describe('the scripts answer as their schemas say', () => {
  it('has a case for every script the service answers', () => {
    const routes = t.app.printRoutes({ commonPrefix: false });
    // Without `commonPrefix: false` the printout splits names at shared beginnings, and the
    // pattern could not find `brosurListesiID.php` in one piece.
    const answered = [...routes.matchAll(/api\/(\w+\.php)/g)].map((match) => match[1]);
    // Both sides are sorted, so the table may be in any order. A new route without a case fails
    // here, and so does a script listed twice.
    expect(scripts.map(([script]) => script).sort()).toEqual([...new Set(answered)].sort());
  });

  it.each(scripts)('%s', async (_script, send, answer) => {
    const response = await send();
    expect(response.statusCode).toBe(200);
    const value = response.json();
    expect(mismatches(answer, value)).toEqual([]);
    // A list answer with rows in it, so that the rows were held to their schema.
    if (Array.isArray(value)) expect(value.length).toBeGreaterThan(0);
  });

  it('refuses in the one error form', async () => {
    // Only `tarih` is wrong here; the offset is valid, so the refusal comes from `tarih`.
    const response = await form('brosurParcaliCek.php', { tarih: 'x', baslangic: '0' })();
    expect(response.statusCode).toBe(400);
    expect(mismatches(ErrorAnswer, response.json())).toEqual([]);
  });

  it('holds rows to texts under exactly their columns', async () => {
    const [row] = (await form('brosurParcaliCek.php', { tarih: 'b', baslangic: '0' })()).json();
    // The untouched row has to pass first, or the failures below would prove nothing about the
    // single change each one makes.
    expect(mismatches(BrochureList, [row])).toEqual([]);
    const { sayfa: _left, ...withoutOne } = row;
    // Soft expectations let all three variants report in one run: a number for a text, a column
    // too many, a column missing.
    expect.soft(mismatches(BrochureList, [{ ...row, id: Number(row.id) }])).not.toEqual([]);
    expect.soft(mismatches(BrochureList, [{ ...row, extra: '1' }])).not.toEqual([]);
    expect.soft(mismatches(BrochureList, [withoutOne])).not.toEqual([]);
  });
});
