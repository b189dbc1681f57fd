/*
 * Checks product search from the typed word to the mark drawn on the brochure page. Expected
 * values come from asking the service directly or from the PDF generated for the test, and are
 * compared with what the browser shows. Positions travel as fractions of a page and are multiplied
 * by the size of the drawn image, so the comparison holds at whatever size the viewer draws it.
 * The tests share one system, and the last one adds a brochure to it through the operator command.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { textPdf } from '../service/test/textPdf';
import { askService } from './askService';
import { axeViolations } from './axeViolations';
import { useSystem } from './harness';
import { layoutFaults, withTextSize } from './largeText';
import { istanbulDay, runOperator } from './operator';

/**
 * The fields arrive as strings, numbers included. `kutular` holds boxes separated by semicolons,
 * each with four comma-separated fractions of the page: left, top, width and height.
 */
interface Hit {
  liste_id: string;
  sayfa: string;
  ad: string;
  marka_ad: string;
  kutular: string;
  kelimeler: string;
}

const shared = useSystem();
const files = mkdtempSync(join(tmpdir(), 'kelvora-e2e-products-'));
afterAll(() => rmSync(files, { recursive: true, force: true }));
/**
 * Must equal the viewport height in PHONE_CONTEXT_OPTIONS, since the tests use it to decide
 * whether something is on the screen without scrolling.
 */
const PHONE_HEIGHT = 915;

const productSearch = (ara: string) =>
  askService<Hit[]>(shared.system, 'urunAra.php', { ara, baslangic: '0' });
const pagesOf = (id: string) =>
  askService<unknown[]>(shared.system, 'brosurResimListe.php', { liste_id: id });

/**
 * Returns the results region once its first article is visible, so callers can read hits at once.
 * A search that finds nothing fails here by timing out.
 */
async function typeInSearch(page: Page, text: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Ara' }).click();
  // Typed key by key, as a shopper does on a phone.
  await page.getByRole('textbox', { name: 'Arama yapın' }).pressSequentially(text, { delay: 60 });
  const section = page.getByRole('region', { name: 'Ürünler' });
  await section.getByRole('article').first().waitFor();
  return section;
}

/** The share of dark pixels on the screen in a rectangle of CSS pixels. */
async function inkIn(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  // The clip is in CSS pixels while the picture has more pixels on a dense screen. Dividing by the
  // amount of data below makes the share independent of that density.
  const shot = await page.screenshot({ clip });
  const { data } = await sharp(shot).greyscale().raw().toBuffer({ resolveWithObject: true });
  let dark = 0;
  // Grey values run from 0 for black to 255 for white, and those under 110 count as ink.
  for (const value of data) if (value < 110) dark += 1;
  // An empty picture gives 0 instead of a division by zero.
  return dark / Math.max(1, data.length);
}

