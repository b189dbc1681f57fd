// @vitest-environment node

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../../service/src/app';
import { testDatabase } from '../../../service/test/testApp';
import type { Brosur } from '../../src/catalogue/Brosur';
import { Brosurcont } from '../../src/catalogue/Brosurcont';
import { Brosurdetaycont } from '../../src/catalogue/Brosurdetaycont';
import { getmarkabrosureler } from '../../src/catalogue/getmarkabrosureler';
import { HttpClient } from '../../src/catalogue/HttpClient';
import { Kategoricont } from '../../src/catalogue/Kategoricont';
import { Markamodelkont } from '../../src/catalogue/Markamodelkont';
import { reklamsinir } from '../../src/catalogue/reklamsinir';
import { searchMagazalar } from '../../src/catalogue/searchMagazalar';
import { tokengonder } from '../../src/catalogue/tokengonder';
import { urunAra } from '../../src/catalogue/urunAra';
import { yorumgonder } from '../../src/catalogue/yorumgonder';
import { config } from '../../src/core/config';
import { logSink } from '../../src/core/log';
import { hitBoxes } from '../../src/search/hitBoxes';
import { watchErrorSnacks } from '../catalogue/serviceStub';

/**
 * Built once and shared by the tests below, which send real HTTP requests through `http`.
 * `service` is also kept so that tests can look into its stores directly.
 */
let service: FastifyInstance;
let dataDir: string;
let http: HttpClient;
/**
 * Null when `testDatabase` supplies no database; the service is then built without a
 * `databaseUrl`.
 */
let database: Awaited<ReturnType<typeof testDatabase>>;

// The same operations run against SQLite and, in the PostgreSQL run of the suites, against PostgreSQL.
beforeAll(async () => {
  // A fresh directory for the run, so no files from an earlier run can turn up in the results.
  dataDir = await mkdtemp(join(tmpdir(), 'kelvora-contract-'));
  database = await testDatabase();
  service = buildApp({
    ...(database === null ? {} : { databaseUrl: database.url }),
    dataDir,
    logger: false,
    accessKey: config.accessKey,
    adFrequency: '6',
    seed: { brochures: 120 },
  });
  // Port 0 lets the system pick a free port, so the client can be made only after `listen` has
  // returned the address.
  const address = await service.listen({ host: '127.0.0.1', port: 0 });
  http = new HttpClient(`${address}/api/`);
});

