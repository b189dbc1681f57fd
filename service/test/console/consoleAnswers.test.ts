/*
 * Asks the console for each kind of answer over HTTP and lists what the compiled schema finds
 * wrong with it. The setup first fills the lists, since an empty list satisfies its schema without
 * testing the form of a single item. The ids it meets are kept in shared variables, from which the
 * later requests build their addresses. Opens and searches must be made, given time to count and
 * flushed before the statistics are read.
 */
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConsoleBrandList, ConsoleCategoryList } from '../../src/schemas/consoleBrands.js';
import { BrochurePage, ConsoleBrochure } from '../../src/schemas/consoleBrochures.js';
import { ImportList } from '../../src/schemas/consoleImports.js';
import { MessagePage } from '../../src/schemas/consoleMessages.js';
import { AuditPage, SessionAnswer } from '../../src/schemas/consoleSession.js';
import { BrochureStats, SearchTerms, StatsAnswer } from '../../src/schemas/consoleStats.js';
import { ErrorAnswer } from '../../src/schemas/errorAnswer.js';
import { ImportView } from '../../src/schemas/importView.js';
import { createTestApp, postJson, type TestApp } from '../testApp.js';
import { type ConsoleVisit, consoleCall, fromShopper, logIn, runOperators } from './consoleTestKit.js';

let t: TestApp;
let visit: ConsoleVisit;
let importId: string;
let removed: number;
let kept: number;

// Something of everything the console lists: a message, an import being sent, opens and searches counted,
// and a brochure opened and then removed, which the counts outlive.
beforeAll(async () => {
  t = await createTestApp({ trustProxy: ['127.0.0.1'] });
  await runOperators(t, ['add', 'ayse'], 'uzun-bir-parola-123\n');
  visit = await logIn(t, 'ayse', 'uzun-bir-parola-123');
  const message = { adsoyad: 'Ayşe', email: 'a@example.com', mesaj: 'İki\nsatır', tarih: '1741771800' };
  expect((await postJson(t.app, 'iletisim.php', message)).statusCode).toBe(200);
  // The import is only opened: its one declared file of 1000 bytes is never sent, so it is still
  // unfinished when the tests list it.
  const opened = await consoleCall(t, visit, 'POST', '/konsol/api/aktarimlar', {
    marka_id: 3,
    baslik: 'Bahar Fırsatları',
    baslangic: '2025-03-14',
    bitis: '2025-03-30',
    bildir: false,
    tur: 'pdf',
    dosyalar: [{ ad: 'bahar.pdf', boyut: 1000 }],
  });
  importId = opened.json().id;
  // Two brochures that are current at the test's time. The first is removed below and the second
  // stays, so both states can be asked for.
  [removed, kept] = (await t.app.services.catalogue.currentPage(t.nowSeconds(), 0, 2)).map((row) => row.id);
  for (const id of [removed, kept])
    await fromShopper(t, '203.0.113.1', 'brosurResimListe.php', { liste_id: String(id) });
  // The same word is searched once from each of five addresses, so the searches come from
  // different clients and are not repeats by one.
  for (let client = 0; client < 5; client++)
    await fromShopper(t, `198.51.100.${client}`, 'markaAra.php', { ara: 'Yokmarka' });
  expect((await consoleCall(t, visit, 'DELETE', `/konsol/api/brosurler/${removed}`)).statusCode).toBe(200);
  // Past the time a search may still be being typed, so that the searches are counted.
  t.clock.ms += 5000;
  // Must come after the clock has moved: flushed earlier, the searches could still pass for
  // unfinished typing and be missing from the statistics.
  await t.app.services.stats.flush();
});
afterAll(() => t.close());

const api = (path: string) => `/konsol/api/${path}`;

describe('the console answers as its schemas say', () => {
  // The addresses are functions because the table is built before `beforeAll` has run; `kept`,
  // `removed` and `importId` have no value until then.
  it.each([
    ['the session', () => api('oturum'), SessionAnswer],
    ['the log of changes', () => api('kayitlar'), AuditPage],
    ['the brands', () => api('markalar'), ConsoleBrandList],
    ['the categories', () => api('kategoriler'), ConsoleCategoryList],
    ['the brochures', () => api('brosurler?durum=calisan'), BrochurePage],
    ['a brochure', () => api(`brosurler/${kept}`), ConsoleBrochure],
    ['the messages', () => api('mesajlar'), MessagePage],
    ['the imports', () => api('aktarimlar'), ImportList],
    ['an import', () => api(`aktarimlar/${importId}`), ImportView],
    ['the opens, a removed brochure among them', () => api('istatistik?gun=1'), StatsAnswer],
    ['a removed brochure’s opens', () => api(`istatistik/brosurler/${removed}?gun=1`), BrochureStats],
    ['a brochure’s opens', () => api(`istatistik/brosurler/${kept}?gun=1`), BrochureStats],
    ['the searches', () => api('istatistik/aramalar?gun=1'), SearchTerms],
  ] as [string, () => string, TSchema][])('%s', async (_what, url, schema) => {
    const response = await consoleCall(t, visit, 'GET', url());
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    // Comparing the list of errors with an empty one makes a failure name the member that does not
    // fit, where a plain true or false would not.
    expect([...Compile(schema).Errors(answer)]).toEqual([]);
  });

  it('held the members that are null only once a brochure is gone', async () => {
    // A schema that allows null also accepts answers without any null. This test makes sure that
    // the cases above really met one, through the brochure removed in the setup.
    const opens = (await consoleCall(t, visit, 'GET', api('istatistik?gun=1'))).json();
    expect(opens.brosurler).toContainEqual(
      expect.objectContaining({ brosur_id: removed, ad: null, marka_ad: null }),
    );
    const one = (await consoleCall(t, visit, 'GET', api(`istatistik/brosurler/${removed}?gun=1`))).json();
    expect(one.brosur).toBeNull();
  });

  it('answers a brochure that is not there in the one error form', async () => {
    // The same id still has statistics above, but as a brochure it is gone and must give 404.
    const response = await consoleCall(t, visit, 'GET', api(`brosurler/${removed}`));
    expect(response.statusCode).toBe(404);
    expect([...Compile(ErrorAnswer).Errors(response.json())]).toEqual([]);
  });
});
