/*
 * Breaks single API calls in the browser and checks that the app recovers, by a pull from the top
 * or by its retry button. The routes are set before the page loads, so the very first request
 * fails, and are lifted before the recovery is tried. Pulls and swipes are sent as raw touch
 * events, and the last test checks that a sideways swipe is not taken for a pull.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppSession, type OpenOptions, useSystem } from './harness';

const shared = useSystem();
const open = (options?: OpenOptions): Promise<AppSession> => shared.open(options);

const shownTab = (page: Page) => page.locator('[role="tabpanel"][aria-hidden="false"]');

/** A finger pulling the screen down from `y` by `distance`, as a real touch sequence. */
async function pullDown(page: Page, y: number, distance = 160): Promise<void> {
  // The touch events go through the DevTools protocol, so the page sees a start, a series of moves
  // and an end as from a finger.
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: 206, y: y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // The way is split into eight moves, 20 pixels each for the default 160, because a gesture is
  // judged from its moves and a single jump would be unlike a finger. The end event carries no
  // touch points, since the finger has been lifted.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((distance * step) / 8) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('after an outage', () => {
  it('a feed that opened while the service was down comes back with a pull from the top', async () => {
    const { page } = await open({
      // An aborted request fails as a network error, as when the service cannot be reached, and
      // not as an answer with an error status.
      beforeLoad: (page) => page.route('**/api/brosurParcaliCek.php', (route) => route.abort()),
    });
    const retry = shownTab(page).getByRole('button', { name: 'Tekrar dene' });
    await retry.waitFor({ timeout: 20_000 });
    await page.unroute('**/api/brosurParcaliCek.php');
    const text = await shownTab(page).locator('.list-failure__text').boundingBox();
    // The pull starts 60 pixels above the failure text; 400 stands in for its position when the
    // text has no box.
    await pullDown(page, (text?.y ?? 400) - 60);
    await shownTab(page).locator('.tile').first().waitFor();
    expect(await retry.count()).toBe(0);
  });

  it('a category tab opened while the service was down lists the categories after "Tekrar dene"', async () => {
    const { page } = await open({
      beforeLoad: (page) => page.route('**/api/kategoriListesi.php', (route) => route.abort()),
    });
    await page.getByRole('tab', { name: 'Kategori', exact: true }).click();
    const retry = shownTab(page).getByRole('button', { name: 'Tekrar dene' });
    await retry.waitFor();
    await page.unroute('**/api/kategoriListesi.php');
    await retry.click();
    await shownTab(page).locator('.category').first().waitFor();
  });

  it('a pull at the top of a shown feed asks for its first page again', async () => {
    const asked: string[] = [];
    const { page } = await open({
      beforeLoad: async (page) =>
        page.on('request', (request) => {
          // Finds the form field `baslangic` in the multipart body: its name, an empty line, then
          // the digits. The value stays a string, so '0' is truthy and the request for the first
          // page is recorded.
          const start = request.postData()?.match(/name="baslangic"\r\n\r\n(\d+)/)?.[1];
          if (request.url().endsWith('/api/brosurParcaliCek.php') && start) asked.push(start);
        }),
    });
    const grid = shownTab(page).getByTestId('brochure-grid');
    await grid.locator('.tile').first().waitFor();
    // The opening request must be the only one so far; otherwise a second '0' could not be put
    // down to the pull.
    await expect.poll(() => asked).toEqual(['0']);
    const top = await grid.boundingBox();
    await pullDown(page, (top?.y ?? 300) + 40);
    await expect.poll(() => asked).toEqual(['0', '0']);
    await grid.locator('.tile').first().waitFor();
  });
});

describe('pulling does not get in the way', () => {
  it('a sideways swipe at the top of the feed still turns to the next tab', async () => {
    const { page } = await open();
    await shownTab(page).locator('.tile').first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number, y: number) => [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(360, 600) });
    for (let step = 1; step <= 10; step += 1) {
      // The finger goes from x 360 to 60 but only 10 pixels down, so the gesture is clearly
      // sideways though it drifts in the direction of a pull.
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(360 - step * 30, 600 + step),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(() => page.getByRole('tab', { name: 'Favori', exact: true }).getAttribute('aria-selected'))
      .toBe('true');
  });
});
