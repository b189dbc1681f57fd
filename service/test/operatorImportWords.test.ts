/*
 * Checks which words an import stores for each page, where their boxes lie, and whether a search
 * finds them. PDFs with a text layer give their words directly; image folders and scans go through
 * OCR. Most tests call the import function itself, because it accepts a word reader and returns
 * what was read; one goes through the command to see the printed line. The brochures share one
 * database, so results are narrowed to the brochure under test.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { font } from '../src/images/fonts.js';
import { type ImportResult, importBrochure } from '../src/operator/import/importBrochure.js';
import { type PageWordReader, tesseractReader } from '../src/operator/import/readPageWords.js';
import { runImport } from '../src/operator/importCommand.js';
import { searchKeys } from '../src/search/foldTurkish.js';
import { TEST_IMPORT_LIMITS, testOperator } from './operatorContext.js';
import { createTestApp, type TestApp } from './testApp.js';
import { type DrawnWord, textPdf } from './textPdf.js';

let t: TestApp;
let files: string;
let workRoot: string;
beforeAll(async () => {
  t = await createTestApp();
  files = mkdtempSync(join(t.dataDir, 'files-'));
  workRoot = mkdtempSync(join(t.dataDir, 'work-'));
});
afterAll(() => t.close());

const DAY = 86_400;
let made = 0;

function file(name: string, content: Buffer): string {
  // The counter makes each path distinct, so two tests can both write a metin.pdf without one
  // replacing the other.
  const path = join(files, `${++made}-${name}`);
  writeFileSync(path, content);
  return path;
}

/** Imports a file or folder for brand 3, current from yesterday for a week. */
function importFile(source: string, readWords?: PageWordReader): Promise<ImportResult> {
  // The period is set around the test clock because the search is given the current time. Without
  // readWords the import uses its own reader, which the OCR tests rely on.
  const now = t.nowSeconds();
  return importBrochure(
    { source, brandId: 3, title: 'Kelime Testi', start: now - DAY, end: now + 7 * DAY },
    { writer: testOperator(t).context.writer, limits: TEST_IMPORT_LIMITS, now, workRoot, readWords },
  );
}

/** The pages of a brochure that the words typed find, with their hits' boxes. */
async function found(brochureId: number, typed: string) {
  // Several brochures here contain the same words, such as Matkap, so the hits of the others are
  // dropped.
  const pages = await t.app.services.pageTexts.search(searchKeys(typed), t.nowSeconds(), 0, 1000);
  return pages.filter((page) => page.id === brochureId);
}

/** Every stored word of a page of a brochure, with its box. */
async function storedWords(brochureId: number, page: number) {
  // The text row shares the page's id: page 2 of brochure 57 is 57002.
  const [row] = await t.app.services.db.all<{ yazi: string; kutular: string }>(
    'SELECT yazi, kutular FROM metin WHERE id = ?',
    [brochureId * 1000 + page],
  );
  if (row === undefined) return [];
  // Words are separated by spaces and boxes by semicolons, both in the same order. In "Bahçe
  // Hortumu" with "0.1,0.2,0.1,0.03;0.3,0.2,0.2,0.03", the second box belongs to Hortumu. A word
  // without a box would make the destructuring below throw.
  const boxes = row.kutular.split(';').map((box) => box.split(',').map(Number));
  return row.yazi.split(' ').map((text, index) => {
    const [x, y, w, h] = boxes[index];
    return { text, x, y, w, h };
  });
}

/** A white page image with lines of large black text at known places. */
function picture(width: number, height: number, lines: { text: string; x: number; y: number }[]): Buffer {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#000000';
  ctx.font = font(700, 56);
  // The y of fillText is the baseline, so the letters stand mostly above it.
  for (const line of lines) ctx.fillText(line.text, line.x, line.y);
  return canvas.toBuffer('image/png');
}

/**
 * Given to imports whose pages have a text layer: should the import ask for OCR, this throws, so
 * the stored words can only come from the layer itself.
 */
const neverRead: PageWordReader = async () => {
  throw new Error('a page with a text layer is not read from its image');
};

