import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useSystem } from './harness';
import { showHomeTab, shownTab } from './screens';

const shared = useSystem();

/** The widths the service makes its images at. */
const WIDTHS = [160, 320, 480, 900, 1800];

interface ShownImage {
  src: string;
  /** The box the image is drawn in, in CSS pixels. */
  width: number;
  height: number;
  naturalWidth: number;
  naturalHeight: number;
  ratio: number;
  fit: string;
}

/** The loaded images of the service that lie on the screen. */
function shownImages(page: Page, selector: string): Promise<ShownImage[]> {
  return page.evaluate((selector) => {
    const images = Array.from(document.querySelectorAll<HTMLImageElement>(selector));
    return images
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return image.complete && image.naturalWidth > 0 && box.bottom > 0 && box.top < innerHeight;
      })
      .map((image) => {
        const box = image.getBoundingClientRect();
        return {
          src: image.currentSrc,
          width: box.width,
          height: box.height,
          naturalWidth: image.naturalWidth,
          naturalHeight: image.naturalHeight,
          ratio: devicePixelRatio,
          fit: getComputedStyle(image).objectFit,
        };
      });
  }, selector);
}

/** Every image asked for the narrowest width at least as wide as its box in device pixels. */
function expectRenditionsOfTheirBoxes(images: ShownImage[]): void {
  expect(images.length).toBeGreaterThan(0);
  for (const image of images) {
    const asked = Number(new URL(image.src).searchParams.get('w'));
    const pixels = Math.round(image.width) * image.ratio;
    expect(asked, image.src).toBe(WIDTHS.find((width) => width >= pixels) ?? 1800);
  }
}

describe('images in the browser', () => {
  it("shows each card's whole cover, the top of its page at the box's size in device pixels", async () => {
    const { page } = await shared.open();
    const covers: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/img/kapak/')) covers.push(request.url());
    });
    const cards = shownTab(page).locator('.tile');
    await cards.nth(3).locator('.tile__image').waitFor();
    await expect.poll(async () => (await shownImages(page, '.tile__image')).length).toBeGreaterThanOrEqual(4);
    const shown = await shownImages(page, '.tile__image');
    expectRenditionsOfTheirBoxes(shown);
    for (const cover of shown) {
      // All of the image fills the box: the box's shape was asked for, to the service's 5 % steps.
      expect(cover.fit).toBe('fill');
      expect(Math.abs(cover.naturalHeight / cover.naturalWidth - cover.height / cover.width)).toBeLessThan(
        0.03,
      );
    }
    // Each cover is fetched once, at its box's size, never first at another.
    expect(new Set(covers).size).toBe(covers.length);

    // What shows is the page's top, whole width: the cover's upper part is the page's, row for row.
    const difference = await page.evaluate(async (src) => {
      const cover = new URL(src);
      const width = Number(cover.searchParams.get('w'));
      const id = /\/kapak\/(\d+)\.jpg$/.exec(cover.pathname)?.[1];
      const bitmaps = await Promise.all(
        [src, `${cover.origin}/api/img/brosur/${id}/1.jpg?w=${width}`].map(async (url) =>
          createImageBitmap(await (await fetch(url)).blob()),
        ),
      );
      const rows = Math.floor(bitmaps[0].height / 2);
      const [coverPixels, pagePixels] = bitmaps.map((bitmap) => {
        const canvas = new OffscreenCanvas(width, rows);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, width, rows).data;
      });
      let sum = 0;
      for (let index = 0; index < coverPixels.length; index++)
        sum += Math.abs(coverPixels[index] - pagePixels[index]);
      return sum / coverPixels.length;
    }, shown[0].src);
    expect(difference).toBeLessThan(6);
  });

  it.each([
    ['Mağaza', '.brand__logo'],
    ['Kategori', '.category__image'],
  ])('asks for the rendition of each box on the "%s" tab', async (tab, selector) => {
    const { page } = await shared.open();
    await showHomeTab(page, tab);
    await shownTab(page).locator(selector).first().waitFor();
    await expect.poll(async () => (await shownImages(page, selector)).length).toBeGreaterThan(0);
    expectRenditionsOfTheirBoxes(await shownImages(page, selector));
  });

  it('asks for the rendition of the pages and the thumbnails in the viewer', async () => {
    const { page } = await shared.open();
    // The viewer streams its pages into blobs, so what it asked for is read from the requests.
    const asked: URL[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/img/brosur/')) asked.push(new URL(request.url()));
    });
    await shownTab(page).locator('.tile__open').first().click();
    const pageImage = page.getByTestId('page').first().locator('img');
    await pageImage.waitFor();
    await page.getByRole('button', { name: 'Sayfalar' }).click();
    const thumbnail = page.getByTestId('thumbnail-strip').locator('img').first();
    await thumbnail.waitFor();
    const expected = async (image: typeof pageImage) =>
      image.evaluate((element, widths) => {
        const pixels = Math.round(element.getBoundingClientRect().width) * devicePixelRatio;
        return String(widths.find((width) => width >= pixels) ?? 1800);
      }, WIDTHS);
    const [forPages, forThumbnails] = [await expected(pageImage), await expected(thumbnail)];
    expect([forPages, forThumbnails]).toEqual(['900', '320']);
    expect(new Set(asked.map((url) => url.searchParams.get('w')))).toEqual(
      new Set([forPages, forThumbnails]),
    );
  });
});
