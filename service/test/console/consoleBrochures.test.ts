import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { foldTurkish } from '../../src/search/foldTurkish.js';
import { ACCESS_KEY, BROCHURE_COLUMNS, createTestApp, postForm, rowsOf, type TestApp } from '../testApp.js';
import { type ConsoleVisit, consoleCall, logIn, runOperators } from './consoleTestKit.js';

interface Listed {
  id: number;
  ad: string;
  marka_id: number;
  marka_ad: string;
  bastarih: number;
  bittarih: number;
  sayfa: number;
  imported: boolean;
  durum: 'upcoming' | 'running' | 'ended';
}
interface ListAnswer {
  satirlar: Listed[];
  toplam: number;
  sayfaBoyu: number;
}

let t: TestApp;
let visit: ConsoleVisit;
beforeAll(async () => {
  t = await createTestApp();
  await runOperators(t, ['add', 'ayse'], 'uzun-bir-parola-123\n');
  visit = await logIn(t, 'ayse', 'uzun-bir-parola-123');
});
afterAll(() => t.close());

const list = async (query = '') =>
  (await consoleCall(t, visit, 'GET', `/konsol/api/brosurler${query}`)).json() as ListAnswer;

/** Every brochure, page by page, as the console lists them. */
async function everything(query = ''): Promise<Listed[]> {
  const rows: Listed[] = [];
  for (let page = 0; ; page++) {
    const answer = await list(`?sayfa=${page}${query}`);
    rows.push(...answer.satirlar);
    if (answer.satirlar.length < answer.sayfaBoyu) return rows;
  }
}

/** The brochure as the app's saved list gets it. */
const asTheAppSees = async (id: number) =>
  rowsOf(
    await postForm(t.app, 'brosurListesiKaydedilenler.php', {
      key: ACCESS_KEY,
      tarih: 'b',
      liste: `(${id})`,
    }),
    BROCHURE_COLUMNS,
  );

describe('the list of brochures', () => {
  it('holds every brochure, ended ones too, newest first, a page at a time', async () => {
    const first = await list();
    expect(first.toplam).toBe(120);
    expect(first.satirlar).toHaveLength(first.sayfaBoyu);
    const all = await everything();
    expect(all).toHaveLength(120);
    expect(new Set(all.map((row) => row.id)).size).toBe(120);
    const order = all.map((row) => [row.bastarih, row.id]);
    expect(order).toEqual([...order].sort((a, b) => b[0] - a[0] || b[1] - a[1]));
    expect(new Set(all.map((row) => row.durum))).toEqual(new Set(['upcoming', 'running', 'ended']));
  });

  it.each([
    ['running', 'calisan', (row: Listed, now: number) => row.bastarih <= now && row.bittarih > now],
    ['upcoming', 'gelecek', (row: Listed, now: number) => row.bastarih > now && row.bittarih > now],
    ['ended', 'biten', (row: Listed, now: number) => row.bittarih <= now],
  ])('filters the %s ones', async (state, durum, holds) => {
    const all = await everything();
    const filtered = await everything(`&durum=${durum}`);
    expect(filtered.map((row) => row.id)).toEqual(
      all.filter((row) => holds(row, t.nowSeconds())).map((row) => row.id),
    );
    expect(filtered.every((row) => row.durum === state)).toBe(true);
  });

  it('filters one brand, and finds titles by their words whatever the case and accents', async () => {
    const all = await everything();
    const brand = all[0].marka_id;
    expect((await everything(`&marka=${brand}`)).map((row) => row.id)).toEqual(
      all.filter((row) => row.marka_id === brand).map((row) => row.id),
    );
    const found = await everything(`&ara=${encodeURIComponent('FIRSAT haftanın')}`);
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((row) => row.id)).toEqual(
      all
        .filter((row) => foldTurkish(row.ad).includes('firsat') && foldTurkish(row.ad).includes('haftanin'))
        .map((row) => row.id),
    );
    expect((await list(`?ara=${encodeURIComponent('FIRSAT haftanın')}`)).toplam).toBe(found.length);
  });

  it.each([
    ['an unknown state', '?durum=hepsi'],
    ['a brand that is no id', '?marka=Zirve'],
    ['a search longer than a brand search takes', `?ara=${'a'.repeat(101)}`],
  ])('refuses %s', async (_case, query) => {
    expect((await consoleCall(t, visit, 'GET', `/konsol/api/brosurler${query}`)).statusCode).toBe(400);
  });

  it('exports as CSV for a Turkish spreadsheet, every row of the filter', async () => {
    const answer = await consoleCall(t, visit, 'GET', '/konsol/api/brosurler.csv?durum=biten');
    expect(answer.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(answer.headers['content-disposition']).toBe('attachment; filename="brosurler.csv"');
    const lines = answer.body.split('\r\n');
    expect(lines[0]).toBe('\ufeffNo;Marka;Başlık;Durum;Başlangıç;Bitiş;Sayfa;Kaynak');
    const ended = await everything('&durum=biten');
    expect(lines.slice(1, -1)).toHaveLength(ended.length);
    expect(lines[1]).toMatch(
      new RegExp(`^${ended[0].id};[^;]+;[^;]+;Bitti;\\d\\d\\.\\d\\d\\.\\d{4} \\d\\d:\\d\\d;`),
    );
  });
});