describe('product search in the browser', () => {
  it('finds a product typed as a shopper types it, then shows the word marked on its page', async () => {
    const [expected] = await productSearch('matkap');
    if (!expected) throw new Error('the demo catalogue draws no Matkap');
    const { page } = await shared.open();
    const section = await typeInSearch(page, 'matkap');

    const card = section.getByRole('article').first();
    const shown = await card.boundingBox();
    // A card without a layout box makes the expression null, which fails the comparison with true
    // just as a card off the screen does.
    expect(shown && shown.y >= 0 && shown.y + shown.height <= PHONE_HEIGHT).toBe(true);
    expect(await page.getByText('Sonuç bulunamadı').count()).toBe(0);
    expect(await card.locator('.hit__brand').textContent()).toBe(expected.marka_ad);
    expect(await card.locator('.hit__page').textContent()).toBe(`Sayfa ${expected.sayfa}`);
    // The word may occur several times in one snippet. The set folds repeats together, yet still
    // fails if anything other than "Matkap" is emphasised.
    expect(new Set(await card.locator('.hit__snippet strong').allTextContents())).toEqual(
      new Set(['Matkap']),
    );

    await card.getByRole('button', { name: `${expected.marka_ad}, Sayfa ${expected.sayfa}` }).tap();
    await page.getByRole('heading', { name: expected.ad }).waitFor();
    const pageCount = (await pagesOf(expected.liste_id)).length;
    await expect
      .poll(() => page.getByTestId('page-counter').textContent())
      .toBe(`${expected.sayfa}/${pageCount}`);

    // The page found has its top at the top of the list, its image drawn.
    const list = page.getByTestId('page-list');
    const pageButton = page.getByRole('button', { name: `Sayfa ${expected.sayfa}, tam ekran aç` });
    const image = pageButton.locator('img');
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // The viewer has slid in and stays put.
    await expect
      .poll(async () => Math.abs((await pageButton.boundingBox())?.x ?? Number.NaN) < 0.5)
      .toBe(true);
    // Distance from the top of the list to the top of the page button. While the button has no box
    // the result is NaN, which is never below 1, so the poll keeps waiting.
    const fromListTop = async () =>
      ((await pageButton.boundingBox())?.y ?? Number.NaN) - ((await list.boundingBox())?.y ?? 0);
    await expect.poll(async () => Math.abs(await fromListTop()) < 1).toBe(true);

    // Every hit marked, where the service says the word is, and the word printed under the mark.
    const marks = page.getByRole('img', { name: 'Arama sonucu: Matkap' });
    // Turns "0.1,0.2,0.3,0.05;0.5,0.6,0.2,0.05" into two arrays of four numbers.
    const boxes = expected.kutular.split(';').map((box) => box.split(',').map(Number));
    await expect.poll(() => marks.count()).toBe(boxes.length);
    const drawn = await image.boundingBox();
    if (!drawn) throw new Error('the page is not drawn');
    // Marks are compared by position, so the viewer has to draw them in the order in which the
    // service lists the boxes.
    for (const [index, [x, y, w, h]] of boxes.entries()) {
      const mark = await marks.nth(index).boundingBox();
      expect(mark).not.toBeNull();
      if (!mark) continue;
      // With a left fraction of 0.25 on an image 400 pixels wide that starts at 6, the mark
      // belongs at 6 + 100 = 106 and may be off by less than 1.5 pixels.
      expect(Math.abs(mark.x - (drawn.x + x * drawn.width))).toBeLessThan(1.5);
      expect(Math.abs(mark.y - (drawn.y + y * drawn.height))).toBeLessThan(1.5);
      expect(Math.abs(mark.width - w * drawn.width)).toBeLessThan(1.5);
      expect(Math.abs(mark.height - h * drawn.height)).toBeLessThan(1.5);
      // Ink is measured just for marks that end above the bottom of the screen, because the
      // screenshot shows what is visible and a mark further down has no pixels in it.
      if (mark.y + mark.height <= PHONE_HEIGHT) expect(await inkIn(page, mark)).toBeGreaterThan(0.05);
    }
    expect(await axeViolations(page)).toEqual([]);
  });

  it('passes the accessibility audit with hits shown, and fits at twice the text size', async () => {
    const { page } = await shared.open(withTextSize(200));
    const section = await typeInSearch(page, 'süt');
    const heading = await section.getByRole('heading', { name: 'Ürünler' }).boundingBox();
    expect(heading && heading.y + heading.height <= PHONE_HEIGHT).toBe(true);
    expect(await layoutFaults(page)).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
  });

  it('finds a word of an imported PDF and marks it where the PDF prints it', async () => {
    // The word stands on the second of three pages, so a hit that reported the first or last page
    // would be noticed.
    const made = await textPdf([
      { width: 595, height: 842, lines: [{ text: 'Bahar Kampanyasi', x: 60, y: 100, size: 28 }] },
      { width: 595, height: 842, lines: [{ text: 'Taze ISPANAK 24,90 TL', x: 120, y: 420, size: 30 }] },
      { width: 595, height: 842, lines: [{ text: 'Son Sayfa', x: 60, y: 100, size: 28 }] },
    ]);
    const pdf = join(files, 'ispanak.pdf');
    writeFileSync(pdf, made.pdf);
    const run = await runOperator(shared.system, [
      'import',
      pdf,
      '--brand',
      'Bereketli Sepet',
      '--title',
      'İthal Sebze Broşürü',
      '--start',
      istanbulDay(0),
      '--end',
      istanbulDay(10),
    ]);
    // Compared as a pair, so that a failed import shows its error output next to the exit code.
    expect([run.code, run.stderr]).toEqual([0, '']);

    const { page } = await shared.open();
    // A phone user types the dotless i where the PDF prints a capital I.
    const section = await typeInSearch(page, 'ıspanak');
    const card = section.getByRole('article').first();
    expect(await card.locator('.hit__page').textContent()).toBe('Sayfa 2');
    await card.locator('.hit__open').tap();
    await page.getByRole('heading', { name: 'İthal Sebze Broşürü' }).waitFor();
    await expect.poll(() => page.getByTestId('page-counter').textContent()).toBe('2/3');

    const pageButton = page.getByRole('button', { name: 'Sayfa 2, tam ekran aç' });
    const image = pageButton.locator('img');
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await expect
      .poll(async () => Math.abs((await pageButton.boundingBox())?.x ?? Number.NaN) < 0.5)
      .toBe(true);
    const mark = await page.getByRole('img', { name: 'Arama sonucu: ISPANAK' }).boundingBox();
    const drawn = await image.boundingBox();
    if (!mark || !drawn) throw new Error('the mark or its page is not drawn');
    // Second page, second word, both counted from zero. The check that follows stops the test if
    // the generated text is ever changed without this index.
    const word = made.words[1][1];
    expect(word.text).toBe('ISPANAK');
    expect(Math.abs(mark.x - (drawn.x + word.left * drawn.width))).toBeLessThan(2);
    expect(Math.abs(mark.x + mark.width - (drawn.x + word.right * drawn.width))).toBeLessThan(2);
    // The baseline and the letter size are fractions of the page height. For a size of 0.036 on an
    // image 580 pixels high, the top of the mark must lie more than 0.7 × 0.036 × 580, about 14.6
    // pixels, above the baseline, and its bottom must lie below it, so the mark covers the
    // capitals.
    const baseline = drawn.y + word.baseline * drawn.height;
    expect(mark.y).toBeLessThan(baseline - 0.7 * word.size * drawn.height);
    expect(mark.y + mark.height).toBeGreaterThan(baseline);
    expect(await inkIn(page, mark)).toBeGreaterThan(0.05);
  });
});
