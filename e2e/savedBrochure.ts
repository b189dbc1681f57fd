import type { Page } from 'playwright-core';
import { askService } from './askService';
import type { System } from './harness';

export interface ListedBrochure {
  id: string;
  ad: string;
  sayfa: string;
}

/** Every brochure of the discover feed, as the service lists them. */
export async function feedBrochures(system: System): Promise<ListedBrochure[]> {
  const all: ListedBrochure[] = [];
  for (let offset = 0; ; offset += 10) {
    const page = await askService<ListedBrochure[]>(system, 'brosurParcaliCek.php', {
      tarih: 'b',
      baslangic: String(offset),
    });
    if (page.length === 0) return all;
    all.push(...page);
  }
}

/** A brochure of the feed with `pages` pages, or failing that the shortest one with more. */
export async function brochureOf(system: System, pages: number): Promise<ListedBrochure> {
  const candidates = (await feedBrochures(system))
    .filter((row) => Number(row.sayfa) >= pages)
    .sort((a, b) => Number(a.sayfa) - Number(b.sayfa));
  const found = candidates[0];
  if (!found) throw new Error(`no brochure of ${pages} pages or more`);
  return found;
}

/** From the home page through "Daha Fazla" to the saved list, then the first row into the viewer. */
export async function openFirstSaved(page: Page): Promise<void> {
  await page.locator('.bottombar__entry', { hasText: 'Daha Fazla' }).click();
  await page.locator('.settings-row', { hasText: 'Kaydedilenler' }).click();
  await page.getByTestId('brochure-row').first().click();
  await page.locator('.viewer__page img').first().waitFor({ timeout: 20_000 });
}

export const pageCounter = (page: Page) => page.getByTestId('page-counter');
