/*
 * Runs the operator's import, remove and list commands against one running test service, then
 * checks the outcome through the service's own list and image endpoints, its database and its data
 * directory. Sources are PDFs and image folders written to a scratch directory for the test that
 * uses them. An import prints the new brochure's id, and the later requests for pages, covers and
 * removal are built from it. The service and its database are shared by the tests in order, so
 * brochures pile up; a test therefore looks for its own id or compares the state before and after.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brochuresCommand } from '../src/operator/brochuresCommand.js';
import { runImport } from '../src/operator/importCommand.js';
import { OperatorError } from '../src/operator/OperatorError.js';
import type { ImportLimits } from '../src/operator/operatorSettings.js';
import type { PushChannels } from '../src/operator/pushCommand.js';
import { removeCommand } from '../src/operator/removeCommand.js';
import { coverOfPage } from './coverOfPage.js';
import { contentBombPdf, imageBombPdf, nestedFormsPdf } from './hostilePdf.js';
import { makePdf, type PdfPage } from './makePdf.js';
import { TEST_IMPORT_LIMITS, testOperator } from './operatorContext.js';
import {
  ACCESS_KEY,
  BROCHURE_COLUMNS,
  createTestApp,
  PAGE_COLUMNS,
  postForm,
  rowsOf,
  type TestApp,
} from './testApp.js';

let t: TestApp;
let files: string;
let workRoot: string;
beforeAll(async () => {
  t = await createTestApp();
  // Both directories must exist before a test runs. Imports get workRoot as their place for
  // temporary work, so the refusal tests can look there for leftovers.
  files = mkdtempSync(join(t.dataDir, 'files-'));
  workRoot = mkdtempSync(join(t.dataDir, 'work-'));
});
afterAll(() => t.close());

/**
 * Colours are fractions from 0 to 1, as pdf-lib's rgb takes them; sharp works in 0 to 255, so
 * comparisons and generated images multiply by 255.
 */
const RED: [number, number, number] = [0.9, 0.1, 0.1];
const GREEN: [number, number, number] = [0.1, 0.8, 0.2];
const BLUE: [number, number, number] = [0.1, 0.2, 0.9];
/** Three pages, the second one landscape. */
const THREE_PAGES: PdfPage[] = [
  { width: 595, height: 842, colour: RED },
  { width: 842, height: 595, colour: GREEN },
  { width: 595, height: 842, colour: BLUE },
];

/**
 * Writes into the shared scratch directory, so reusing a name replaces the earlier file.
 */
function file(name: string, content: Buffer | string): string {
  const path = join(files, name);
  writeFileSync(path, content);
  return path;
}

/**
 * Both days count in full, in a zone three hours ahead of UTC: the period runs from 2025-03-09
 * 21:00:00 UTC to 2025-03-23 20:59:59 UTC.
 */
const VALIDITY = ['--start', '2025-03-10', '--end', '2025-03-23'];
const importArgs = (source: string, more: string[] = []) => [
  source,
  '--brand',
  'Zirve Spor',
  '--title',
  'Bahar Kampı',
  ...VALIDITY,
  ...more,
];

/**
 * Uses a new operator for each run, so the first printed line belongs to this import. If that line
 * does not announce a brochure, id is NaN, and the lookups that follow cannot match by accident.
 */
async function importFrom(source: string, more: string[] = []) {
  const operator = testOperator(t);
  const code = await runImport(importArgs(source, more), operator.context, { workRoot });
  const id = Number(/Imported brochure (\d+)/.exec(operator.lines[0] ?? '')?.[1]);
  return { code, id, lines: operator.lines };
}

/**
 * Goes through the public form endpoint instead of the tables, so the tests see pages in the order
 * and form that clients receive.
 */
async function pagesOf(id: number) {
  return rowsOf(
    await postForm(t.app, 'brosurResimListe.php', { key: ACCESS_KEY, liste_id: String(id) }),
    PAGE_COLUMNS,
  );
}

