/*
 * Times product search requests against a seeded service on SQLite and on PostgreSQL, and beside
 * that the import of a text PDF and the OCR of drawn pages. The PDF and OCR measurements run
 * first, before any service is started, so they do not share the machine with one. Each chosen
 * setup then goes through the same order: start, build the requests, measure, stop with the data
 * folder kept, read the index size, delete the folder. One figures object is passed along and
 * filled throughout, and the PostgreSQL handle is shared by the setups and stopped after the last.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import pg from 'pg';
import { CatalogueChangeRepository } from '../../service/src/db/CatalogueChangeRepository';
import { demoTextOf } from '../../service/src/db/demoTexts';
import { openDatabase, prepareDatabase } from '../../service/src/db/openDatabase';
import { drawPage } from '../../service/src/images/drawPage';
import { importBrochure } from '../../service/src/operator/import/importBrochure';
import { pdfWords } from '../../service/src/operator/import/pdfWords';
import { tesseractReader } from '../../service/src/operator/import/readPageWords';
import { operatorSettings } from '../../service/src/operator/operatorSettings';
import { textPdf } from '../../service/test/textPdf';
import { formRequest } from '../formRequest';
import type { Figures, Scenario } from '../Scenario';
import {
  chosenSetups,
  lazyPostgres,
  measureEach,
  putMeasured,
  type Setup,
  setupDatabaseUrl,
  startSeededService,
} from '../seededService';

/**
 * Both setups have the same brochure and brand counts, so their figures differ by database alone.
 * The key starts the name of the figures stored per setup, so it has to be unique.
 */
const SETUPS: readonly Setup[] = [
  {
    key: 'products-sqlite-100k',
    label: '100,000 SQLite',
    brochures: 100_000,
    brands: 40,
    database: 'sqlite',
  },
  {
    key: 'products-postgres-100k',
    label: '100,000 PostgreSQL',
    brochures: 100_000,
    brands: 40,
    database: 'postgres',
  },
];

/** What shoppers type on the demo catalogue: common and rare words, two words, a letter, a deep page. */
const SEARCHES: readonly [name: string, ara: string, baslangic: string][] = [
  ['"süt"', 'süt', '0'],
  ['"matkap"', 'matkap', '0'],
  ['"bebek bezi"', 'bebek bezi', '0'],
  ['"kulaklik"', 'kulaklik', '0'],
  ['"ayakkabı"', 'ayakkabı', '0'],
  ['"a" (one letter)', 'a', '0'],
  ['"süt" from hit 500', 'süt', '500'],
  ['"zzz" (nothing)', 'zzz', '0'],
];

/** Bytes the page texts take: their table, its full-text index and the brochures' edition index. */
async function indexBytes(setup: Setup, dataDir: string, postgresUrl: string | undefined): Promise<number> {
  if (setup.database === 'sqlite') {
    const db = new Database(join(dataDir, 'catalogue.sqlite'), { readonly: true });
    try {
      // dbstat has a row for each database page, so the sum counts whole pages, including unused
      // space in them. The LIKE pattern takes in the tables that SQLite keeps behind a full-text
      // index under the index's name plus a suffix.
      const row = db
        .prepare(
          "SELECT sum(pgsize) AS bytes FROM dbstat WHERE name IN ('metin', 'brosur_baski') OR name LIKE 'metin_ara%'",
        )
        .get() as { bytes: number };
      return row.bytes;
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: postgresUrl });
  await client.connect();
  try {
    // The total size of metin already includes its indexes and TOAST data. brosur_baski is added
    // on its own because it is an index on another table.
    const { rows } = await client.query<{ bytes: string }>(
      "SELECT pg_total_relation_size('metin') + pg_relation_size('brosur_baski') AS bytes",
    );
    // The sum is a bigint, which pg hands over as a string.
    return Number(rows[0].bytes);
  } finally {
    await client.end();
  }
}

