import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useSystem } from './harness';
import { feedBrochures, openFirstSaved, pageCounter } from './savedBrochure';

const shared = useSystem();

/** Image elements of the whole document holding a loaded picture, and those of them on screen. */
const loadedImages = (page: Page) =>
  page.evaluate(() => {
    const loaded = Array.from(document.images).filter((image) => image.complete && image.naturalWidth > 0);
    const onScreen = loaded.filter((image) => {
      if (image.closest('.screen--below')) return false;
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    });
    return { loaded: loaded.length, onScreen: onScreen.length };
  });

/** Whether every page of the viewer that can be seen has its picture. */
const visiblePagesDrawn = (page: Page) =>
  page.waitForFunction(() => {
    const list = document.querySelector('.screen--top [data-testid="page-list"]') as HTMLElement;
    const view = list.getBoundingClientRect();
    return Array.from(list.querySelectorAll('.viewer__page'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
      })
      .every((element) => {
        const image = element.querySelector('img');
        return image?.complete === true && image.naturalWidth > 0;
      });
  });

/** Where the covers of the shown feed lie, and whether each is drawn. */
const feedCovers = (page: Page) =>
  page.locator('[role="tabpanel"][aria-hidden="false"] .tile img').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => {
      const box = image.getBoundingClientRect();
      return {
        top: box.top,
        left: box.left,
        width: box.width,
        height: box.height,
        drawn: image.naturalWidth > 0,
      };
    }),
  );

describe('covered screens', () => {
  it('let their pictures go beneath the viewer, and have them back in place on the way back', async () => {
    const brochures = await feedBrochures(shared.system);
    const longest = brochures.reduce((best, row) => (Number(row.sayfa) > Number(best.sayfa) ? row : best));
    const pages = Number(longest.sayfa);
    const { page } = await shared.open({ stored: { SaveCont: [Number(longest.id)] } });
    // A few rows into the feed first, as a shopper looks around before opening the saved list.
    await page
      .locator('[role="tabpanel"][aria-hidden="false"] .tile img')
      .first()
      .waitFor({ timeout: 20_000 });
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 900);
    await expect
      .poll(async () => (await feedCovers(page)).filter((cover) => cover.drawn).length)
      .toBeGreaterThan(8);
    const coversBefore = await feedCovers(page);

    await openFirstSaved(page);
    await expect
      .poll(async () => {
        await page.getByTestId('page-list').evaluate((list) => {
          list.scrollTop = list.scrollHeight;
        });
        return pageCounter(page).textContent();
      })
      .toBe(`${pages}/${pages}`);
    await visiblePagesDrawn(page);
    const images = await loadedImages(page);
    expect(images.onScreen).toBeGreaterThan(0);
    expect(images.loaded).toBeLessThanOrEqual(images.onScreen + 6);

    for (let screen = 0; screen < 3; screen += 1) await page.goBack();
    await page.getByRole('tab').first().waitFor();
    // In the same places, and every cover that was drawn is drawn again at once.
    const coversAfter = await feedCovers(page);
    const place = ({ drawn: _drawn, ...box }: (typeof coversBefore)[number]) => box;
    expect(coversAfter.map(place)).toEqual(coversBefore.map(place));
    expect(coversAfter.filter((cover, index) => coversBefore[index]?.drawn && !cover.drawn)).toEqual([]);
  });
});