describe('a brochure changed in the console', () => {
  it('shows its new title and end day in the app, and the change in the log', async () => {
    const [brochure] = (await list('?durum=calisan')).satirlar;
    const answer = await consoleCall(t, visit, 'PATCH', `/konsol/api/brosurler/${brochure.id}`, {
      ad: '  Yeni Başlık  ',
      bitis: '2025-04-30',
    });
    expect(answer.statusCode).toBe(200);
    // The last second of 30 April in Istanbul.
    expect(answer.json()).toMatchObject({ id: brochure.id, ad: 'Yeni Başlık', bittarih: 1746046799 });
    const [shown] = await asTheAppSees(brochure.id);
    expect(shown).toMatchObject({ ad: 'Yeni Başlık', bittarih: '1746046799' });
    const log = (await consoleCall(t, visit, 'GET', '/konsol/api/kayitlar')).json() as {
      satirlar: { hesap: string; islem: string; ozet: string }[];
    };
    expect(log.satirlar[0]).toMatchObject({ hesap: 'ayse', islem: 'brosur.duzenle' });
    expect(log.satirlar[0].ozet).toMatch(
      new RegExp(
        `^Broşür ${brochure.id} \\(.+\\): başlık ".+" → "Yeni Başlık", bitiş .+ → 30\\.04\\.2025 23:59$`,
      ),
    );
  });

  it.each([
    ['an empty title', { ad: '   ' }, 'Başlık boş olamaz.'],
    [
      'a title of control characters',
      { ad: 'Bahar\u202eİndirimi' },
      'Başlık görünmeyen denetim karakterleri ya da yazı yönü işaretleri içeremez.',
    ],
    [
      'a title too long',
      { ad: 'x'.repeat(201) },
      'Başlık en çok 200 karakter olabilir (201 karakter yazıldı).',
    ],
    ['a day not in the calendar', { bitis: '2025-02-30' }, 'Bitiş: 2025-02-30 takvimde olmayan bir gün.'],
    ['a day in another form', { baslangic: '30.04.2025' }, 'Başlangıç: günü 2025-03-12 biçiminde yazın.'],
    [
      'an end before the start',
      { baslangic: '2025-05-02', bitis: '2025-05-01' },
      'Bitiş günü başlangıç gününden önce olamaz.',
    ],
  ])('refuses %s in Turkish and changes nothing', async (_case, change, refusal) => {
    const [brochure] = (await list()).satirlar;
    const answer = await consoleCall(t, visit, 'PATCH', `/konsol/api/brosurler/${brochure.id}`, change);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: refusal });
    expect((await consoleCall(t, visit, 'GET', `/konsol/api/brosurler/${brochure.id}`)).json()).toEqual(
      brochure,
    );
  });

  it('cannot be one that does not exist', async () => {
    const answer = await consoleCall(t, visit, 'PATCH', '/konsol/api/brosurler/999999', { ad: 'Yok' });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: '999999 numaralı broşür yok.' });
  });
});

describe('a brochure removed in the console', () => {
  it('goes with its cached images, as with the operator command, and the removal is logged', async () => {
    const [brochure] = (await list('?durum=biten')).satirlar;
    const images = join(t.dataDir, 'images');
    mkdirSync(images, { recursive: true });
    const cached = join(images, `brosur-${brochure.id}-1-abc.jpg`);
    writeFileSync(cached, 'jpeg');
    const answer = await consoleCall(t, visit, 'DELETE', `/konsol/api/brosurler/${brochure.id}`);
    expect(answer.json()).toEqual({ id: brochure.id });
    expect(existsSync(cached)).toBe(false);
    expect(await asTheAppSees(brochure.id)).toEqual([]);
    const again = await consoleCall(t, visit, 'DELETE', `/konsol/api/brosurler/${brochure.id}`);
    expect(again.statusCode).toBe(404);
    expect(again.json()).toEqual({ error: `${brochure.id} numaralı broşür yok.` });
    const log = (await consoleCall(t, visit, 'GET', '/konsol/api/kayitlar')).json() as {
      satirlar: { islem: string; ozet: string }[];
    };
    expect(log.satirlar[0]).toMatchObject({ islem: 'brosur.kaldir' });
    expect(log.satirlar[0].ozet).toContain(`Broşür ${brochure.id}`);
  });
});
