/*
 * Checks in the running app that texts are not cut off, that badges cover nothing, that a removal
 * can be undone and that a list keeps its scroll position. Rows come from the service through
 * feedPage; where a test needs certain texts or times, it changes copies of them and has answer
 * serve these to the app. That has to be set up in beforeLoad, ahead of the app's first request.
 * What is visible is judged by comparing boxes, since the DOM holds a text whole even when it is
 * drawn clipped.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppSession, type OpenOptions, useSystem } from './harness';
import { box, inside, overlap, wholeText } from './layoutBoxes';

const ACCESS_KEY = 'kpwz-hutyar-903';

/**
 * Values are handled as text, so ids go through Number before they are stored, and times are put
 * in as strings of seconds.
 */
type Row = Record<string, string>;

const shared = useSystem();
const open = (options?: OpenOptions): Promise<AppSession> => shared.open(options);

/**
 * Fetches the feed from offset 0, straight from the service and not through the page, so routes
 * set by answer do not affect it.
 */
async function feedPage(): Promise<Row[]> {
  const form = new FormData();
  form.append('key', ACCESS_KEY);
  form.append('tarih', 'b');
  form.append('baslangic', '0');
  const response = await fetch(`${shared.system.origin}/api/brosurParcaliCek.php`, {
    method: 'POST',
    body: form,
  });
  return (await response.json()) as Row[];
}

/** Answers `script` with `rows` instead of the service's own answer. */
function answer(page: Page, script: string, rows: Row[]): Promise<unknown> {
  // Only requests made after this call are answered here; other scripts still reach the service.
  return page.route(`**/api/${script}`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(rows) }),
  );
}

/**
 * Whole seconds since the epoch, as text: NOW becomes "1805005800".
 */
const seconds = (date: Date) => String(Math.floor(date.getTime() / 1000));
// The phone's clock where a card's times are set relative to it.
const NOW = new Date('2027-03-14T09:30:00+03:00');
const hoursFromNow = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000);

describe('rows and cards show their own texts whole', () => {
  it('a reminder row shows its whole note under a two-line brand name, growing as needed', async () => {
    const [brochure] = await feedPage();
    // The phrase ends in a space; trim drops the last one, so the stored note has no trailing
    // blank when compared with the shown text.
    const note =
      `Uzun bir not: ${'süt, ekmek, peynir, zeytin, domates ve biraz da meyve al; '.repeat(3)}`.trim();
    const { page } = await open({
      stored: { alarmsave: [{ id: Number(brochure.id), time: '2030-03-14T09:30:00.000', note }] },
      // The row keeps the brochure's id, which ties it to the stored reminder; only the brand name
      // is replaced by one long enough for two lines.
      beforeLoad: (page) =>
        answer(page, 'brosurListesiKaydedilenler.php', [
          { ...brochure, marka_ad: 'Gündoğumu Süper Market Anadolu Zinciri' },
        ]),
    });
    await page.locator('.bottombar__entry', { hasText: 'Daha Fazla' }).click();
    await page.locator('.settings-row', { hasText: 'Hatırlatmalar' }).click();
    const row = page.getByTestId('brochure-row').first();
    await row.waitFor();
    // The row's texts slide in; measure where they come to rest.
    await row.evaluate((element) =>
      Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
    const shownNote = row.locator('.alarm-row__detail').nth(1);
    // This proves only that the DOM has the note. The checks after it prove that it is drawn
    // whole, within both the card and the text column.
    expect(await shownNote.textContent()).toBe(note);
    expect(await wholeText(shownNote)).toBe(true);
    expect(inside(await box(shownNote), await box(row.locator('.brochure-row__card')))).toBe(true);
    expect(inside(await box(shownNote), await box(row.locator('.brochure-row__texts')))).toBe(true);
    expect((await box(row)).height).toBeGreaterThan(130);
  });

  it('the "Yeni" and "Kaçırma !" badges hide neither the cover nor the card texts, even at 200 % text', async () => {
    const rows = await feedPage();
    // Starts in five hours and runs a week: both badges.
    const both = rows.map((row) => ({
      ...row,
      bastarih: seconds(hoursFromNow(5)),
      bittarih: seconds(hoursFromNow(24 * 7)),
    }));
    const { page } = await open({
      // The start and end times are relative to NOW, so the page's clock has to be fixed as well;
      // by the real clock, the badges would depend on the day of the run.
      beforeLoad: (page) =>
        Promise.all([page.clock.install({ time: NOW }), answer(page, 'brosurParcaliCek.php', both)]),
    });
    const card = page.locator('[role="tabpanel"][aria-hidden="false"] .tile').first();
    await card.locator('.tile__image').waitFor();
    // Doubling the root font size doubles every length given in rem, and the boxes are measured
    // only after that.
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '200%';
    });
    const cover = await box(card.locator('.tile__image'));
    const texts = [card.locator('.tile__brand'), card.locator('.tile__time'), card.locator('.tile__title')];
    // Exact matching keeps a title that merely contains the word from being taken for the badge.
    const badges = [card.getByText('Yeni', { exact: true }), card.getByText('Kaçırma !', { exact: true })];
    for (const badge of badges) {
      const drawn = await box(badge);
      expect(await wholeText(badge)).toBe(true);
      expect(inside(drawn, await box(card))).toBe(true);
      // The cover prints its brand and page number in its top band, its small print at the bottom.
      expect(overlap(drawn, cover)).toBe(false);
      for (const text of texts) expect(overlap(drawn, await box(text))).toBe(false);
    }
    expect(overlap(await box(badges[0]), await box(badges[1]))).toBe(false);
    // The computed size is in pixels, as in "20px", and parseFloat drops the unit. A badge with a
    // fixed smaller size would not follow the enlarged text and would fail here.
    const badgeSize = await badges[0].evaluate((element) =>
      Number.parseFloat(getComputedStyle(element).fontSize),
    );
    expect(badgeSize).toBeGreaterThanOrEqual(20);
  });
});

