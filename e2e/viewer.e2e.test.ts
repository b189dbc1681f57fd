/*
 * Exercises the brochure viewer from opening a card to sharing its pages, and compares the screen
 * with rows fetched directly from the service. Most tests open a page, reach the viewer from the
 * feed or from the saved list, and act through its menu. Saved brochures are planted in local
 * storage before the start, which lets a test choose exactly what it opens. Scrolling, downloads
 * and messages finish in their own time, so results are mostly polled. The second group looks for
 * the longest brochure, because only that one shows how few pages are kept in the document.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { askService } from './askService';
import { type AppSession, type OpenOptions, useSystem } from './harness';

/**
 * Numbers arrive as text, the page count included, so the tests convert them before calculating or
 * comparing.
 */
interface Row {
  id: string;
  ad: string;
  marka_ad: string;
  sayfa: string;
}

const shared = useSystem();
const open = (options?: OpenOptions): Promise<AppSession> => shared.open(options);

const service = <T>(script: string, fields: Record<string, string>) =>
  askService<T>(shared.system, script, fields);

const feedPage = () => service<Row[]>('brosurParcaliCek.php', { tarih: 'b', baslangic: '0' });
/**
 * An array in a template string is joined with commas, so the ids 4 and 7 are sent as "(4,7)".
 */
const brochures = (ids: number[]) =>
  service<Row[]>('brosurListesiKaydedilenler.php', { tarih: 'b', liste: `(${ids})` });

const counter = (page: Page) => page.getByTestId('page-counter');
const pageList = (page: Page) => page.getByTestId('page-list');
const rows = (page: Page) => page.getByTestId('brochure-row');

/**
 * Relies on the first card showing the first row of the feed. It waits until the counter reads the
 * first page of that row's count, so callers start with a filled viewer.
 */
async function openFirstCard(page: Page): Promise<Row> {
  const [first] = await feedPage();
  // Inactive tab panels stay in the document, so the lookup is limited to the one that is shown.
  const card = page.locator('[role="tabpanel"][aria-hidden="false"] .tile').first();
  await card.waitFor();
  await card.locator('.tile__open').click();
  await expect.poll(() => counter(page).textContent()).toBe(`1/${first.sayfa}`);
  return first;
}

/**
 * Sets the page list's offset to `fraction` of its scroll range. The counter follows only once the
 * viewer's position listener is attached, a frame after the pages arrived: a check made right after
 * opening scrolls again on each poll.
 */
async function scrollTo(page: Page, fraction: number): Promise<void> {
  await pageList(page).evaluate((list, at) => {
    // The range is the content height less the visible height: 5000 of content in an 800 high list
    // can scroll by 4200, so a fraction of 0.5 gives 2100.
    list.scrollTop = at * (list.scrollHeight - list.clientHeight);
  }, fraction);
}

/**
 * Opens the viewer's menu and picks an entry by its label; the click on the entry waits for the
 * menu to appear.
 */
async function menu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'İşlemler' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function openFromDahaFazla(page: Page, entry: 'Kaydedilenler' | 'Hatırlatmalar'): Promise<void> {
  await page.locator('.bottombar__entry', { hasText: 'Daha Fazla' }).click();
  await page.locator('.settings-row', { hasText: entry }).click();
}

async function jpegOf(download: Download): Promise<Buffer> {
  // The path is available only once the download has finished, so this also waits for the file to
  // be complete.
  return readFile((await download.path()) as string);
}

