/*
 * Pins down the exact request that the catalogue operations send: method, address, content type
 * and body. The table supplies a call and its expected request; one shared test runs the call
 * against a stubbed fetch that answers "[]" and then inspects what was recorded. Results are
 * ignored, so an operation that cannot use "[]", such as `reklamget`, still fits the table. The
 * clock is fixed before a test because the contact message carries the time.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Brosurcont } from '../../src/catalogue/Brosurcont';
import { Brosurdetaycont } from '../../src/catalogue/Brosurdetaycont';
import { getmarkabrosureler } from '../../src/catalogue/getmarkabrosureler';
import { Kategoricont } from '../../src/catalogue/Kategoricont';
import { Markamodelkont } from '../../src/catalogue/Markamodelkont';
import { reklamsinir } from '../../src/catalogue/reklamsinir';
import { searchMagazalar } from '../../src/catalogue/searchMagazalar';
import { tokengonder } from '../../src/catalogue/tokengonder';
import { yorumgonder } from '../../src/catalogue/yorumgonder';
import { config } from '../../src/core/config';
import { logSink } from '../../src/core/log';
import { formEntries, stubService } from './serviceStub';

const key = config.accessKey;

beforeEach(() => {
  vi.spyOn(logSink, 'write').mockImplementation(() => {});
  // 0.9 s past a whole second: "tarih" of the contact message must be truncated, not rounded.
  vi.useFakeTimers({ toFake: ['Date'] });
  // In seconds this is 1700000000.9: truncating gives 1700000000, while rounding would give
  // 1700000001. Only `Date` is faked, so real timers keep running for the requests.
  vi.setSystemTime(1_700_000_000_900);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One call and the request it must cause. `form` and `json` are alternatives; a case with neither
 * expects a request without a body.
 */
interface Case {
  name: string;
  run: () => Promise<unknown>;
  method: 'GET' | 'POST';
  script: string;
  form?: [string, string][];
  json?: string;
}

