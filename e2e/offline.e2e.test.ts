/*
 * Reads saved brochures in a browser whose network has been switched off. Both tests run against
 * one shared system and depend on the same order: wait for the service worker, save the brochure
 * again from its viewer, wait for the label on its row, and only then go offline and reload. The
 * reload drops what the page held in memory, so whatever shows afterwards has to come from storage
 * on the device.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useSystem } from './harness';
import { brochureOf, openFirstSaved, pageCounter } from './savedBrochure';
import { touchScreen } from './touchScreen';

const shared = useSystem();

const rows = (page: Page) => page.getByTestId('brochure-row');

/**
 * The viewer must already be open, as it is after openFirstSaved, because the button that opens
 * this menu is looked up on the current page.
 */
async function menu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'İşlemler' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Scrolls the viewer's list page by page to the end, waiting at each page until its picture is drawn. */
async function readEveryPage(page: Page, pages: number): Promise<void> {
  for (let index = 0; index < pages; index += 1) {
    await expect
      .poll(() =>
        page.getByTestId('page-list').evaluate((list, at) => {
          const item = list.querySelector(`.viewer__item[data-index="${at}"]`);
          // A page not laid out yet is further down: move on towards it.
          if (!item) {
            // Moves half a screen per poll, so that no stretch of the list is jumped over before
            // its items have had a chance to be laid out.
            list.scrollTop += list.clientHeight / 2;
            return false;
          }
          // Brings the item's top level with the list's top: an item 300 pixels below it adds 300
          // to scrollTop. On the next poll the difference is near zero, so repeating the step does
          // not drift.
          list.scrollTop += item.getBoundingClientRect().top - list.getBoundingClientRect().top;
          const image = item.querySelector('img');
          // An image that failed to load is also complete, so its natural width must be above zero
          // too. Without an img element the comparison gives false and the poll goes on.
          return image?.complete === true && image.naturalWidth > 0;
        }, index),
      )
      .toBe(true);
  }
}

describe('saved brochures offline', () => {
  it('a brochure saved online is read offline after a reload: the saved list, every page, the reader', async () => {
    const brochure = await brochureOf(shared.system, 9);
    const pages = Number(brochure.sayfa);
    const { page, context } = await shared.open({ stored: { SaveCont: [Number(brochure.id)] } });
    // The app is installable: its manifest, and a service worker that keeps the app's files.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? (await fetch(link.href)).json() : null;
    });
    expect(manifest).toMatchObject({
      name: 'Kelvora Ürünler',
      display: 'standalone',
      theme_color: '#EB3541',
    });
    // Resolves once a worker is active. The registration is mapped to undefined because the result
    // of evaluate has to cross from the browser to the test, which has no use for it.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // Saved again from the viewer, so it is kept on the phone too.
    await openFirstSaved(page);
    await menu(page, 'Kaydet');
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect
      .poll(() => rows(page).first().getByText('Çevrimdışı okunabilir').count(), { timeout: 20_000 })
      .toBe(1);

    // The browser's own cache may be emptied at any time: what is read offline is what the app kept.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    await page.reload();
    await openFirstSaved(page);
    await expect.poll(() => pageCounter(page).textContent()).toBe(`1/${pages}`);
    await readEveryPage(page, pages);

    const fingers = await touchScreen(page);
    // readEveryPage left the list at its end. Back at the top, the tap opens the reader on page 1,
    // which the loop below relies on when it starts counting at 2.
    await page.getByTestId('page-list').evaluate((list) => {
      list.scrollTop = 0;
    });
    await fingers.tap(200, 420);
    await page.getByRole('dialog', { name: 'Sayfa okuyucu' }).waitFor();
    // The counter is awaited after each key press, so one press stands for one page: with 3 pages
    // it must read 2/3 and then 3/3.
    for (let number = 2; number <= pages; number += 1) {
      await page.keyboard.press('PageDown');
      await expect.poll(() => page.getByTestId('reader-counter').textContent()).toBe(`${number}/${pages}`);
      await expect
        .poll(() =>
          page
            .getByTestId('reader-page')
            .locator('img')
            .first()
            .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
        )
        .toBe(true);
    }
  });

  it('offline, the saved list shows the kept brochures, each marked, and only those', async () => {
    const [kept, other] = [await brochureOf(shared.system, 6), await brochureOf(shared.system, 12)];
    const { page, context } = await shared.open({ stored: { SaveCont: [Number(other.id)] } });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Kept from its viewer: "Kaydet" saves it and keeps it.
    await page.evaluate((id) => {
      localStorage.setItem('SaveCont', JSON.stringify([Number(id)]));
    }, kept.id);
    // The stored list now holds the kept brochure alone, so after this reload it is the one that
    // openFirstSaved opens.
    await page.reload();
    await openFirstSaved(page);
    await menu(page, 'Kaydet');
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect
      .poll(() => rows(page).first().getByText('Çevrimdışı okunabilir').count(), { timeout: 20_000 })
      .toBe(1);
    // The saved list names the brochure that was not kept once and the kept one twice. The single
    // row expected offline therefore shows both that the other is left out and that a repeated id
    // is not listed again.
    await page.evaluate(
      (ids) => localStorage.setItem('SaveCont', JSON.stringify(ids)),
      [Number(other.id), Number(kept.id), Number(kept.id)],
    );

    await context.setOffline(true);
    await page.reload();
    await page.locator('.bottombar__entry', { hasText: 'Daha Fazla' }).click();
    await page.locator('.settings-row', { hasText: 'Kaydedilenler' }).click();
    await expect.poll(() => rows(page).locator('small').allTextContents()).toEqual([kept.ad]);
    expect(await rows(page).getByText('Çevrimdışı okunabilir').count()).toBe(1);
  });
});