afterAll(async () => {
  // The service goes first, as it may still be using the database and the directory. The guards
  // cover a `beforeAll` that failed before these were set.
  await service?.close();
  await database?.drop();
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

const ids = (brochures: Brosur[]) => brochures.map((brochure) => brochure.id);
/**
 * Needs at least one digit, so a null id replaced by '' fails too.
 */
const decimal = /^\d+$/;

describe('catalogue operations against the real service', () => {
  it('reads the ad-frequency limit from ayar.php', async () => {
    // '6' is the `adFrequency` set above. It differs from "15", which `reklamget` gives on
    // failure, so the fallback cannot pass for an answer.
    expect(await new reklamsinir(http).reklamget()).toBe('6');
  });

  it('pages the discover feed ten brochures at a time, without repeats', async () => {
    const snacks = watchErrorSnacks();
    const feed = new Brosurcont(http);
    // The argument is an offset counted in brochures, not a page number: 0 covers the first ten
    // and 10 the next ten.
    const [first, second] = await Promise.all([feed.getbrosurlistparcali(0), feed.getbrosurlistparcali(10)]);
    expect([first.length, second.length]).toEqual([10, 10]);
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(20);
    for (const brochure of first) {
      expect([brochure.id, brochure.marka, brochure.bastarih, brochure.bittarih]).toEqual([
        expect.stringMatching(decimal),
        expect.stringMatching(decimal),
        expect.stringMatching(decimal),
        expect.stringMatching(decimal),
      ]);
      expect(brochure.pos0).toBe(brochure.id);
    }
    // Far past the 120 seeded brochures. The end of the feed is an empty page and no error, which
    // the empty snackbar list confirms.
    expect(await feed.getbrosurlistparcali(100_000)).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it('lists categories and brands, and the brochures of a category and of a brand', async () => {
    const categories = await new Kategoricont(http).disgetcategory();
    const brands = await new Markamodelkont(http).getMarkamodellist();
    // `every` is true for an empty list, so the length is checked first.
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.every((category) => decimal.test(category.id ?? '') && category.ad)).toBe(true);
    expect(brands.every((brand) => categories.some((category) => category.id === brand.kategori_id))).toBe(
      true,
    );

    const category = categories[0];
    // A brochure record names its brand but not its category, so membership is checked through the
    // brands of that category.
    const ofCategory = brands.filter((brand) => brand.kategori_id === category.id).map((brand) => brand.id);
    const categoryPage = await new Brosurcont(http).getkategoriborslist(category.id ?? '', 0);
    expect(categoryPage.length).toBeGreaterThan(0);
    expect(categoryPage.every((brochure) => ofCategory.includes(brochure.marka))).toBe(true);

    const brand = brands[0];
    const ofBrand = await new Brosurcont(http).getmarkabrosurlist(brand.id ?? '');
    expect(ofBrand.length).toBeGreaterThan(0);
    expect(ofBrand.every((brochure) => brochure.marka === brand.id && brochure.marka_ad === brand.ad)).toBe(
      true,
    );
  });

  it('turns saved ids and favourite brands back into brochures', async () => {
    const snacks = watchErrorSnacks();
    const controller = new Brosurcont(http);
    const saved = await controller.getbrosursave([7, 3, 12]);
    // The order 7, 3, 12 comes back as asked, not sorted.
    expect(ids(saved)).toEqual(['7', '3', '12']);
    expect(await controller.getbrosursave([])).toEqual([]);

    const favourites = await controller.getbrosurfavori([2, 5]);
    expect(favourites.length).toBeGreaterThan(0);
    // Here the numbers are brand ids, and a brand may bring several brochures, so no order or
    // count is expected.
    expect(favourites.every((brochure) => brochure.marka === '2' || brochure.marka === '5')).toBe(true);
    expect(await controller.getbrosurfavori([])).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it('fetches the pages of a brochure and downloads a page image', async () => {
    const pages = await new Brosurdetaycont(http).getbrosurdetay('2');
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.every((page) => page.brosur_liste_id === '2' && page.resim?.startsWith('http'))).toBe(true);
    const bytes = await http.getBytes(pages[0].resim ?? '');
    // A JPEG file starts with these two bytes, so an error page in place of the image would fail.
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it('searches brands in Turkish lower case and lists the found brands’ brochures', async () => {
    const found = await searchMagazalar('ışık', [], http);
    expect(found.map((brand) => brand.ad)).toContain('Işık Elektronik');
    const brandIds = found.map((brand) => brand.id ?? '');
    const brochures = await getmarkabrosureler(brandIds, http);
    expect(brochures.length).toBeGreaterThan(0);
    expect(brochures.every((brochure) => brandIds.includes(brochure.marka ?? ''))).toBe(true);
  });

  it('finds products inside the pages, page after page, each hit with its box and word', async () => {
    // Offset 10 is asked with another spelling. Were 'sut' and 'SÜT' ordered differently, the two
    // pages could overlap and the set would be smaller than 20.
    const [first, second] = [await urunAra('SÜT', 0, http), await urunAra('sut', 10, http)];
    expect([first.length, second.length]).toEqual([10, 10]);
    expect(new Set([...first, ...second].map((hit) => `${hit.liste_id}/${hit.sayfa}`)).size).toBe(20);
    for (const hit of first) {
      const boxes = hitBoxes(hit.kutular, hit.kelimeler);
      expect(boxes.length).toBeGreaterThan(0);
      expect(boxes.every((box) => box.word === 'Süt')).toBe(true);
      expect(hit.resim).toBe(`${http.baseUrl}img/brosur/${hit.liste_id}/${hit.sayfa}.jpg`);
    }
    expect(await urunAra('   ', 0, http)).toEqual([]);
  });

  it('registers the push token once it is obtained', async () => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    const snacks = watchErrorSnacks();
    // `tokenislem` gets the token from the function given here and sends it; the next line looks
    // in the service's own store to see that it arrived.
    expect(await new tokengonder(async () => 'contract-token-1', http).tokenislem()).toBe('accepted');
    expect(await service.services.tokens.all()).toContain('contract-token-1');
    expect(snacks).toEqual([]);
    vi.restoreAllMocks();
  });

  it('delivers a contact message with its whole-second time', async () => {
    // Cut to a whole second like the sent time. At 1700000000.9 the message says 1700000000, which
    // would be smaller than an uncut start time.
    const before = Math.floor(Date.now() / 1000);
    const text = await yorumgonder('Ayşe Yılmaz', 'ayse@example.com', 'Kampanyalar harika.', http);
    expect(JSON.parse(text)).toMatchObject({ durum: 'ok' });
    // No other test here sends a message, so the first one stored is this one.
    const [message] = await service.services.messages.all();
    expect(message).toMatchObject({
      adsoyad: 'Ayşe Yılmaz',
      email: 'ayse@example.com',
      mesaj: 'Kampanyalar harika.',
    });
    expect(message.tarih).toBeGreaterThanOrEqual(before);
  });
});
