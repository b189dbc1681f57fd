/*
 * Measures where ads end up on a phone-sized page: the native ad and the banner of the viewer, and
 * the native ad in the feed's grid. Each test opens its own session on one service, waits until
 * the ad is drawn and then compares boxes. The order matters, because an ad arrives later than the
 * screen around it and an early reading would measure an empty slot.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppSession, type OpenOptions, useSystem } from './harness';
import { box, inside, uncovered } from './layoutBoxes';

// Ads fill every request, and N = 2 puts an ad slot in the feed after its third row.
const shared = useSystem({ adsMode: 'fill', adFrequency: '2' });
const open = (options?: OpenOptions): Promise<AppSession> => shared.open(options);

/**
 * Narrows the lookups to the panel in view, so that first() cannot pick a card of a hidden tab.
 */
const shownTab = (page: Page) => page.locator('[role="tabpanel"][aria-hidden="false"]');

async function openFirstBrochure(page: Page): Promise<void> {
  const card = shownTab(page).locator('.tile').first();
  await card.waitFor();
  await card.locator('.tile__open').click();
  await page.getByTestId('page-list').waitFor();
}

describe('ad boxes as a phone draws them', () => {
  it('the viewer draws its native ad inside the 250-high box, over neither page and under none', async () => {
    const { page } = await open();
    await openFirstBrochure(page);
    const adBox = page.locator('.viewer__ad').first();
    const ad = adBox.getByTestId('native-ad');
    await ad.locator('[aria-label="Reklam"]').waitFor({ timeout: 20_000 });
    await ad.scrollIntoViewIfNeeded();
    const slot = await box(adBox);
    expect(slot.height).toBe(250);
    const view = ad.locator('[aria-label="Reklam"]').first();
    expect(inside(await box(view), slot)).toBe(true);
    const firstPage = await box(page.getByTestId('page').first());
    // Half a pixel of slack absorbs fractional layout: with the slot at 400, the page above may
    // end at 400.5.
    expect(firstPage.y + firstPage.height).toBeLessThanOrEqual(slot.y + 0.5);
    // The label and the button are measured one by one, since a child can overflow a parent that
    // itself fits the slot.
    for (const part of [view.getByText('Reklam', { exact: true }), view.getByRole('button')]) {
      expect(inside(await box(part), slot)).toBe(true);
      expect(await uncovered(part)).toBe(true);
    }
  });

  it('a native ad of the feed takes exactly one grid item, as high as a row of cards', async () => {
    const { page } = await open();
    const grid = shownTab(page).getByTestId('brochure-grid');
    await grid.locator('.tile').first().waitFor();
    const adItem = grid.locator('.grid__item--ad').first();
    await adItem.scrollIntoViewIfNeeded();
    const view = adItem.locator('[aria-label="Reklam"]').first();
    await view.waitFor({ timeout: 20_000 });
    const row = await box(grid.locator('.grid__item:not(.grid__item--ad)').first());
    const item = await box(adItem);
    // Zero digits allow a difference below half a pixel, so 300.3 matches 300 and 301 does not.
    expect(item.height).toBeCloseTo(row.height, 0);
    expect(inside(await box(view), item)).toBe(true);
    expect(await uncovered(view.getByRole('button'))).toBe(true);
  });

  it('the viewer banner shows its whole creative, scaled without cropping', async () => {
    const { page } = await open();
    await openFirstBrochure(page);
    const banner = page.locator('.viewer__band img');
    await banner.waitFor({ timeout: 20_000 });
    // naturalWidth is 0 until the picture has loaded, and the proportions below would then be 0 /
    // 0.
    await expect
      .poll(() => banner.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    const natural = await banner.evaluate((image: HTMLImageElement) => ({
      width: image.naturalWidth,
      height: image.naturalHeight,
      fit: getComputedStyle(image).objectFit,
    }));
    // One digit allows a ratio difference below 0.05: for a 320 by 50 creative (6.4), 6.36 passes
    // and 6.3 fails.
    const drawn = await box(banner);
    const band = await box(page.locator('.viewer__band'));
    // The drawn box keeps the creative's proportions, so "cover" cannot cut anything off either side.
    expect(drawn.width / drawn.height).toBeCloseTo(natural.width / natural.height, 1);
    expect(inside(drawn, band)).toBe(true);
    expect(drawn.width).toBeLessThanOrEqual(320.5);
  });
});