/** A text PDF's import (renderer process, encoding, storing), and the time finding its words takes. */
async function textPdfImport(): Promise<{ importMs: number; wordsMs: number; pages: number }> {
  // The last line sits at y = 60 + 29 × 25 = 785, still inside the page height of 842.
  const lines = Array.from({ length: 30 }, (_, row) => ({
    // Helvetica's WinAnsi has ç, ö and ü but no ğ, ı or ş.
    text: `Ürün ${row + 1} Ayçiçek Yagi 5 L 289,90 TL Günlük Süt 1 L 34,90 TL`,
    x: 40,
    y: 60 + row * 25,
    size: 14,
  }));
  const { pdf } = await textPdf(Array.from({ length: 12 }, () => ({ width: 595, height: 842, lines })));
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-pdf-'));
  const settings = operatorSettings({ DATA_DIR: dir });
  const sql = openDatabase(settings);
  try {
    // Done before the clock starts, so creating and seeding the database does not count as import
    // time.
    await prepareDatabase(sql, { brochures: 1 }, Date.now());
    const file = join(dir, 'metin.pdf');
    writeFileSync(file, pdf);
    const began = performance.now();
    // Whole seconds, not milliseconds: the end below is one day later, 86,400 seconds.
    const now = Math.floor(Date.now() / 1000);
    const result = await importBrochure(
      { source: file, brandId: 1, title: 'Metin', start: now, end: now + 86_400 },
      { writer: new CatalogueChangeRepository(sql), limits: settings.importLimits, now, workRoot: dir },
    );
    const importMs = performance.now() - began;
    // The words alone, from each page's operator list, as the renderer finds them.
    const document = await pdfjs.getDocument({ data: new Uint8Array(pdf) }).promise;
    let wordsMs = 0;
    for (let number = 1; number <= document.numPages; number++) {
      const page = await document.getPage(number);
      // Awaited outside the timed span, so the first parse of the page's content is not counted as
      // finding words.
      await page.getOperatorList();
      const alone = performance.now();
      await pdfWords(pdfjs.OPS, page, page.getViewport({ scale: 1 }));
      wordsMs += performance.now() - alone;
    }
    await document.destroy();
    return { importMs, wordsMs, pages: result.pages };
  } finally {
    // The database is closed before the folder it was given as DATA_DIR is deleted.
    await sql.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Pages per second that Tesseract reads: demo pages drawn at the import width. */
async function ocrPagesPerSecond(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-ocr-'));
  try {
    const read = tesseractReader(operatorSettings({}).importLimits);
    const art = {
      id: 1,
      ad: 'Haftanın Fırsatları',
      bastarih: 1_741_000_000,
      bittarih: 1_742_000_000,
      marka_id: 1,
      marka_ad: 'Bereketli Sepet',
      sayfa: 6,
      renk: '#D32F2F',
      kategori_id: 1,
    };
    // The pages are drawn and written before timing starts, so the rate covers reading only. A
    // page without demo text throws, as a page with nothing to read would distort the rate.
    const files = [2, 3, 4, 5].map((page) => {
      const text = demoTextOf(-1, page);
      if (text === undefined) throw new Error('no demo text');
      const file = join(dir, `${page}.jpg`);
      writeFileSync(file, drawPage(art, page, text, 2));
      return file;
    });
    const began = performance.now();
    for (const file of files) {
      // Pages are read one after another, so the figure is a sequential rate. An unread answer
      // ends the measurement instead of counting as a page.
      const words = await read(file, 1800, 2600);
      if ('unread' in words) throw new Error(words.unread);
    }
    // Four pages in 8,000 ms give 4 / 8 = 0.5 pages per second.
    return files.length / ((performance.now() - began) / 1000);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const scenario: Scenario = {
  name: 'product-search',
  description:
    'urunAra.php on the shipped service seeded with 100,000 brochures (DEMO_BROCHURES) on SQLite and ' +
    'PostgreSQL, every request uncached, against raw node:http answering the same bytes; the page texts’ ' +
    'index size and the start with seeding; what finding a text PDF’s words adds to rendering it; OCR ' +
    'pages per second (PRODUCT_SETUPS=products-sqlite-100k,… runs only some)',
  async run(): Promise<Figures> {
    const chosen = chosenSetups(SETUPS, 'PRODUCT_SETUPS');
    const postgres = lazyPostgres();
    const figures: Figures = {};
    const text = await textPdfImport();
    figures['text PDF import ms per page'] = Number((text.importMs / text.pages).toFixed(1));
    figures['text PDF words ms per page'] = Number((text.wordsMs / text.pages).toFixed(2));
    // The word time is taken out of the import time to get the base. With an import of 1,200 ms
    // and 60 ms for words, this is 100 × 60 / 1,140 = 5.3 percent.
    figures['text PDF words % over the import without them'] = Number(
      ((100 * text.wordsMs) / (text.importMs - text.wordsMs)).toFixed(1),
    );
    figures['OCR pages/s (1800 px wide demo pages)'] = Number((await ocrPagesPerSecond()).toFixed(2));
    try {
      for (const setup of chosen) {
        const service = await startSeededService(setup, postgres.server, figures);
        const requests = await Promise.all(
          SEARCHES.map(
            async ([name, ara, baslangic]) =>
              [name, await formRequest('urunAra.php', { ara, baslangic })] as const,
          ),
        );
        // The data folder stays for the index's size, read below.
        const byQuery = await measureEach(service, requests).finally(() => service.stop(true));
        for (const [name, measured] of byQuery) {
          const prefix = `${setup.key} ${name}`;
          putMeasured(figures, prefix, measured);
          // 300 requests per second against 1,200 from the raw server give 0.25; 1 would mean the
          // service is as fast as raw node:http.
          figures[`${prefix} share of raw`] = Number(
            (measured.service.requestsPerSecond / measured.raw.requestsPerSecond).toFixed(2),
          );
        }
        // SQLite is read from its file in the data folder and needs no address, so the PostgreSQL
        // server is not asked for here.
        const url =
          setup.database === 'postgres' ? setupDatabaseUrl((await postgres.server()).url, setup) : undefined;
        figures[`${setup.key} page text index MB`] = Number(
          ((await indexBytes(setup, service.dataDir, url)) / 1024 / 1024).toFixed(1),
        );
        // Must come after indexBytes, which opens the SQLite file in this folder.
        rmSync(service.dataDir, { recursive: true, force: true });
      }
    } finally {
      // Runs after the last setup or after a failure in one, since the setups share this server.
      await postgres.stop();
    }
    return figures;
  },
};

export default scenario;
