/*
 * Plays a first start in the browser, from the welcome pages through the favourite picker to the
 * home page, and then a reload that has to count as a later start. Sessions are opened with
 * firstRun, which leaves out the stored values that otherwise skip this flow. Results are checked
 * on the screen and in localStorage, where the app keeps them between starts. Back steps go
 * through the browser history, and swipes through raw touch events.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { throughWelcome, welcomeDialog } from './firstRun';
import { type AppSession, type OpenOptions, useSystem } from './harness';

const shared = useSystem();
const open = (options?: OpenOptions): Promise<AppSession> => shared.open(options);

/** The brands of the catalogue as the service lists them, straight from the service. */
async function serviceBrands(): Promise<{ id: string; ad: string }[]> {
  const form = new FormData();
  form.append('key', 'kpwz-hutyar-903');
  const response = await fetch(`${shared.system.origin}/api/markaListesi.php`, {
    method: 'POST',
    body: form,
  });
  return (await response.json()) as { id: string; ad: string }[];
}

const shownTab = (page: Page) => page.locator('[role="tabpanel"][aria-hidden="false"]');
const tabLabels = async (page: Page) => {
  // allTextContents does not wait, so without this line a page still loading would give an empty
  // list.
  await page.getByRole('tab').first().waitFor();
  return page.getByRole('tab').allTextContents();
};
/**
 * The dots are a single image whose label carries the position, such as "Sayfa 2 / 5".
 */
const dots = (page: Page) => welcomeDialog(page).getByRole('img', { name: /^Sayfa/ });

describe('first start', () => {
  it('leads from the welcome pages through the picker to the home page on the chosen tab; a second start shows no welcome', async () => {
    const { page, logs } = await open({ firstRun: true });
    const dialog = welcomeDialog(page);
    await dialog.getByRole('heading', { name: 'Hoşgeldiniz' }).waitFor({ timeout: 20_000 });
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['Devam']);
    // The page's own animation, drawn by the player from its JSON asset.
    await dialog.locator('.welcome__page:not([aria-hidden="true"]) .welcome__animation svg').waitFor();

    const brands = (await serviceBrands()).slice(0, 12);
    // The sixth brand is tapped before the first, so the stored list shows whether it keeps the
    // order of the taps. With one to five brands the filter leaves only the first.
    const picked = [brands[5], brands[0]].filter((brand) => brand !== undefined);
    await throughWelcome(page);
    expect(logs).toContain('Başlat düğmesine basıldı');
    for (const brand of picked) await page.locator('.picker__brand', { hasText: brand.ad }).click();
    await page.getByRole('combobox', { name: 'Açılış sayfası' }).selectOption('Favori');
    const stored = await page.evaluate(() => ({
      favorites: localStorage.getItem('favorites'),
      acilis: localStorage.getItem('acilis'),
    }));
    // The service sends ids as strings and the app stores numbers: taps on "6" and then "1" have
    // to give [6, 1].
    expect(JSON.parse(stored.favorites ?? 'null')).toEqual(picked.map((brand) => Number(brand.id)));
    expect(stored.acilis).toBe('false');

    await page.getByRole('button', { name: 'Başlat' }).click();
    // The chosen tab moves to the front and the others keep their order.
    expect(await tabLabels(page)).toEqual(['Favori', 'Keşfet', 'Kategori', 'Mağaza']);
    expect(await dialog.count()).toBe(0);
    await shownTab(page).locator('.tile').first().waitFor();
    const shown = new Set(await shownTab(page).locator('.tile__brand').allTextContents());
    // Each brand shown must be a picked one, but not the reverse: a picked brand may have no card
    // among those drawn.
    for (const name of shown) expect(picked.map((brand) => brand.ad)).toContain(name);

    // Emptied in place because the session's console listener keeps pushing to this same array.
    // The token check below then sees only lines of the second start.
    logs.length = 0;
    await page.reload();
    // The drop-down choice was not stored: the stored opening page is still "Keşfet".
    expect(await tabLabels(page)).toEqual(['Keşfet', 'Favori', 'Kategori', 'Mağaza']);
    await shownTab(page).locator('.tile').first().waitFor();
    // A first start asks for the token at once, long before the feed has arrived; this one did not.
    expect(logs.some((line) => line.startsWith('Device Token:'))).toBe(false);
    expect(await dialog.count()).toBe(0);
  });

  it('returns from the picker to the last page with back, and back there closes the welcome for good', async () => {
    const { page } = await open({ firstRun: true });
    await throughWelcome(page);
    // The picker has a history entry of its own, so one step back leads to the last welcome page
    // and the next one leaves the welcome.
    await page.evaluate(() => history.back());
    const dialog = welcomeDialog(page);
    await dialog.getByRole('heading', { name: 'Ayarlar' }).waitFor();
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['Başlat']);
    expect(await page.getByText('Favorileri Markalarınızı tıklayarak Seçin!').count()).toBe(0);

    await page.evaluate(() => history.back());
    await dialog.waitFor({ state: 'detached' });
    expect(await tabLabels(page)).toEqual(['Keşfet', 'Favori', 'Kategori', 'Mağaza']);
    // This is the value the harness stores to skip the flow, so finding it here means that later
    // starts show no welcome.
    expect(await page.evaluate(() => localStorage.getItem('firstOpen'))).toBe('false');
  });

  it('follows a swipe to the next page and back', async () => {
    const { page } = await open({ firstRun: true });
    const dialog = welcomeDialog(page);
    await dialog.getByRole('heading', { name: 'Hoşgeldiniz' }).waitFor({ timeout: 20_000 });
    // Playwright's touchscreen offers taps but no drags, so the finger's path is sent through the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    /** A finger drawn across the pages, `dx` pixels (negative: to the left, towards the next page). */
    const swipe = async (dx: number) => {
      // A swipe of -300 runs from 360 to 60, and one of 300 runs from 60 back to 360, so both
      // cover the same stretch.
      const from = dx < 0 ? 360 : 60;
      // Without x the list of points is empty, which the protocol requires for touchEnd, as no
      // finger is left on the screen.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 400 }] });
      await touch('touchStart', from);
      // Ten equal moves make a gradual drag: for -300 the finger passes 330, 300 and so on down to
      // 60.
      for (let step = 1; step <= 10; step += 1) await touch('touchMove', from + (dx * step) / 10);
      await touch('touchEnd');
    };
    await swipe(-300);
    // Polled, because the label may change only once the page has settled after the finger lifts.
    await expect.poll(() => dots(page).getAttribute('aria-label')).toBe('Sayfa 2 / 5');
    await dialog.getByRole('heading', { name: 'Favoriler' }).waitFor();
    await swipe(300);
    await expect.poll(() => dots(page).getAttribute('aria-label')).toBe('Sayfa 1 / 5');
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['Devam']);
  });
});