describe('brochure viewer', () => {
  it('opens from a card at "1/N" and reads "N/N" at the very end of the list', async () => {
    const { page } = await open();
    const brochure = await openFirstCard(page);
    const n = Number(brochure.sayfa);
    await expect.poll(() => page.getByRole('heading', { name: brochure.ad }).isVisible()).toBe(true);
    await expect
      .poll(async () => {
        await scrollTo(page, 1);
        return counter(page).textContent();
      })
      .toBe(`${n}/${n}`);
    // One scroll is enough here, as the counter's answer above proved that the listener is
    // attached.
    await scrollTo(page, 0.5);
    // The expected page is half the count, rounded: 8 pages give 4, and 5 pages give 3, because
    // Math.round takes 2.5 up.
    await expect.poll(() => counter(page).textContent()).toBe(`${Math.round(n / 2)}/${n}`);
  });

  it('"Kaydet" twice confirms each time and the brochure is on the saved list', async () => {
    const { page } = await open();
    const brochure = await openFirstCard(page);
    for (let time = 0; time < 2; time += 1) {
      await menu(page, 'Kaydet');
      await expect.poll(() => page.getByText('Kaydedilenlere Eklendi').isVisible()).toBe(true);
      // The message has to vanish before the next round, or the second save could be confirmed by
      // the first one's message.
      await expect.poll(() => page.getByText('Kaydedilenlere Eklendi').count(), { timeout: 3000 }).toBe(0);
    }
    // Saving twice stores the id twice: for id 7 the text is "[7,7]". Duplicates are not dropped.
    expect(await page.evaluate(() => localStorage.getItem('SaveCont'))).toBe(
      `[${brochure.id},${brochure.id}]`,
    );
    await page.getByRole('button', { name: 'Geri' }).click();
    await openFromDahaFazla(page, 'Kaydedilenler');
    await rows(page).first().waitFor();
    expect(await rows(page).first().locator('small').textContent()).toBe(brochure.ad);
  });

  it('deleting the first of three saved rows keeps the other two in their order', async () => {
    const [a, b, c] = await feedPage();
    const ids = [a, b, c].map((row) => Number(row.id));
    const { page } = await open({ stored: { SaveCont: ids } });
    await openFromDahaFazla(page, 'Kaydedilenler');
    await expect.poll(() => rows(page).count()).toBe(3);
    // The order is read from the screen before the deletion, so the test compares the list with
    // itself and does not assume how it is sorted.
    const names = await rows(page).locator('small').allTextContents();
    await rows(page).first().getByRole('button', { name: 'Sil', exact: true }).click();
    await expect.poll(() => rows(page).locator('small').allTextContents()).toEqual(names.slice(1));
    await page.getByRole('button', { name: 'Geri al' }).waitFor();
    // Leaving the list ends the chance to undo: the removal is stored then.
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    // With the ids 4, 7 and 9 stored, "[7,9]" must remain. Polled, because the write follows the
    // click.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('SaveCont'))).toBe(`[${ids.slice(1)}]`);
  });

  // On a fixed clock, each where finding tomorrow can go wrong: the last minute of the year (tomorrow is
  // in the next month, and "1 Ocak 2027" begins "11 Ocak 2027"), an Istanbul day that UTC has not yet
  // reached (and "3 Ocak 2027" begins "13 Ocak 2027"), and the eve of 29 February.
  it.each([
    { now: '2026-12-31T23:59:00+03:00', tomorrow: '1 Ocak 2027', nextMonth: true, stored: '2027-01-01' },
    { now: '2027-01-02T01:30:00+03:00', tomorrow: '3 Ocak 2027', nextMonth: false, stored: '2027-01-03' },
    { now: '2028-02-28T12:00:00+03:00', tomorrow: '29 Şubat 2028', nextMonth: false, stored: '2028-02-29' },
  ])(
    'a reminder set at $now for tomorrow 09:30 is listed under "Alarmlar" with its time and note',
    async ({ now, tomorrow, nextMonth, stored }) => {
      const { page, logs } = await open({
        permissions: ['notifications'],
        // The clock is installed before the app loads, so its very first look at the date already
        // gives the chosen moment. Time runs on from there.
        beforeLoad: (page) => page.clock.install({ time: now }),
      });
      const brochure = await openFirstCard(page);
      await menu(page, 'Alarm');
      await page.getByLabel('Not ekleyin').fill('süt ve ekmek');
      await page.getByRole('button', { name: 'Tarih ve Saat Seç' }).click();
      // The calendar opens at the current month, so a tomorrow in the next month needs one step
      // forward.
      if (nextMonth) await page.getByRole('button', { name: 'Sonraki ay' }).click();
      await page.getByRole('button', { name: tomorrow, exact: true }).click();
      // The same label confirms two steps in turn: this click accepts the day, the later one the
      // time.
      await page.getByRole('button', { name: 'Tamam' }).click();
      await page.getByLabel('Saat', { exact: true }).fill('09');
      await page.getByLabel('Dakika', { exact: true }).fill('30');
      await page.getByRole('button', { name: 'Tamam' }).click();
      await page.getByRole('button', { name: 'Ekle' }).click();
      await expect.poll(() => page.getByRole('dialog', { name: 'Bildirim Ekle' }).count()).toBe(0);
      // A closed dialog alone does not prove that the alarm was set, so the log must also be free
      // of the failure line.
      expect(logs.some((line) => line.startsWith('Alarm kurulamadı'))).toBe(false);

      await page.getByRole('button', { name: 'Geri' }).click();
      await openFromDahaFazla(page, 'Hatırlatmalar');
      await expect.poll(() => page.getByRole('heading', { name: 'Alarmlar' }).isVisible()).toBe(true);
      const row = rows(page).first();
      await row.waitFor();
      expect(await row.locator('.alarm-row__brand').textContent()).toBe(brochure.marka_ad);
      // The detail lines have a fixed order, the time first and the note second. The expected day
      // is written out for each case and not computed, so the test cannot repeat a mistake in the
      // date arithmetic.
      expect(await row.locator('.alarm-row__detail').allTextContents()).toEqual([
        `${stored} 09:30:00.000`,
        'süt ve ekmek',
      ]);
    },
  );

  it('"Alarm" lays the reminder dialog over the viewer: Escape gives the focus back to the menu button, Back closes the dialog alone', async () => {
    const { page } = await open();
    await openFirstCard(page);
    const dialog = page.getByRole('dialog', { name: 'Bildirim Ekle' });
    await menu(page, 'Alarm');
    await dialog.waitFor();
    // The counter belongs to the viewer, so seeing it shows that the dialog lies over the viewer
    // and has not replaced it.
    expect(await counter(page).isVisible()).toBe(true);
    // The focus must have moved into the dialog, onto its first named field.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Broşür ismi');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('İşlemler');

    await menu(page, 'Alarm');
    await dialog.waitFor();
    // Goes back in the browser's history. This must use up the dialog's entry only, leaving the
    // viewer open.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await counter(page).isVisible()).toBe(true);
  });

  it('shares and downloads the viewed page as a JPEG', async () => {
    const { page } = await open();
    await openFirstCard(page);
    // Puts the first page in view, so that the page being shared is known.
    await scrollTo(page, 0);

    await menu(page, 'Paylaş');
    // The wait starts before the click, since a download event fired earlier would be missed.
    // Inside this test the name hides the file's shared system.
    const shared = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Görüntülediğim' }).click();
    const share = await shared;
    expect(share.suggestedFilename()).toBe('brochure_image.jpg');
    // A JPEG file begins with the bytes FF D8 FF, so this checks the content and not just the file
    // name.
    expect([...(await jpegOf(share)).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    await menu(page, 'İndir');
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Görüntülediğim' }).click();
    const download = await downloaded;
    // Downloading uses another file name than sharing, which tells the two paths apart.
    expect(download.suggestedFilename()).toBe('hello.jpg');
    expect([...(await jpegOf(download)).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await expect.poll(() => page.getByText('İndirildi').isVisible()).toBe(true);
  });

  it('shares the whole brochure as one file per page and shows the choice dialog again', async () => {
    const { page } = await open();
    const brochure = await openFirstCard(page);
    await menu(page, 'Paylaş');
    const files: string[] = [];
    // Listens before the click that starts the series, so the first file is counted too.
    page.on('download', (download) => files.push(download.suggestedFilename()));
    await page.getByRole('button', { name: 'Hepsi' }).click();
    await expect.poll(() => files.length, { timeout: 20_000 }).toBe(Number(brochure.sayfa));
    expect(files[0]).toBe('001-1.jpg');
    // A set drops repeated names, so equal sizes mean that no two pages share a file name.
    expect(new Set(files).size).toBe(files.length);
    // The progress text has to be gone before the dialog is looked for, as the work goes on for a
    // while after the last file.
    await expect.poll(() => page.getByText('İşlem Yapılıyor...').count()).toBe(0);
    expect(await page.getByRole('dialog', { name: 'Paylaşma Seçeneği' }).isVisible()).toBe(true);
  });
});

describe('a long brochure', () => {
  /** The brochure with the most pages among those running, opened from the saved list. */
  async function openLongest(page: Page): Promise<number> {
    // Opens whatever comes first on the saved list, so the caller must have stored the wanted id
    // alone.
    await openFromDahaFazla(page, 'Kaydedilenler');
    await rows(page).first().click();
    await counter(page).waitFor();
    // The counter reads "1/120", and the part after the slash gives 120.
    return Number((await counter(page).textContent())?.split('/')[1]);
  }

  async function longestId(): Promise<{ id: number; pages: number }> {
    const feed: Row[] = [];
    // Reads the feed in steps of ten, at offsets 0, 10, 20 and so on, until an empty answer marks
    // its end.
    for (let offset = 0; ; offset += 10) {
      const page = await service<Row[]>('brosurParcaliCek.php', { tarih: 'b', baslangic: String(offset) });
      if (page.length === 0) break;
      feed.push(...page);
    }
    // On equal page counts the earlier row wins, because only a strictly greater count replaces
    // it. Counts are compared as numbers, since as text "9" would beat "10".
    const longest = feed.reduce((best, row) => (Number(row.sayfa) > Number(best.sayfa) ? row : best));
    const [record] = await brochures([Number(longest.id)]);
    return { id: Number(record.id), pages: Number(record.sayfa) };
  }

  it('keeps only the pages near the view, with a native slot box after every tenth page', async () => {
    const { id, pages } = await longestId();
    // The later limit of ten drawn items says little about a short brochure, so the catalogue must
    // offer a really long one.
    expect(pages).toBeGreaterThan(100);
    const { page } = await open({ stored: { SaveCont: [id] } });
    expect(await openLongest(page)).toBe(pages);
    await page.locator('.viewer__page img').first().waitFor();
    for (const fraction of [0.25, 0.5, 0.75, 1]) {
      await scrollTo(page, fraction);
      const position = Math.round(fraction * pages);
      // The lowest index that counts as arrived, one page of slack included. For 120 pages a
      // fraction of 0.25 gives position 30 and index 29; at the very end the position 120 is first
      // capped at 119, which gives 118.
      const least = Math.min(position, pages - 1) - 1;
      // The list has caught up with the scroll once a page near the new position is drawn.
      await page.waitForFunction(
        (index) =>
          Array.from(document.querySelectorAll('.viewer__item')).some(
            (element) => Number(element.getAttribute('data-index')) >= index,
          ),
        least,
      );
      const items = await page
        .locator('.viewer__item')
        .evaluateAll((elements) => elements.map((element) => Number(element.getAttribute('data-index'))));
      // However long the brochure is, no more than ten items may be in the document at once.
      expect(items.length).toBeLessThanOrEqual(10);
      expect(Math.max(...items)).toBeGreaterThanOrEqual(least);
      for (const index of items) {
        const hasAd = await page.locator(`.viewer__item[data-index="${index}"] .viewer__ad`).count();
        // Items 0, 10 and 20 carry one box each; item 11 has none.
        expect(hasAd).toBe(index % 10 === 0 ? 1 : 0);
      }
    }
  });

  it('a thumbnail scrolls its page to the top; the strip fades out 5 s after a tap beside them', async () => {
    const { id } = await longestId();
    const { page } = await open({ stored: { SaveCont: [id] } });
    const pages = await openLongest(page);
    await page.getByRole('button', { name: 'Sayfalar' }).click();
    const strip = page.getByTestId('thumbnail-strip');
    // The strip fades in, so its computed opacity is polled until it reaches full strength.
    await expect.poll(() => strip.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await page.getByRole('button', { name: 'Sayfa 3', exact: true }).click();
    await expect.poll(() => counter(page).textContent()).toBe(`3/${pages}`);
    // Below the first thumbnail is its 50-high gap: a tap there keeps the strip, then hides it.
    const first = await page.getByRole('button', { name: 'Sayfa 1', exact: true }).boundingBox();
    // The offsets count from the thumbnail's top left corner, so the tap lands beside the images
    // and selects no page.
    await page.mouse.click((first?.x ?? 0) + 50, (first?.y ?? 0) + 125);
    // Read right after the tap: the strip must not vanish at once. The longer poll below leaves
    // room for the five seconds.
    expect(await strip.evaluate((element) => element.classList.contains('strip--shown'))).toBe(true);
    await expect
      .poll(() => strip.evaluate((element) => element.classList.contains('strip--shown')), { timeout: 8000 })
      .toBe(false);
  });

  it('a two-finger pinch shrinks the pages and lifting the fingers restores them', async () => {
    const { id } = await longestId();
    const { page } = await open({ stored: { SaveCont: [id] } });
    await openLongest(page);
    const cdp = await page.context().newCDPSession(page);
    // The index serves as the finger's id, so both fingers must be listed in the same order in
    // each event.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], index) => ({ x, y, id: index })),
      });
    await touch('touchStart', [
      [120, 500],
      [280, 500],
    ]);
    // The fingers start 160 apart and end 80 apart, and 80 / 160 gives the scale of 0.5 expected
    // below.
    await touch('touchMove', [
      [160, 500],
      [240, 500],
    ]);
    const content = page.getByTestId('zoom-content');
    expect(await content.evaluate((element) => element.style.transform)).toBe('scale(0.5)');
    await touch('touchEnd', []);
    // Read without polling, so the page must have dropped its inline transform by the time the
    // touch end has been handled.
    expect(await content.evaluate((element) => element.style.transform)).toBe('');
  });
});
