/*
 * Follows a shopper through the app in a real browser: the order and growth of the feed, a starred
 * brand, a category, a service out of reach, and the way back from the viewer. The tests share one
 * running system with a fixed starting time, and each opens an app session of its own on it. The
 * order test first reads the feed straight from the service and then holds the drawn cards against
 * it. The others act on the page and wait for its elements or for lines the app logs, because most
 * reads of the page return at once without waiting.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { askService } from './askService';
import { type AppSession, type OpenOptions, useSystem } from './harness';
import { showHomeTab } from './screens';

// Mid-morning in Istanbul, away from midnight, when demo brochures start and end.
const shared = useSystem({ startsAt: Date.UTC(2027, 0, 15, 7, 0) });
const open = (options?: OpenOptions): Promise<AppSession> => shared.open(options);

/**
 * A locator looks the panel up anew at each use, so after a change of tab the same call finds the
 * panel now shown. Going through it keeps cards in hidden panels out of counts and texts.
 */
const shownTab = (page: Page) => page.locator('[role="tabpanel"][aria-hidden="false"]');
/**
 * Without `exact` a name would also match as part of a longer one, whatever its case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Brand names of the cards the shown grid draws. */
function cardBrands(page: Page): Promise<string[]> {
  // Reads what is drawn at that moment and does not wait, so callers first wait for a card; on an
  // empty grid it gives an empty list.
  return shownTab(page).locator('.tile__brand').allTextContents();
}

/**
 * The fields arrive as strings. `bastarih` holds seconds since 1970, so it needs `Number` before
 * it is compared.
 */
interface Listed {
  ad: string;
  marka_ad: string;
  bastarih: string;
  bittarih: string;
}

/** The whole feed as the service pages it. */
async function wholeFeed(): Promise<Listed[]> {
  const rows: Listed[] = [];
  // Only an empty page ends the loop. A feed of 25 rows would be read at offsets 0, 10 and 20, and
  // the empty answer at 30 returns them. The step has to equal the service's page size: with
  // smaller pages rows would be skipped, with larger ones repeated.
  for (let offset = 0; ; offset += 10) {
    const page = await askService<Listed[]>(shared.system, 'brosurParcaliCek.php', {
      tarih: 'b',
      baslangic: String(offset),
    });
    if (page.length === 0) return rows;
    rows.push(...page);
  }
}

