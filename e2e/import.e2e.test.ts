/*
 * Runs the operator's import command on a PDF made on the spot and checks that the resulting
 * brochure can be found and read in the app. The command and the browser both work against the one
 * service of `shared`, so what the command stores is what the feed shows. The checks build on each
 * other: the command's result, the card in the feed, the page counter, then the shape of each
 * page.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { makePdf } from '../service/test/makePdf';
import { useSystem } from './harness';
import { istanbulDay, runOperator } from './operator';

const shared = useSystem({ brochures: 80 });
const files = mkdtempSync(join(tmpdir(), 'kelvora-e2e-import-'));
afterAll(() => rmSync(files, { recursive: true, force: true }));

describe('an imported brochure', () => {
  it('opens in the viewer with its three pages, the landscape one drawn wider than high', async () => {
    const pdf = join(files, 'bahar.pdf');
    writeFileSync(
      pdf,
      makePdf([
        { width: 595, height: 842, colour: [0.9, 0.2, 0.2] },
        { width: 842, height: 595, colour: [0.2, 0.7, 0.3] },
        { width: 595, height: 842, colour: [0.2, 0.3, 0.9] },
      ]),
    );
    // Running from today, as the newest brochure, puts it first in the feed: demo brochures start at
    // the beginning of a day, and of equal starts the newer one comes first.
    const run = await runOperator(shared.system, [
      'import',
      pdf,
      '--brand',
      'Zirve Spor',
      '--title',
      'İthal Bahar Broşürü',
      '--start',
      istanbulDay(0),
      '--end',
      istanbulDay(30),
    ]);
    // Checked before the exit code, so a failed import shows its error text.
    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    expect(run.stdout).toMatch(/Imported brochure \d+: "İthal Bahar Broşürü" of Zirve Spor/);

    const { page } = await shared.open();
    const card = page.locator('.tile', { hasText: 'İthal Bahar Broşürü' }).first();
    await card.waitFor();
    await card.locator('.tile__open').click();
    await expect.poll(() => page.getByTestId('page-counter').textContent()).toBe('1/3');
    await expect
      .poll(() => page.getByRole('heading', { name: 'İthal Bahar Broşürü' }).isVisible())
      .toBe(true);

    const pages = page.getByTestId('page');
    await expect.poll(() => pages.count()).toBe(3);
    // Scrolls the page into view before measuring, and gives height over width rounded to two
    // decimals: 842 / 595 becomes 1.42 for a portrait page, 595 / 842 becomes 0.71 for the
    // landscape one. A missing or still loading image counts as not loaded, so the polls below
    // retry until it has arrived.
    const shape = async (index: number) => {
      const item = pages.nth(index);
      await item.scrollIntoViewIfNeeded();
      return item.evaluate((element) => {
        const image = element.querySelector('img');
        const box = element.getBoundingClientRect();
        return {
          loaded: (image?.naturalWidth ?? 0) > 0,
          ratio: Math.round((box.height / box.width) * 100) / 100,
        };
      });
    };
    await expect.poll(() => shape(0)).toEqual({ loaded: true, ratio: 1.42 });
    await expect.poll(() => shape(1)).toEqual({ loaded: true, ratio: 0.71 });
    await expect.poll(() => shape(2)).toEqual({ loaded: true, ratio: 1.42 });
  });
});
