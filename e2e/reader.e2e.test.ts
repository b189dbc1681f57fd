/*
 * Drives the page reader with touch gestures, mouse clicks and keys, and checks zoom, page turning
 * and the position handed back to the viewer on closing. Each test stores one brochure id under
 * SaveCont, and openReader then goes through the saved list and the viewer into the reader. It
 * returns the touch driver and the page total that the counter checks need. Zoom and scroll
 * position are measured from bounding boxes in the page, so the checks rest on what is drawn and
 * not on the app's own state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useSystem } from './harness';
import { brochureOf, openFirstSaved, pageCounter } from './savedBrochure';
import { touchScreen } from './touchScreen';

const shared = useSystem();

const reader = (page: Page) => page.getByRole('dialog', { name: 'Sayfa okuyucu' });
const readerCounter = (page: Page) => page.getByTestId('reader-counter');

/** How many times wider than the view the page being read is drawn now. */
const drawnScale = (page: Page) =>
  page.evaluate(() => {
    // Bounding boxes include transforms, so the ratio shows the zoom: a box 1170 px wide in a view
    // of 390 gives 3. Rounding to two decimals absorbs sub-pixel noise. With the reader closed the
    // result is null, which matches no expected scale.
    const box = document.querySelector('[data-testid="reader-page"]')?.getBoundingClientRect();
    const view = document.querySelector('[data-testid="reader-surface"]')?.getBoundingClientRect();
    return box && view ? Math.round((box.width / view.width) * 100) / 100 : null;
  });

/** The distance between the top of page `number` and the top of the viewer's list. */
const pageTopOffset = (page: Page, number: number) =>
  page.evaluate((index) => {
    // The list counts from 0, so page 2 is looked up as data-index 1. An item that is not in the
    // list gives null, which keeps a polling check waiting.
    const list = document.querySelector('[data-testid="page-list"]') as HTMLElement;
    const item = list.querySelector(`.viewer__item[data-index="${index}"]`);
    return item ? Math.abs(item.getBoundingClientRect().top - list.getBoundingClientRect().top) : null;
  }, number - 1);

/**
 * The page must have been opened with this same brochure saved. brochureOf picks the shortest
 * match, possibly longer than 9 pages, so the total comes from its own `sayfa`.
 */
async function openReader(page: Page) {
  const brochure = await brochureOf(shared.system, 9);
  const pages = Number(brochure.sayfa);
  const fingers = await touchScreen(page);
  await openFirstSaved(page);
  // A single tap on the first page, below the band and the app bar.
  await fingers.tap(200, 420);
  await reader(page).waitFor();
  await expect.poll(() => readerCounter(page).textContent()).toBe(`1/${pages}`);
  await page.getByTestId('reader-page').locator('img').first().waitFor();
  return { fingers, pages };
}

describe('page reader', () => {
  it('a pinch follows the fingers and stays; a double tap zooms to 2.5× and back', async () => {
    const brochure = await brochureOf(shared.system, 9);
    const { page } = await shared.open({ stored: { SaveCont: [Number(brochure.id)] } });
    const { fingers } = await openReader(page);
    expect(await drawnScale(page)).toBe(1);
    // The sharp rendition is laid over the usual one once it has come, in the same box.
    const box = await page.getByTestId('reader-page').boundingBox();
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Until the image is complete the result is 0, so the poll goes on instead of failing on
          // a half-loaded picture.
          const sharp = document.querySelector<HTMLImageElement>('[data-testid="sharp-page"]');
          return sharp?.complete ? sharp.naturalWidth : 0;
        }),
      )
      .toBe(1800);
    expect(await page.getByTestId('reader-page').boundingBox()).toEqual(box);

    // Spread from 100 to 300 px apart: three times the size, also once the fingers have lifted.
    await fingers.gesture(
      [
        [156, 450],
        [256, 450],
      ],
      [
        [56, 450],
        [356, 450],
      ],
    );
    // Read once, without polling: the scale must already be final when the gesture resolves.
    expect(await drawnScale(page)).toBe(3);
    await fingers.tap(200, 450);
    await fingers.tap(200, 450);
    expect(await drawnScale(page)).toBe(1);

    // A double tap zooms in only from 1×; from 3× above it went back to 1×. The second pair lands
    // elsewhere on the page, so zooming out must not depend on the spot.
    await fingers.tap(120, 300);
    await fingers.tap(120, 300);
    expect(await drawnScale(page)).toBe(2.5);
    await fingers.tap(300, 600);
    await fingers.tap(300, 600);
    expect(await drawnScale(page)).toBe(1);
  });

  it('a swipe at 1× turns to the next page, and "Kapat" returns to the viewer at that page', async () => {
    const brochure = await brochureOf(shared.system, 9);
    const { page } = await shared.open({ stored: { SaveCont: [Number(brochure.id)] } });
    const { fingers, pages } = await openReader(page);
    // The finger travels 260 px to the left with 10 px of vertical drift, which must still count
    // as a horizontal swipe.
    await fingers.gesture([[340, 450]], [[80, 460]]);
    await expect.poll(() => readerCounter(page).textContent()).toBe(`2/${pages}`);
    await fingers.gesture([[340, 450]], [[80, 440]]);
    await expect.poll(() => readerCounter(page).textContent()).toBe(`3/${pages}`);
    await fingers.gesture([[80, 450]], [[340, 450]]);
    await expect.poll(() => readerCounter(page).textContent()).toBe(`2/${pages}`);

    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect.poll(() => reader(page).count()).toBe(0);
    await expect.poll(() => pageTopOffset(page, 2)).toBeLessThanOrEqual(3);
    // The counter follows the scroll event of that placement, a frame or so later.
    await expect.poll(() => pageCounter(page).textContent()).toBe(`2/${pages}`);
  });

  it('the browser back closes the reader and leaves the viewer open; the keyboard reaches every control', async () => {
    const brochure = await brochureOf(shared.system, 9);
    const { page } = await shared.open({ stored: { SaveCont: [Number(brochure.id)] } });
    const { pages } = await openReader(page);
    const labels: string[] = [];
    // The label is read before each Tab, so the first one is where focus starts. Five stops over
    // three labels make focus come round again, and a control outside the reader would add a
    // fourth label.
    for (let stop = 0; stop < 5; stop += 1) {
      labels.push(
        await page.evaluate(
          () =>
            document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label') || '',
        ),
      );
      await page.keyboard.press('Tab');
    }
    expect(new Set(labels)).toEqual(new Set(['Kapat', 'Yakınlaştır', 'Sonraki sayfa']));
    await page.keyboard.press('PageDown');
    await expect.poll(() => readerCounter(page).textContent()).toBe(`2/${pages}`);
    for (const name of ['Kapat', 'Önceki sayfa', 'Sonraki sayfa', 'Yakınlaştır']) {
      // A button without a box counts as 0 and fails. This runs on page 2, where both the previous
      // and the next button exist.
      const box = await page.getByRole('button', { name }).boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }
    await page.getByRole('button', { name: 'Yakınlaştır' }).click();
    expect(await drawnScale(page)).toBe(1.5);

    // One step back may take away the reader only, and the viewer keeps page 2, reached in the
    // reader.
    await page.goBack();
    await expect.poll(() => reader(page).count()).toBe(0);
    expect(await page.getByTestId('page-list').isVisible()).toBe(true);
    await expect.poll(() => pageCounter(page).textContent()).toBe(`2/${pages}`);
  });
});