describe('removing a saved brochure', () => {
  it('a quick double tap on a delete icon removes one row, and "Geri al" puts it back in its place', async () => {
    const [a, b, c] = await feedPage();
    const ids = [a, b, c].map((row) => Number(row.id));
    const { page } = await open({ stored: { SaveCont: ids } });
    await page.locator('.bottombar__entry', { hasText: 'Daha Fazla' }).click();
    await page.locator('.settings-row', { hasText: 'Kaydedilenler' }).click();
    const rows = page.getByTestId('brochure-row');
    await expect.poll(() => rows.count()).toBe(3);
    // The order on screen is the reference for both later comparisons, so it is read before
    // anything is removed.
    const names = await rows.locator('small').allTextContents();
    // The point is measured once and tapped twice. By the second tap the next row may have moved
    // under it, and that row must stay; a locator would look up the first row anew each time.
    const icon = await box(rows.first().getByRole('button', { name: 'Sil', exact: true }));
    const centre = { x: icon.x + icon.width / 2, y: icon.y + icon.height / 2 };
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    await expect.poll(() => rows.locator('small').allTextContents()).toEqual(names.slice(1));
    await page.getByRole('button', { name: 'Geri al' }).click();
    expect(await rows.locator('small').allTextContents()).toEqual(names);
    // An array in a template string is joined with commas, so ids 7, 8 and 9 give "[7,8,9]", the
    // same text as their JSON.
    expect(await page.evaluate(() => localStorage.getItem('SaveCont'))).toBe(`[${ids}]`);
  });
});

describe('coming back to a list', () => {
  it('the feed is exactly where it was after the viewer closes', async () => {
    const { page } = await open();
    const grid = page.locator('[role="tabpanel"][aria-hidden="false"]').getByTestId('brochure-grid');
    await grid.locator('.tile').first().waitFor();
    await grid.evaluate((element) => {
      element.scrollTop = 401.5;
    });
    // A card wholly on screen, tapped where a finger would, so nothing scrolls it into view first.
    const target = await grid.evaluate((element) => {
      // Takes the first card that lies fully within the grid and aims at its middle, a third of
      // the way down: a card at 120 with a height of 300 is tapped at 220.
      const view = element.getBoundingClientRect();
      for (const tile of Array.from(element.querySelectorAll('.tile'))) {
        const drawn = tile.getBoundingClientRect();
        if (drawn.top >= view.top && drawn.bottom <= view.bottom) {
          return { x: drawn.left + drawn.width / 2, y: drawn.top + drawn.height / 3, top: drawn.top };
        }
      }
      throw new Error('no card is wholly on screen');
    });
    // Read back instead of assuming 401.5, since the browser may round a fractional scroll
    // position.
    const before = await grid.evaluate((element) => element.scrollTop);
    await page.touchscreen.tap(target.x, target.y);
    await page.getByTestId('page-list').waitFor();
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    // The viewer must be out of the DOM first, or elementFromPoint below could hit it instead of a
    // card.
    await page.getByTestId('page-list').waitFor({ state: 'detached' });
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(before);
    // Looks up whatever card now lies under the tapped point. Its top must match exactly, so even
    // a shift of a fraction of a pixel fails, as does finding no card there.
    const tileTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.tile')?.getBoundingClientRect().top,
      target,
    );
    expect(tileTop).toBe(target.top);
  });
});
