/*
 * Opens a saved brochure and jumps between its pages by thumbnail, checking after each jump that
 * the list position, the counter and the marked thumbnail agree.
 */
import { describe, expect, it } from 'vitest';
import { useSystem } from './harness';
import { brochureOf, openFirstSaved, pageCounter } from './savedBrochure';

const shared = useSystem();

describe('thumbnail jumps', () => {
  it('a thumbnail past the ad slot after page 1 puts its page at the top and the counter at its number', async () => {
    const brochure = await brochureOf(shared.system, 9);
    const pages = Number(brochure.sayfa);
    const { page } = await shared.open({ stored: { SaveCont: [Number(brochure.id)] } });
    await openFirstSaved(page);
    await page.getByRole('button', { name: 'Sayfalar' }).click();
    // Forward, back, then forward again, so jumps in both directions are covered; the brochure
    // needs at least seven pages.
    for (const number of [5, 2, 7]) {
      await page.getByRole('button', { name: `Sayfa ${number}`, exact: true }).click();
      // Where the page's top lies below the top of the list once the 500 ms scroll has ended.
      const offset = () =>
        page.evaluate((index) => {
          const list = document.querySelector('[data-testid="page-list"]') as HTMLElement;
          // Indexes count from 0, so page 5 is the item with index 4. An item not in the list
          // gives null, which fails the comparison and keeps the poll going.
          const item = list.querySelector(`.viewer__item[data-index="${index}"]`);
          return item ? Math.abs(item.getBoundingClientRect().top - list.getBoundingClientRect().top) : null;
        }, number - 1);
      await expect.poll(offset).toBeLessThanOrEqual(3);
      expect(await pageCounter(page).textContent()).toBe(`${number}/${pages}`);
      expect(
        await page.getByRole('button', { name: `Sayfa ${number}`, exact: true }).getAttribute('aria-current'),
      ).toBe('page');
    }
  });
});