/**
 * The service hands out absolute image addresses, while inject needs only a path. The query is
 * kept because it selects the rendition, as in ?w=320.
 */
async function image(url: string) {
  const response = await t.app.inject({ method: 'GET', url: new URL(url).pathname + new URL(url).search });
  return response;
}

/** The colour in the corner of a served page, where the background shows. */
async function cornerColour(jpeg: Buffer): Promise<number[]> {
  // One pixel, two in from the top left corner; its raw bytes are the channel values.
  const { data } = await sharp(jpeg)
    .extract({ left: 2, top: 2, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [...data];
}

function near(actual: number[], expected: [number, number, number]) {
  // JPEG is lossy, so each channel may be off by less than 20. For RED the first channel is 0.9 ×
  // 255 = 229.5, which accepts 210 to 249. Comparing the list of results, not one boolean, shows
  // in a failure which channel is wrong, and an image with fewer than three channels fails too.
  expect(actual.slice(0, 3).map((channel, index) => Math.abs(channel - expected[index] * 255) < 20)).toEqual([
    true,
    true,
    true,
  ]);
}

describe('importing a PDF', () => {
  it('gives a brochure whose pages are listed and served in every rendition, the cover being page 1', async () => {
    const { code, id, lines } = await importFrom(file('kamp.pdf', makePdf(THREE_PAGES)));
    expect(code).toBe(0);
    // Size and duration differ from run to run, so only their format is checked.
    expect(lines[2]).toMatch(/^ {2}3 pages from PDF, [0-9.]+ MB, [0-9.]+ s$/);

    const rows = rowsOf(
      await postForm(t.app, 'brosurListesiID.php', { key: ACCESS_KEY, tarih: 'b', id: '33' }),
      BROCHURE_COLUMNS,
    );
    // The list holds other brochures of the brand as well, so the row is picked by id, which
    // arrives as text.
    const row = rows.find((candidate) => candidate.id === String(id));
    expect(row).toMatchObject({ ad: 'Bahar Kampı', marka_ad: 'Zirve Spor', sayfa: '3' });
    // Times are served as whole seconds. Midnight on 10 March, local time, is 21:00 UTC on the
    // 9th.
    expect(row?.bastarih).toBe(String(Date.parse('2025-03-09T21:00:00Z') / 1000));
    // The end day is included up to its last second, hence the local midnight after it minus one.
    expect(row?.bittarih).toBe(String(Date.parse('2025-03-23T21:00:00Z') / 1000 - 1));

    const pages = await pagesOf(id);
    // A page's id is the brochure's id times 1000 plus the page number: brochure 57 has pages
    // 57001, 57002 and 57003.
    expect(pages.map((page) => page.id)).toEqual([1, 2, 3].map((n) => String(id * 1000 + n)));
    const colours = [RED, GREEN, BLUE];
    for (const [index, page] of pages.entries()) {
      // Only the middle page is wider than high, so a mix-up of pages shows in the shape as well
      // as in the colour.
      const landscape = index === 1;
      // Without ?w= a page is as wide as it always was; 1800, for reading zoomed in, is rendered that wide.
      for (const width of [undefined, 160, 320, 480, 900, 1800]) {
        const response = await image(width === undefined ? String(page.resim) : `${page.resim}?w=${width}`);
        expect(response.statusCode).toBe(200);
        expect(response.headers['content-type']).toBe('image/jpeg');
        const { width: served, height } = await sharp(response.rawPayload).metadata();
        expect(served).toBe(width ?? 900);
        expect(landscape ? height < served : height > served).toBe(true);
        near(await cornerColour(response.rawPayload), colours[index]);
      }
    }
    // The cover is page 1's top in the card's shape.
    const cover = await image(String(row?.resim));
    // Fetched at 320, the width of the cover served without a query, so that both images have the
    // same scale when compared.
    const firstPage = await image(`${pages[0].resim}?w=320`);
    const read = await coverOfPage(cover.rawPayload, firstPage.rawPayload);
    // The default cover is 1.25 times as high as wide: 320 × 1.25 = 400.
    expect(read).toMatchObject({ width: 320, height: 400 });
    expect(read.keptDifference).toBeLessThan(12);
  });

  it('gives an A4 cover that shows the page top, whole width, without cutting through a line of text', async () => {
    const pdf = await PDFDocument.create();
    const a4 = pdf.addPage([595, 842]);
    const font = await pdf.embedFont(StandardFonts.HelveticaBold);
    a4.drawRectangle({ x: 0, y: 0, width: 595, height: 842, color: rgb(1, 0.97, 0.9) });
    // Lines of prices down the whole page, large enough that any cut through one would show.
    for (let top = 40; top < 820; top += 46) {
      // PDF coordinates count upwards from the bottom edge, so a distance from the top has to be
      // turned round. The first line, at top 40, gets its baseline at 842 - 40 - 30 = 772, the
      // last, at 776, at 36.
      a4.drawText(`Domates 1 kg  ${top},90 TL`, {
        x: 30,
        y: 842 - top - 30,
        size: 30,
        font,
        color: rgb(0.8, 0, 0),
      });
    }
    const { code, id } = await importFrom(file('a4.pdf', Buffer.from(await pdf.save())));
    expect(code).toBe(0);
    const [page] = await pagesOf(id);
    // Each pair is a width and a height in percent of that width: 480 with 115 must give 480 ×
    // 552.
    for (const [width, shape] of [
      [320, 125],
      [480, 125],
      [480, 115],
    ]) {
      const cover = await image(`http://localhost/api/img/kapak/${id}.jpg?w=${width}&oran=${shape}`);
      expect(cover.statusCode).toBe(200);
      // The page is requested at the cover's width, so the cover can be compared with it without
      // rescaling.
      const read = await coverOfPage(cover.rawPayload, (await image(`${page.resim}?w=${width}`)).rawPayload);
      expect(read).toMatchObject({ width, height: Math.round((width * shape) / 100) });
      expect(read.keptDifference).toBeLessThan(12);
      expect(read.cutInk).toBeLessThan(48);
      // Sparing a line of text may cost less than a fifth of the cover: for 320 × 400, kept has to
      // be above 320.
      expect(read.kept).toBeGreaterThan(read.height * 0.8);
    }
  });

  it('takes an image folder in name order, re-encoded to the page width, leaving other files out', async () => {
    const folder = join(files, 'images');
    mkdirSync(folder);
    const make = (colour: [number, number, number]) =>
      sharp({
        create: {
          width: 600,
          height: 800,
          channels: 3,
          background: { r: colour[0] * 255, g: colour[1] * 255, b: colour[2] * 255 },
        },
      });
    // The three files differ in format, and one has its extension in capitals; all of them must be
    // taken as pages.
    await make(RED).webp().toFile(join(folder, 'sayfa1.webp'));
    await make(GREEN).jpeg().toFile(join(folder, 'sayfa2.JPG'));
    // The number decides the place: compared letter by letter, sayfa10 would come before sayfa2,
    // and blue would be served as page 2.
    await make(BLUE).png().toFile(join(folder, 'sayfa10.png'));
    writeFileSync(join(folder, 'notlar.txt'), 'ignore me');
    const { code, id, lines } = await importFrom(folder);
    expect(code).toBe(0);
    expect(lines).toContain('  left out: notlar.txt');
    const pages = await pagesOf(id);
    expect(pages).toHaveLength(3);
    for (const [index, colour] of [RED, GREEN, BLUE].entries()) {
      const response = await image(String(pages[index].resim));
      // The sources are 600 pixels wide, so a width of 900 shows that they were enlarged, not
      // passed through.
      expect((await sharp(response.rawPayload).metadata()).width).toBe(900);
      near(await cornerColour(response.rawPayload), colour);
    }
  });
});

describe('importing an image folder', () => {
  // Each row gives a description, the image to make, and the width expected when the widest
  // rendition is asked for.
  it.each<[string, { width: number; height: number; orientation?: number }, number]>([
    ['narrower than a page, enlarged to the usual page', { width: 600, height: 800 }, 900],
    ['between the usual and the sharpest width, kept as it is', { width: 1400, height: 2000 }, 1400],
    ['wider than the sharpest width, reduced to it', { width: 2400, height: 3400 }, 1800],
    ['turned by its EXIF orientation, measured upright', { width: 1000, height: 1300, orientation: 6 }, 1300],
  ])('keeps an image %s', async (_case, { width, height, orientation }, kept) => {
    const folder = mkdtempSync(join(files, 'widths-'));
    const made = sharp({ create: { width, height, channels: 3, background: '#2266aa' } });
    // Orientation 6 means the picture is shown after a quarter turn, so pixels stored as 1000 ×
    // 1300 appear 1300 wide and 1000 high. The expected width is therefore 1300, not 1000.
    await (orientation === undefined ? made : made.withMetadata({ orientation }))
      .jpeg()
      .toFile(join(folder, '1.jpg'));
    const { code, id } = await importFrom(folder);
    expect(code).toBe(0);
    const [page] = await pagesOf(id);
    const servedWidth = async (query: string) =>
      (await sharp((await image(`${page.resim}${query}`)).rawPayload).metadata()).width;
    expect(await servedWidth('')).toBe(900);
    // Asking for 1800 reveals the width that was kept: 600 was raised to 900, 1400 stays 1400 and
    // 2400 came down to 1800.
    expect(await servedWidth('?w=1800')).toBe(kept);
  });

  it('reads a link only when it leads to a file inside the folder, and names all else it leaves out', async () => {
    const folder = join(files, 'linked');
    mkdirSync(folder);
    const page = (colour: [number, number, number]) =>
      sharp({
        create: {
          width: 600,
          height: 800,
          channels: 3,
          background: { r: colour[0] * 255, g: colour[1] * 255, b: colour[2] * 255 },
        },
      }).jpeg();
    await page(RED).toFile(join(folder, 'sayfa1.jpg'));
    // Lies beside the folder, not in it, so the link sayfa2.jpg leads out. It is green to be
    // recognisable if it were imported after all.
    await page(GREEN).toFile(join(files, 'outside.jpg'));
    symlinkSync(join(files, 'outside.jpg'), join(folder, 'sayfa2.jpg'));
    // A relative target is resolved from the link's own directory, so this one stays inside and
    // counts as a second page.
    symlinkSync('sayfa1.jpg', join(folder, 'sayfa3.jpg'));
    symlinkSync('missing.jpg', join(folder, 'kopuk.jpg'));
    mkdirSync(join(folder, 'eski'));
    const { code, id, lines } = await importFrom(folder);
    expect(code).toBe(0);
    expect(lines).toContain('  left out: eski/, kopuk.jpg, sayfa2.jpg');
    const pages = await pagesOf(id);
    expect(pages).toHaveLength(2);
    // Two red pages are sayfa1.jpg and the link to it; a green one would mean the outside file had
    // been read.
    for (const served of pages) near(await cornerColour((await image(String(served.resim))).rawPayload), RED);
  });
});

describe('a refused import', () => {
  // Captures what an import could leave behind: row counts of the tables, the names of stored
  // images, and the contents of the work directory. Equal snapshots before and after mean that
  // nothing was added to or lost from these.
  const snapshot = async () => {
    const count = async (table: string) =>
      `${table}:${(await t.app.services.db.get<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))?.n}`;
    // Table names cannot be bound as SQL parameters, so they are put into the statement from this
    // fixed list. Image names are sorted because the order of a directory listing is not
    // guaranteed.
    return {
      rows: await Promise.all(['brosur', 'sayfa', 'sayfa_resim', 'sayac', 'marka'].map(count)),
      images: readdirSync(join(t.dataDir, 'images')).sort(),
      work: readdirSync(workRoot),
    };
  };

  // Empty of images, not of files: the text file must not count as a page.
  const emptyFolder = () => {
    const folder = mkdtempSync(join(files, 'empty-'));
    writeFileSync(join(folder, 'readme.txt'), 'no pages here');
    return folder;
  };
  // The extension makes it look like a page, so the refusal has to come from the contents.
  const damagedImageFolder = () => {
    const folder = mkdtempSync(join(files, 'damaged-'));
    writeFileSync(join(folder, '1.jpg'), Buffer.from('not really a jpeg'));
    return folder;
  };
  // 4000 × 3000 is 12,000,000 pixels, above the 10,000,000 that the test limits allow for a page.
  const hugeImageFolder = async () => {
    const folder = mkdtempSync(join(files, 'huge-'));
    await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#ffffff' } })
      .png()
      .toFile(join(folder, '1.png'));
    return folder;
  };
  /** The first page is good; the second breaks off after its header, so decoding fails midway. */
  const brokenOffFolder = async () => {
    const folder = mkdtempSync(join(files, 'broken-off-'));
    const noise = { type: 'gaussian', mean: 128, sigma: 40 } as const;
    const create = { width: 600, height: 800, channels: 3, background: '#336699' } as const;
    await sharp({ create }).jpeg().toFile(join(folder, '1.jpg'));
    const second = await sharp({ create: { ...create, noise } })
      .jpeg()
      .toBuffer();
    // Noise gives the JPEG plenty of image data, so the first third ends inside the picture. Its
    // size can still be read, and the fault appears only while decoding, when page 1 has already
    // been accepted.
    writeFileSync(join(folder, '2.jpg'), second.subarray(0, second.length / 3));
    return folder;
  };
  const wholePdf = makePdf(THREE_PAGES);
  const megabytes = (count: number) => count * 1024 * 1024;

  // Each row gives a description, the source, options added after the usual ones, the expected
  // message and changed limits. Sources are functions because the table is built while tests are
  // being collected, before beforeAll has created the scratch directory. Limits are set so that
  // only the intended one is hit: with 900,000 pixels, an A4-shaped page 900 wide is already too
  // large, being about 1274 high or 1.15 million pixels. Forms nested 40 deep double the drawing
  // at each level, towards 2^40 or about a trillion, which no renderer finishes in one second.
  it.each<[string, () => string | Promise<string>, string[], RegExp, Partial<ImportLimits>?]>([
    [
      'a damaged PDF',
      () => file('broken.pdf', wholePdf.subarray(0, wholePdf.length / 2)),
      [],
      /damaged or not a PDF/,
    ],
    ['a file that is not a PDF', () => file('letter.pdf', 'Dear operator'), [], /damaged or not a PDF/],
    [
      'a password-protected PDF',
      () => file('locked.pdf', makePdf(THREE_PAGES, { userPassword: 'gizli' })),
      [],
      /password-protected/,
    ],
    ['an empty folder', emptyFolder, [], /holds no JPEG, PNG or WebP images/],
    ['a folder with a damaged image', damagedImageFolder, [], /1\.jpg is damaged or not an image/],
    ['a folder whose second image breaks off', brokenOffFolder, [], /page 2 cannot be decoded/],
    [
      'an unknown brand',
      () => file('ok1.pdf', wholePdf),
      ['--brand', 'Yok Böyle Marka'],
      /no brand "Yok Böyle Marka"/,
    ],
    [
      'an end before the start',
      () => file('ok2.pdf', wholePdf),
      ['--start', '2025-03-20', '--end', '2025-03-19'],
      /--end is before --start/,
    ],
    [
      'a PDF page of too many pixels',
      () => file('ok3.pdf', wholePdf),
      [],
      /page 1 of .* is too large/,
      { pagePixels: 900 * 1000 },
    ],
    ['an image of too many pixels', hugeImageFolder, [], /1\.png is too large: 4000 × 3000 pixels/],
    [
      'a file over the size limit',
      () => file('ok4.pdf', wholePdf),
      [],
      /more than IMPORT_MAX_FILE_MB/,
      { fileBytes: 100 },
    ],
    [
      'a PDF of forms nested 40 deep, each drawing the one below twice',
      async () => file('nested.pdf', await nestedFormsPdf(40)),
      [],
      /^page 1 of .*nested\.pdf takes longer to render than IMPORT_PAGE_TIMEOUT_S allows \(1 s\)$/,
      { pageTimeoutMs: 1000 },
    ],
    [
      'a PDF page whose content inflates to 600 MB',
      async () => file('inflating.pdf', await contentBombPdf(600_000_000)),
      [],
      /^page 1 of .*inflating\.pdf needs more memory to render than IMPORT_PAGE_MEMORY_MB allows \(300 MB\)$/,
      { pageMemoryBytes: megabytes(300) },
    ],
    [
      'a PDF holding an 8000 × 8000 image of zeros',
      async () => file('zeros.pdf', await imageBombPdf(8000, 8000)),
      [],
      /^page 1 of .*zeros\.pdf holds an image of more pixels than IMPORT_MAX_PAGE_PIXELS allows \(10000000\)$/,
    ],
  ])('refuses %s in one line and leaves nothing behind', async (_case, source, override, error, limits) => {
    // Taken before the source is written; the scratch directory is not part of the snapshot, so
    // the source itself makes no difference.
    const before = await snapshot();
    const operator = testOperator(t, {
      importLimits: { ...TEST_IMPORT_LIMITS, ...limits },
    });
    const args = importArgs(await source());
    // Later options win, as on a command line.
    const refusal = runImport([...args, ...override], operator.context, { workRoot });
    // The import runs twice on the same source, once to check the error's class and once its
    // message. The final snapshot thus covers both attempts, and a first refusal must not change
    // the answer to the second.
    await expect(refusal).rejects.toThrow(OperatorError);
    await expect(runImport([...args, ...override], operator.context, { workRoot })).rejects.toThrow(error);
    // The refusal travels as an exception; no line may have been printed before it, as that would
    // suggest progress.
    expect(operator.lines).toEqual([]);
    expect(await snapshot()).toEqual(before);
  });
});

describe('removing a brochure', () => {
  it('takes its rows, pages and cached images away, and its id is never given again', async () => {
    const { id } = await importFrom(file('gone.pdf', makePdf(THREE_PAGES)));
    const pages = await pagesOf(id);
    // Fetching a rendition first puts files into the image directory, so the removal has something
    // to clear away.
    for (const page of pages) expect((await image(`${page.resim}?w=480`)).statusCode).toBe(200);
    // The hyphen after the id matters: without it, brochure 5 would also match the files of
    // brochure 57.
    expect(readdirSync(join(t.dataDir, 'images')).some((name) => name.startsWith(`brosur-${id}-`))).toBe(
      true,
    );

    const operator = testOperator(t);
    expect(await removeCommand.run([String(id)], operator.context)).toBe(0);
    expect(operator.lines[0]).toBe(`Removed brochure ${id}: "Bahar Kampı" of Zirve Spor, 3 pages`);

    expect(await pagesOf(id)).toEqual([]);
    for (const page of pages) expect((await image(`${page.resim}?w=480`)).statusCode).toBe(404);
    expect(readdirSync(join(t.dataDir, 'images')).filter((name) => name.startsWith(`brosur-${id}-`))).toEqual(
      [],
    );
    const saved = await postForm(t.app, 'brosurListesiKaydedilenler.php', {
      key: ACCESS_KEY,
      tarih: 'b',
      liste: `(${id})`,
    });
    expect(saved.json()).toEqual([]);
    // Page ids of a brochure lie between id × 1000 and id × 1000 + 999, so this range finds stored
    // page images even though their brochure row is gone.
    const stored = await t.app.services.db.get(
      'SELECT count(*) AS n FROM sayfa_resim WHERE sayfa_id BETWEEN ? AND ?',
      [id * 1000, id * 1000 + 999],
    );
    expect(stored).toEqual({ n: 0 });

    // The removed brochure was the latest, so numbering by the highest id still present would hand
    // its id out again.
    const next = await importFrom(file('next.pdf', makePdf(THREE_PAGES.slice(0, 1))));
    expect(next.id).toBeGreaterThan(id);
    await expect(removeCommand.run([String(id)], operator.context)).rejects.toThrow(
      `no brochure with id ${id}`,
    );
  });
});

describe('import --notify', () => {
  it('refuses before importing when no channel could send the message', async () => {
    const before = (await t.app.services.catalogue.listBrochures({})).length;
    // These settings have neither an admin key nor a Firebase account, and no channels are passed
    // in, so the command has to refuse before it touches the catalogue.
    const operator = testOperator(t);
    await expect(
      runImport(importArgs(file('unsent.pdf', makePdf(THREE_PAGES)), ['--notify']), operator.context, {
        workRoot,
      }),
    ).rejects.toThrow('--notify: nothing can send');
    expect(await t.app.services.catalogue.listBrochures({})).toHaveLength(before);
  });

  it('sends the brochure message once the brochure has landed', async () => {
    const sent: string[] = [];
    // Stands in for the real channels: it records the payload and reports each token as reached,
    // so nothing leaves the test.
    const channels = (): PushChannels => ({
      firebase: null,
      web: {
        send: async (tokens, message) => {
          sent.push(message.data.data);
          return { reached: tokens.length, notConnected: 0, failures: [], unregistered: [] };
        },
      },
      close: async () => {},
    });
    // Registers a device token, so that the message has a recipient.
    await t.app.services.tokens.add('0123456789abcdef0123456789abcdef', t.nowSeconds());
    const operator = testOperator(t);
    const source = file('notify.pdf', makePdf(THREE_PAGES));
    expect(
      await runImport(importArgs(source, ['--notify']), operator.context, {
        workRoot,
        openChannels: channels,
      }),
    ).toBe(0);
    const id = Number(/Imported brochure (\d+)/.exec(operator.lines[0])?.[1]);
    expect(sent).toHaveLength(1);
    // The payload is JSON text inside the message's data, and its ids are strings, not numbers.
    expect(JSON.parse(sent[0])).toEqual({
      marka_id: '33',
      ad: 'Bahar Kampı',
      marka_ad: 'Zirve Spor',
      liste_id: String(id),
    });
  });
});

describe('listing brochures', () => {
  it('lists the current brochures of a brand, imported ones marked', async () => {
    const { id } = await importFrom(file('listed.pdf', makePdf(THREE_PAGES)));
    const operator = testOperator(t);
    await brochuresCommand.run(['--brand', '33', '--current'], operator.context);
    // The tab ends the id, so that 5 does not pick the line of 57.
    const line = operator.lines.find((candidate) => candidate.startsWith(`${id}\t`));
    expect(line).toBe(
      `${id}\tcurrent\t2025-03-10 00:00\t2025-03-23 23:59\t3\timported\tZirve Spor / Bahar Kampı`,
    );
    // The first and last printed lines are not brochures, so they are cut off before the ids are
    // read.
    const ids = operator.lines.slice(1, -1).map((candidate) => Number(candidate.split('\t')[0]));
    const ended = await t.app.services.db.all<{ id: number }>(
      'SELECT id FROM brosur WHERE marka_id = 33 AND bittarih <= ?',
      [t.nowSeconds()],
    );
    // A brochure whose end equals the current second counts as ended, as the query's <= says.
    for (const { id: endedId } of ended) expect(ids).not.toContain(endedId);
  });
});

// With force, a directory that is already gone is no error, so this does not depend on whether the
// service was closed first.
afterAll(() => rmSync(files, { recursive: true, force: true }));