describe('browsing in the browser', () => {
  it('opens the feed on running brochures, newest start first, with those not started after them all', async () => {
    const feed = await wholeFeed();
    // The system's clock counts milliseconds and the rows count seconds.
    const now = shared.system.now() / 1000;
    const started = (row: Listed) => Number(row.bastarih) <= now;
    // With no upcoming brochure this is -1, which fails the next check before the slices below
    // could use it as an index.
    const firstUpcoming = feed.findIndex((row) => !started(row));
    // The demo week has brochures of both kinds, so the order has something to decide.
    expect(firstUpcoming).toBeGreaterThan(10);
    expect(feed.slice(firstUpcoming).some(started)).toBe(false);
    // Only the started part is held to newest first. The copy matters because `sort` works in
    // place, and a list compared with itself would pass in any order. Equal starts pass either way
    // round.
    const starts = feed.slice(0, firstUpcoming).map((row) => Number(row.bastarih));
    expect(starts).toEqual([...starts].sort((a, b) => b - a));

    const { page } = await open();
    const cards = shownTab(page).locator('.tile');
    // The fourth card has to exist first, since `evaluateAll` takes whatever is there without
    // waiting.
    await cards.nth(3).waitFor();
    const shown = await cards.evaluateAll((tiles) =>
      tiles.slice(0, 4).map((tile) => ({
        marka_ad: tile.querySelector('.tile__brand')?.textContent,
        ad: tile.querySelector('.tile__title')?.textContent,
        time: tile.querySelector('.tile__time')?.textContent ?? '',
      })),
    );
    expect(shown.map(({ marka_ad, ad }) => ({ marka_ad, ad }))).toEqual(
      feed.slice(0, 4).map(({ marka_ad, ad }) => ({ marka_ad, ad })),
    );
    // More than ten rows at the head of the feed have started, so none of these four may carry the
    // text of a brochure still to begin.
    for (const { time } of shown) expect(time).not.toMatch(/^Başlamaya/);
  });

  it('grows the feed by the next page when its scroller reaches the end', async () => {
    const { page, logs } = await open();
    const grid = shownTab(page).getByTestId('brochure-grid');
    await grid.locator('.tile').first().waitFor();
    await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // The logged total shows that the second page is in. Scrolling again before that would aim at
    // the old end of the list, since `scrollHeight` is read at the moment of the scroll.
    await expect.poll(() => logs.includes('toplam adet broşur 20'), { timeout: 10_000 }).toBe(true);
    await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => logs.includes('toplam adet broşur 30'), { timeout: 10_000 }).toBe(true);
    // Two scrolls to the end must report the end twice: a third line would mean that one arrival
    // was counted double.
    expect(logs.filter((line) => line === 'en aşağı indi')).toHaveLength(2);
    // Only rows near the viewport exist, however long the feed has grown.
    expect(await grid.locator('.tile').count()).toBeLessThan(20);
  });

  it('shows the brochures of a brand starred on "Mağaza" on the "Favori" tab', async () => {
    const { page } = await open();
    const firstCard = shownTab(page).locator('.tile').first();
    await firstCard.waitFor();
    const brand = (await firstCard.locator('.tile__brand').textContent()) ?? '';
    await showHomeTab(page, 'Mağaza');
    await shownTab(page)
      .getByRole('button', { name: `${brand} favorilere ekle` })
      .click();
    // `isVisible` answers at once, so it is polled until the notice shows.
    await expect.poll(() => page.getByText('Favorilere Eklendi').isVisible()).toBe(true);
    await tab(page, 'Favori').click();
    await shownTab(page).locator('.tile').first().waitFor();
    const brands = await cardBrands(page);
    expect(brands.length).toBeGreaterThan(0);
    // Sets let the brand have any number of cards but fail on a single card of another brand.
    expect(new Set(brands)).toEqual(new Set([brand]));
  });

  it('opens a category with its "Markalar" and "Broşürler" tabs', async () => {
    const { page } = await open();
    await showHomeTab(page, 'Kategori');
    const category = shownTab(page).locator('.category').first();
    // Read before the click, while the category list is still the shown panel; the heading of the
    // opened screen must repeat it.
    const name = (await category.textContent()) ?? '';
    await category.click();
    await expect.poll(() => page.getByRole('heading', { name, exact: true }).isVisible()).toBe(true);
    expect(await page.getByRole('tab', { name: 'Markalar' }).getAttribute('aria-selected')).toBe('true');
    await page.locator('.iccategory__pane .brand').first().waitFor();
    await page.getByRole('tab', { name: 'Broşürler' }).click();
    const cards = page.getByRole('tabpanel', { name: 'Broşürler' }).locator('.tile');
    await cards.first().waitFor();
    expect(await cards.count()).toBeGreaterThan(0);
  });

  it('shows the connection error and a retry in the feed when the service cannot be reached', async () => {
    const { page } = await open();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // The app has already loaded once with the service in reach. Blocking only the API and then
    // reloading lets the page itself load while its calls fail.
    await page.route('**/api/**', (route) => route.abort());
    await page.reload();
    const snackbar = page.getByRole('alert');
    await snackbar.waitFor({ timeout: 20_000 });
    // The trailing space is part of the text, and `toBe` compares it too.
    expect(await snackbar.locator('.snackbar__title').textContent()).toBe('Hata ');
    expect(await snackbar.locator('.snackbar__message').textContent()).toBe(
      'İnternet bağlantınızı kontrol ediniz',
    );
    // Not an empty white area: the feed says it could not load and offers to try again.
    await shownTab(page).getByRole('button', { name: 'Tekrar dene' }).waitFor();
    expect(await shownTab(page).locator('.tile').count()).toBe(0);
    // A failed call has to be handled by the app: an uncaught exception in the page would be
    // collected here.
    expect(errors).toEqual([]);
  });
});

describe('a covered screen', () => {
  it('keeps its place under the viewer and shows it again at once on back', async () => {
    const { page, logs } = await open();
    const grid = shownTab(page).getByTestId('brochure-grid');
    await grid.locator('.tile').first().waitFor();
    await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => logs.includes('toplam adet broşur 20')).toBe(true);
    await grid.evaluate((element) => element.scrollTo({ top: 2000 }));
    await expect.poll(() => grid.locator('.tile').count()).toBeGreaterThan(0);
    // The cards in view: the grid draws a few rows beyond it, and how many depends on timing.
    const shown = () =>
      grid.evaluate((element) => {
        const view = element.getBoundingClientRect();
        return Array.from(element.querySelectorAll('.tile'))
          .filter((tile) => {
            const card = tile.getBoundingClientRect();
            // A card counts when any part of it is inside the view. With a view from 100 to 700, a
            // card ending at 101 counts and one ending at 100 does not.
            return card.bottom > view.top && card.top < view.bottom;
          })
          .map((tile) => tile.querySelector('.tile__title')?.textContent ?? '');
      });
    const before = await shown();
    expect(before.length).toBeGreaterThan(0);
    // A tap where the finger is: a click on a card would first scroll it into view.
    const box = await grid.boundingBox();
    await page.mouse.click((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
    await page.getByTestId('page-counter').waitFor();
    // The feed stays in the document under the viewer, but the browser skips rendering its
    // contents.
    expect(await page.locator('.screen--below').evaluate((s) => getComputedStyle(s).contentVisibility)).toBe(
      'hidden',
    );
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByTestId('page-counter').waitFor({ state: 'detached' });
    // Position and cards are read once, without polling, so a feed that scrolls back or redraws
    // late fails here.
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(2000);
    expect(await shown()).toEqual(before);
  });
});
