/*
 * Runs two app instances against one PostgreSQL database and checks that they behave as one
 * service. The first creates and seeds the database; the second is built from the first's database
 * URL and clock but has its own data folder. Requests go to both and their answers are compared,
 * then a brochure is imported through the first and read through the second. The tests depend on
 * their order: the seed count comes before the import, and the operator's listing at the end looks
 * for the imported brochure.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { brochuresCommand } from '../../src/operator/brochuresCommand.js';
import { runImport } from '../../src/operator/importCommand.js';
import { openOperatorContext } from '../../src/operator/OperatorContext.js';
import { makePdf } from '../makePdf.js';
import { testOperator } from '../operatorContext.js';
import { ACCESS_KEY, createTestApp, PAGE_COLUMNS, postForm, rowsOf, type TestApp } from '../testApp.js';

// The first instance seeds the shared database; the second starts on it with a data folder of its own.
let first: TestApp;
let second: FastifyInstance;
let secondDir: string;
beforeAll(async () => {
  // Has to come first, because the second instance takes its database URL and its clock from this
  // one.
  first = await createTestApp();
  secondDir = mkdtempSync(join(tmpdir(), 'kelvora-second-'));
  second = buildApp({
    dataDir: secondDir,
    databaseUrl: first.app.services.settings.databaseUrl ?? '',
    accessKey: ACCESS_KEY,
    seed: { brochures: 120 },
    appDir: join(secondDir, 'no-app'),
    // Reads the first app's clock on each call, so both instances agree on the time even if a test
    // moves it.
    now: () => first.clock.ms,
  });
  await second.ready();
});
afterAll(async () => {
  // The second instance closes first, while the database it shares with the first is still in use
  // by both.
  await second?.close();
  await first?.close();
  rmSync(secondDir, { recursive: true, force: true });
});

describe('two instances on one PostgreSQL database', () => {
  it.each([
    ['brosurParcaliCek.php', { tarih: 'b', baslangic: '10' }],
    ['brosurListesiKaydedilenler.php', { tarih: 'b', liste: '(5,1,77)' }],
    ['markaAra.php', { ara: 'spor' }],
    ['brosurResimListe.php', { liste_id: '9' }],
  ])('give identical answers to %s', async (script, fields) => {
    const [a, b] = [
      await postForm(first.app, script, { key: ACCESS_KEY, ...fields }),
      await postForm(second, script, { key: ACCESS_KEY, ...fields }),
    ];
    expect(b.statusCode).toBe(200);
    expect(b.body).toBe(a.body);
  });

  // Both instances were told to seed 120 brochures, so seeding twice would show as more than 120.
  // The import below adds another, so this count has to be taken before it.
  it('seed once, whichever starts first', async () => {
    const count = await second.services.db.get<{ n: number }>('SELECT count(*) AS n FROM brosur');
    expect(count).toEqual({ n: 120 });
  });

  it('serve through one a brochure imported through the other, in every rendition', async () => {
    const files = mkdtempSync(join(first.dataDir, 'pdf-'));
    const pdf = join(files, 'ortak.pdf');
    // One upright and one sideways page, so the renditions are compared for both orientations.
    writeFileSync(
      pdf,
      makePdf([
        { width: 595, height: 842, colour: [0.8, 0.3, 0.1] },
        { width: 842, height: 595, colour: [0.1, 0.3, 0.8] },
      ]),
    );
    const operator = testOperator(first);
    const args = [
      pdf,
      '--brand',
      '7',
      '--title',
      'Ortak Broşür',
      '--start',
      '2025-03-10',
      '--end',
      '2025-03-20',
    ];
    expect(await runImport(args, operator.context, { workRoot: files })).toBe(0);
    // If the line has another form, the id becomes NaN and the check for two pages below fails.
    const id = Number(/Imported brochure (\d+)/.exec(operator.lines[0])?.[1]);

    const pages = rowsOf(
      await postForm(second, 'brosurResimListe.php', { key: ACCESS_KEY, liste_id: String(id) }),
      PAGE_COLUMNS,
    );
    expect(pages).toHaveLength(2);
    for (const page of pages) {
      // The link is absolute, while inject needs just the path, to which each width is then added.
      const path = new URL(String(page.resim)).pathname;
      // The empty query asks for the image without a width. Two pages with five queries each make
      // ten comparisons.
      for (const query of ['', '?w=160', '?w=320', '?w=480', '?w=900']) {
        // The second instance is asked first, so it has to answer before this test has requested
        // that rendition from the first.
        const [fromSecond, fromFirst] = [
          await second.inject({ method: 'GET', url: path + query }),
          await first.app.inject({ method: 'GET', url: path + query }),
        ];
        expect(fromSecond.statusCode).toBe(200);
        expect(fromSecond.headers['content-type']).toBe('image/jpeg');
        expect(fromSecond.rawPayload.equals(fromFirst.rawPayload)).toBe(true);
      }
    }
  });
});

describe('the operator on PostgreSQL', () => {
  it('opens the database DATABASE_URL names (no SQLite file in DATA_DIR) and lists the import above', async () => {
    const lines: string[] = [];
    // Uses the second instance's data folder, while the import was made through the first, so
    // finding the brochure shows that the listing comes from the shared database.
    const context = await openOperatorContext(
      {
        dataDir: secondDir,
        databaseUrl: first.app.services.settings.databaseUrl,
        databasePoolSize: 1,
        adminKey: null,
        serviceUrl: 'http://127.0.0.1:9',
        firebaseServiceAccount: null,
        importLimits: { fileBytes: 1024, pagePixels: 1024, pageMemoryBytes: 1024, pageTimeoutMs: 1000 },
        messagesPerDay: 20,
      },
      (line) => lines.push(line),
      () => first.clock.ms,
    );
    // The finally closes the context even when the command throws or the exit code is wrong.
    try {
      expect(await brochuresCommand.run(['--brand', '7'], context)).toBe(0);
    } finally {
      await context.close();
    }
    // The total comes last, after the brochure lines.
    expect(lines.at(-1)).toMatch(/^\d+ brochures$/);
    // Matches the tab-separated line by its state and by the title at its end. Exactly one match
    // also shows that the import was recorded once.
    expect(lines.filter((line) => /\timported\t.* \/ Ortak Broşür$/.test(line))).toHaveLength(1);
  });
});