const cases: Case[] = [
  {
    name: 'getbrosurlistparcali(20)',
    run: () => new Brosurcont().getbrosurlistparcali(20),
    method: 'POST',
    script: 'brosurParcaliCek.php',
    form: [
      ['key', key],
      ['tarih', 'b'],
      ['baslangic', '20'],
    ],
  },
  {
    name: 'getkategoriborslist("4", 10) without "tarih"',
    run: () => new Brosurcont().getkategoriborslist('4', 10),
    method: 'POST',
    script: 'yeniBrosurByKategori.php',
    form: [
      ['key', key],
      ['baslangic', '10'],
      ['kategori', '4'],
    ],
  },
  {
    name: 'getmarkabrosurlist("9")',
    run: () => new Brosurcont().getmarkabrosurlist('9'),
    method: 'POST',
    script: 'brosurListesiID.php',
    form: [
      ['key', key],
      ['tarih', 'b'],
      ['id', '9'],
    ],
  },
  {
    name: 'getbrosursave([12, 45, 7])',
    run: () => new Brosurcont().getbrosursave([12, 45, 7]),
    method: 'POST',
    script: 'brosurListesiKaydedilenler.php',
    form: [
      ['key', key],
      ['tarih', 'b'],
      ['liste', '(12,45,7)'],
    ],
  },
  {
    name: 'getbrosursave([5, 3, 5, 7, 3]) sends each id once, in the order of first mention',
    // The second 5 and the second 3 are dropped, which leaves 5, 3, 7 unsorted.
    run: () => new Brosurcont().getbrosursave([5, 3, 5, 7, 3]),
    method: 'POST',
    script: 'brosurListesiKaydedilenler.php',
    form: [
      ['key', key],
      ['tarih', 'b'],
      ['liste', '(5,3,7)'],
    ],
  },
  {
    name: 'getbrosursave([])',
    // An empty list is still sent, as "()", and does not skip the request.
    run: () => new Brosurcont().getbrosursave([]),
    method: 'POST',
    script: 'brosurListesiKaydedilenler.php',
    form: [
      ['key', key],
      ['tarih', 'b'],
      ['liste', '()'],
    ],
  },
  {
    name: 'getbrosurfavori([3])',
    run: () => new Brosurcont().getbrosurfavori([3]),
    method: 'POST',
    script: 'brosurListesiFavoriler.php',
    form: [
      ['key', key],
      ['tarih', 'b'],
      ['liste', '(3)'],
    ],
  },
  {
    name: 'getbrosurfavori([3, 3, 1])',
    run: () => new Brosurcont().getbrosurfavori([3, 3, 1]),
    method: 'POST',
    script: 'brosurListesiFavoriler.php',
    form: [
      ['key', key],
      ['tarih', 'b'],
      ['liste', '(3,1)'],
    ],
  },
  {
    name: 'getbrosurfavori([])',
    run: () => new Brosurcont().getbrosurfavori([]),
    method: 'POST',
    script: 'brosurListesiFavoriler.php',
    form: [
      ['key', key],
      ['tarih', 'b'],
      ['liste', '()'],
    ],
  },
  {
    name: 'getbrosurdetay("301")',
    run: () => new Brosurdetaycont().getbrosurdetay('301'),
    method: 'POST',
    script: 'brosurResimListe.php',
    form: [
      ['key', key],
      ['liste_id', '301'],
    ],
  },
  {
    name: 'disgetcategory() as a GET without body or key',
    run: () => new Kategoricont().disgetcategory(),
    method: 'GET',
    script: 'kategoriListesi.php',
  },
  {
    name: 'getMarkamodellist()',
    run: () => new Markamodelkont().getMarkamodellist(),
    method: 'POST',
    script: 'markaListesi.php',
    form: [['key', key]],
  },
  {
    name: 'searchMagazalar with the text exactly as typed',
    // The leading space and the capital Ç must arrive untouched, with no trimming or lower-casing
    // on the way.
    run: () => searchMagazalar(' Çağrı i', []),
    method: 'POST',
    script: 'markaAra.php',
    form: [
      ['key', key],
      ['ara', ' Çağrı i'],
    ],
  },
  {
    name: 'getmarkabrosureler(["3", "11"]) with integer ids',
    // The ids go in as text and out as numbers. The body is compared as text, so the order key,
    // ids, tarih matters as well.
    run: () => getmarkabrosureler(['3', '11']),
    method: 'POST',
    script: 'markalarbros.php',
    json: JSON.stringify({ key, ids: [3, 11], tarih: 'b' }),
  },
  {
    name: 'reklamget() as a POST without body or key',
    run: () => new reklamsinir().reklamget(),
    method: 'POST',
    script: 'ayar.php',
  },
  {
    name: 'tokensend("tok-1")',
    // The token source given here yields null, yet 'tok-1' is sent: `tokensend` uses its argument.
    run: () => new tokengonder(async () => null).tokensend('tok-1'),
    method: 'POST',
    script: 'tokenEkle.php',
    form: [
      ['key', key],
      ['token', 'tok-1'],
    ],
  },
  {
    name: 'yorumgonder 0.9 s past a whole second, without key',
    // Here "tarih" is the time in seconds, written as text, not the fixed 'b' that several
    // brochure requests send.
    run: () => yorumgonder('Ayşe Yılmaz', 'ayse@example.com', 'Merhaba'),
    method: 'POST',
    script: 'iletisim.php',
    json: '{"adsoyad":"Ayşe Yılmaz","email":"ayse@example.com","mesaj":"Merhaba","tarih":"1700000000"}',
  },
];

it.each(cases)('$name', async ({ run, method, script, form, json }) => {
  const { requests } = stubService();
  // The call must have settled before the recorded requests are counted.
  await run();
  expect(requests).toHaveLength(1);
  const [request] = requests;
  expect([request.method, request.url]).toEqual([method, config.baseUrl + script]);
  if (form) {
    // The boundary after the semicolon changes with the request, so just the start is matched.
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data;/);
    // Pairs in an array keep order and repeats, so a moved or doubled field fails.
    expect(await formEntries(request)).toEqual(form);
  } else if (json) {
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(await request.text()).toBe(json);
  } else {
    // A bare GET or POST: not even an empty body may be attached.
    expect(request.body).toBeNull();
  }
});
