/*
 * Drives brand search through a real browser page and checks it against answers fetched straight
 * from the service. Each test first asks a script for a brand of the seeded catalogue, then opens
 * a page, types into the search field and waits for that brand to appear. Both tests use the one
 * system that the harness provides for the file, so expected names and shown names come from the
 * same data. The first test also records the search requests, because what is sent matters there
 * as much as what is shown.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { askService } from './askService';
import { useSystem } from './harness';

const shared = useSystem();

interface Brand {
  id: string;
  ad: string;
}

/**
 * Asks the service from the test process, not from the page. The type argument is a compile-time
 * promise only: the answer's shape is not checked here.
 */
const service = <T>(script: string, fields: Record<string, string> = {}) =>
  askService<T>(shared.system, script, fields);

/**
 * The brand of the feed's first brochure. Overlapping searches may leave the brochures of the one-letter
 * search on screen; every list keeps the feed's order, so this brand's brochure leads every list it is in.
 */
async function leadingBrand(): Promise<string> {
  const [leading] = await service<{ marka_ad: string }[]>('brosurParcaliCek.php', {
    tarih: 'b',
    baslangic: '0',
  });
  if (!leading) throw new Error('the demo catalogue has no brochure');
  return leading.marka_ad;
}

/**
 * Narrows a lookup to the screen marked as topmost, so cards elsewhere in the document cannot
 * match.
 */
const topScreen = (page: Page) => page.locator('.screen--top');

/**
 * Returns only once the text field is visible, so callers can type into it at once.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ara' }).click();
  await page.getByRole('textbox', { name: 'Arama yapın' }).waitFor();
}

describe('brand search in the browser', () => {
  it('shows a brand and its brochures for two typed letters, and "Sonuç bulunamadı" once the text is deleted', async () => {
    const brand = await leadingBrand();
    const { page } = await shared.open();
    const searches: string[] = [];
    // Attached before the search opens, so no search request can slip by uncounted. The body is
    // kept because the last check looks inside it.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/markaAra.php')) searches.push(request.postData() ?? '');
    });
    await openSearch(page);
    await page.getByText('Sonuç bulunamadı').waitFor();
    // Opening the search must not put the focus into the text field.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');

    const field = page.getByRole('textbox', { name: 'Arama yapın' });
    // Types key by key, so the field changes twice, and the two searches counted below are one per
    // letter. Setting the text in one go would change it once.
    await field.pressSequentially(brand.slice(0, 2));
    const strip = page.getByRole('list', { name: 'Markalar' });
    await strip.getByText(brand, { exact: true }).waitFor();
    const cards = topScreen(page).getByTestId('brochure-grid').locator('.tile__brand');
    await expect.poll(() => cards.first().textContent(), { timeout: 10_000 }).toBe(brand);
    expect(searches).toHaveLength(2);

    await field.fill('');
    await page.getByText('Sonuç bulunamadı').waitFor();
    expect(await strip.count()).toBe(0);
    // A search typed afterwards must be the very next one sent: deleting the text sent none.
    await field.pressSequentially('x');
    // Two letters gave two searches, so this one is the third. Had the deletion sent its own, that
    // request would sit at index 2 and the next check would not find the "x".
    await expect.poll(() => searches.length).toBe(3);
    // In a multipart body a blank line parts a field's header from its value, so this match proves
    // that the value is exactly "x" and not merely text containing it.
    expect(searches[2]).toContain('name="ara"\r\n\r\nx\r\n');
  });

  it('opens the brand brochure screen from a brand of the strip', async () => {
    const [brand] = await service<Brand[]>('markaListesi.php');
    if (!brand) throw new Error('the demo catalogue has no brand');
    const { page } = await shared.open();
    await openSearch(page);
    await page.getByRole('textbox', { name: 'Arama yapın' }).fill(brand.ad);
    await page.getByRole('list', { name: 'Markalar' }).getByText(brand.ad, { exact: true }).click();
    await page.getByRole('heading', { name: brand.ad, exact: true }).waitFor();
    await topScreen(page).locator('.tile').first().waitFor();
  });
});