describe('the words of an imported PDF', () => {
  let id: number;
  let drawn: DrawnWord[][];
  beforeAll(async () => {
    // This local name hides the file counter only within the hook; file() still counts with the
    // outer one.
    const made = await textPdf([
      {
        width: 595,
        height: 842,
        lines: [
          { text: 'Akülü Matkap 1.899,00 TL', x: 60, y: 120, size: 24 },
          // Narrow and wide letters: counting characters would put the second word far from its place.
          { text: 'iiiiiiii WWWW Çikolata', x: 60, y: 200, size: 18 },
        ],
      },
      { width: 842, height: 595, lines: [{ text: 'Bahçe Hortumu 20 m', x: 400, y: 500, size: 30 }] },
    ]);
    drawn = made.words;
    id = (await importFile(file('metin.pdf', made.pdf), neverRead)).id;
  });

  it('keeps every word of the text layer with its box, cut where the blanks are', async () => {
    // Pages are numbered from 1, the drawn words from index 0.
    for (const [index, words] of drawn.entries()) {
      const stored = await storedWords(id, index + 1);
      expect(stored.map((word) => word.text)).toEqual(words.map((word) => word.text));
      stored.forEach((word, at) => {
        const expected = words[at];
        expect(Math.abs(word.x - expected.left)).toBeLessThan(0.001);
        expect(Math.abs(word.x + word.w - expected.right)).toBeLessThan(0.001);
        // From the font's ascent, above the capitals, to its descent, below the baseline.
        expect(word.y).toBeLessThan(expected.baseline - 0.7 * expected.size);
        // The lower edge must be between 0.1 and 0.4 of the font size below the baseline: for a
        // 24-point word, 2.4 to 9.6 points.
        expect(word.y + word.h).toBeGreaterThan(expected.baseline + 0.1 * expected.size);
        expect(word.y + word.h).toBeLessThan(expected.baseline + 0.4 * expected.size);
      });
    }
  });

  it('is found as shoppers type, on its page, each hit box on its word', async () => {
    const [page] = await found(id, 'MATKAP');
    expect(page.sira).toBe(1);
    // Neither typed word is exact: bahce lacks the cedilla, and hort is only the beginning of
    // Hortumu.
    const [hortum] = await found(id, 'bahce hort');
    expect(hortum.sira).toBe(2);
    expect(await found(id, 'cikol')).toHaveLength(1);
    // Both words are in the brochure, but on different pages; a hit needs them together on one
    // page.
    expect(await found(id, 'matkap hortum')).toEqual([]);
  });

  it('goes with the brochure, and a second import of the file is a brochure of its own', async () => {
    const again = await importFile(
      file(
        'metin.pdf',
        (
          await textPdf([
            { width: 595, height: 842, lines: [{ text: 'Tek Sayfa Matkap', x: 60, y: 100, size: 20 }] },
          ])
        ).pdf,
      ),
      neverRead,
    );
    expect(await found(again.id, 'matkap')).toHaveLength(1);
    expect(await testOperator(t).context.writer.removeBrochure(again.id)).toBe(true);
    expect(await found(again.id, 'matkap')).toEqual([]);
    // Both brochures contain Matkap, so this shows that the removal took only the words of its own
    // brochure.
    expect(await found(id, 'matkap')).toHaveLength(1);
  });
});

describe('pages without a text layer', () => {
  const lines = [
    { text: 'Taze Ispanak', x: 80, y: 200 },
    { text: 'Sütlü Çikolata Şeftali', x: 80, y: 400 },
  ];
  const width = 1200;
  const height = 1600;

  it('of an image folder are read by OCR, the words found where they are printed', async () => {
    const folder = join(files, `resimler-${++made}`);
    mkdirSync(folder);
    writeFileSync(join(folder, '1.png'), picture(width, height, lines));
    const result = await importFile(folder);
    // One page was read from its image, and none was left without words.
    expect([result.read.pages, result.unsearchable]).toEqual([1, null]);
    const [page] = await found(result.id, 'ispanak');
    expect(page?.sira).toBe(1);
    const words = await storedWords(result.id, 1);
    // The baseline was drawn at 200 of 1600 pixels. The box must start below 140 / 1600 = 0.0875
    // and end above 220 / 1600 = 0.1375, measured from the top. If OCR missed the word, the
    // comparison fails on undefined.
    const spinach = words.find((word) => word.text === 'Ispanak');
    // The image is kept 1200 pixels wide, as drawn: the box is where the word was drawn, in fractions.
    expect(spinach?.y).toBeGreaterThan((200 - 60) / height);
    expect((spinach?.y ?? 0) + (spinach?.h ?? 0)).toBeLessThan((200 + 20) / height);
    expect(await found(result.id, 'sutlu seftali')).toHaveLength(1);
  });

  it('of a scanned PDF are read by OCR too', async () => {
    // No lines of text, only the picture, so the PDF has nothing to offer but pixels.
    const scan = await textPdf([
      { width: 600, height: 800, lines: [], picture: picture(width, height, lines) },
    ]);
    const result = await importFile(file('tarama.pdf', scan.pdf));
    expect(result.read.pages).toBe(1);
    expect(await found(result.id, 'çikolata')).toHaveLength(1);
  });

  it('stay unsearchable without Tesseract, and the import says how many', async () => {
    const folder = join(files, `resimler-${++made}`);
    mkdirSync(folder);
    writeFileSync(join(folder, '1.png'), picture(width, height, lines));
    writeFileSync(join(folder, '2.png'), picture(width, height, lines));
    const operator = testOperator(t);
    // A path where no Tesseract exists makes the reader fail for both pages. The import still
    // succeeds with code 0, and the printed line counts the pages but gives the reason for the
    // first one only.
    const code = await runImport(
      [
        folder,
        '--brand',
        'Zirve Spor',
        '--title',
        'Taramalar',
        '--start',
        '2025-03-10',
        '--end',
        '2025-03-23',
      ],
      operator.context,
      { workRoot, readWords: tesseractReader(TEST_IMPORT_LIMITS, join(files, 'no-tesseract-here')) },
    );
    expect(code).toBe(0);
    expect(operator.lines).toContain(
      '  2 pages stay unsearchable: page 1: Tesseract and its Turkish data (Debian: tesseract-ocr, tesseract-ocr-tur) are not installed',
    );
  });

  it('are left unsearchable, not refused, when reading them passes the time a page may take', async () => {
    const folder = join(files, `resimler-${++made}`);
    mkdirSync(folder);
    writeFileSync(join(folder, '1.png'), picture(width, height, lines));
    // Only the word reader gets the limit of one millisecond. The import itself keeps the usual
    // limits, so the page is still accepted and just its words are lost.
    const result = await importFile(folder, tesseractReader({ ...TEST_IMPORT_LIMITS, pageTimeoutMs: 1 }));
    expect(result.unsearchable).toEqual({
      pages: 1,
      reason: 'page 1: reading its words takes longer than IMPORT_PAGE_TIMEOUT_S allows (0.001 s)',
    });
    expect(await found(result.id, 'ispanak')).toEqual([]);
  });
});
