/*
 * Takes operators through the console in a desktop browser, from login to import, editing,
 * messages, notifications and charts, and checks the effect of some steps in the app itself. The
 * tests build on each other and have to run in order: they share one console page, the login made
 * in the import test lasts for the later ones, and the brochure imported there is the one edited
 * and charted afterwards. Accessibility is checked along the way in the states the page passes
 * through.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { axeViolations } from './axeViolations';
import { throughFirstStart } from './firstRun';
import { useSystem } from './harness';
import { noisePdf } from './noisePdf';
import { istanbulDay, runOperator } from './operator';
import { listeningToken } from './webPush';

const shared = useSystem({ brochures: 60 });
const files = mkdtempSync(join(tmpdir(), 'kelvora-e2e-console-'));
const PASSWORD = 'konsol-parolasi-2025';
const TITLE = 'Konsoldan Bahar Broşürü';

let browser: Browser;
let desk: BrowserContext;
let konsol: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromiumPath'), headless: true });
  // An operator's laptop: a 1280 × 800 screen, Turkish, Istanbul time.
  desk = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  konsol = await desk.newPage();
});
afterAll(async () => {
  // The browser is undefined if the launch failed; the folder must still be removed then.
  await browser?.close();
  rmSync(files, { recursive: true, force: true });
});

const at = (path: string) => `${shared.system.origin}${path}`;

/**
 * Returns right after the click without waiting for the outcome, because callers expect different
 * ones: a refusal or the brochure list.
 */
async function logIn(page: Page, name: string, secret: string): Promise<void> {
  await page.goto(at('/konsol/giris'));
  await page.getByLabel('Kullanıcı adı').fill(name);
  await page.getByLabel('Parola').fill(secret);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
}

/**
 * Needs a logged-in page, since it goes through the console's own menu. Waiting for the heading
 * keeps the next step from acting on the page being left.
 */
async function openConsolePage(name: string): Promise<void> {
  await konsol.getByRole('navigation', { name: 'Konsol sayfaları' }).getByRole('link', { name }).click();
  await konsol.getByRole('heading', { level: 1, name }).waitFor();
}

async function expectAccessible(page: Page): Promise<void> {
  // Comparing with an empty list, not a count, makes a failure print the broken rules and
  // elements.
  expect(await axeViolations(page)).toEqual([]);
}

describe('the operators console', () => {
  it('answers nothing but its login page without a session', async () => {
    for (const path of [
      '/konsol/',
      '/konsol/aktar',
      '/konsol/istatistik',
      '/konsol/kayitlar',
      '/konsol/index.html',
    ]) {
      await konsol.goto(at(path));
      // `goto` follows redirects, so the address read here is where the visit ended.
      expect(new URL(konsol.url()).pathname).toBe('/konsol/giris');
      await konsol.getByLabel('Parola').waitFor();
    }
    await expectAccessible(konsol);
    for (const path of ['/konsol/api/oturum', '/konsol/api/brosurler', '/konsol/api/mesajlar']) {
      // These requests come from Node and carry none of the browser's cookies. The API answers
      // them with a status, not with the login page.
      expect((await fetch(at(path))).status).toBe(401);
    }
    // Any built file will do, so the first name in the folder is taken, whatever the build called
    // it.
    const [script] = readdirSync(join(shared.system.app.services.settings.consoleDir, 'assets'));
    // By default `fetch` would follow the redirect and report the login page's answer in place of
    // the 303.
    const asset = await fetch(at(`/konsol/assets/${script}`), { redirect: 'manual' });
    expect(asset.status).toBe(303);
    expect(asset.headers.get('location')).toBe('/konsol/giris');
    expect(await asset.text()).toBe('');
  });

  it('refuses the right password after five wrong ones', async () => {
    // A user of its own, so the failed tries here are not made under the name that the next test
    // logs in with.
    const made = await runOperator(shared.system, ['operators', 'add', 'kota'], {}, `${PASSWORD}\n`);
    expect(made.code, made.stderr).toBe(0);
    for (let attempt = 0; attempt < 5; attempt++) {
      // Each try loads the login page anew, so the alert waited for belongs to this try and not to
      // the one before.
      await logIn(konsol, 'kota', `yanlis-parola-${attempt}`);
      await konsol.getByRole('alert').getByText('Kullanıcı adı ya da parola yanlış.').waitFor();
    }
    // The sixth try has the right password and must still be refused.
    await logIn(konsol, 'kota', PASSWORD);
    await konsol
      .getByRole('alert')
      .getByText('Çok fazla hatalı giriş denemesi. 15 dakika sonra yeniden deneyin.')
      .waitFor();
    expect(new URL(konsol.url()).pathname).toBe('/konsol/giris');
  });

  it('lets an operator made with the command import a PDF, the bar moving, into the feed of the app', async () => {
    const made = await runOperator(shared.system, ['operators', 'add', 'ayse'], {}, `${PASSWORD}\n`);
    expect(made.stdout).toContain('Added console user ayse');
    expect(made.stdout).not.toContain(PASSWORD);
    await logIn(konsol, 'ayse', PASSWORD);
    await konsol.getByRole('heading', { level: 1, name: 'Broşürler' }).waitFor();
    await expectAccessible(konsol);

    const pdf = join(files, 'bahar.pdf');
    // Three pages, the number that the import result and later the viewer are checked for.
    writeFileSync(pdf, await noisePdf(3));
    await openConsolePage('İçe aktar');
    await konsol.getByLabel('Marka').selectOption({ label: 'Zirve Spor' });
    await konsol.getByLabel('Başlık').fill(TITLE);
    // Running brochures come first in the feed, the newest start first; between equal starts the newest.
    await konsol.getByLabel('Başlangıç günü').fill(istanbulDay(0));
    await konsol.getByLabel('Bitiş günü').fill(istanbulDay(30));
    await konsol.getByLabel('Yüklenecek PDF').setInputFiles(pdf);
    await expectAccessible(konsol);
    // Every value the progress bars take, as the page draws them.
    await konsol.evaluate(() => {
      // The list hangs on `window` so that a later `evaluate` can fetch it. The observer has to be
      // in place before the import starts, or the first values would be missed.
      const seen: [string, number, number][] = [];
      Object.assign(window, { seenBars: seen });
      new MutationObserver(() => {
        for (const bar of Array.from(document.querySelectorAll('progress'))) {
          seen.push([bar.getAttribute('aria-label') ?? '', bar.value, bar.max]);
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await konsol.getByRole('button', { name: 'İçe aktar' }).click();
    const done = konsol.getByRole('heading', { name: `İçe aktarıldı: ${TITLE}` });
    await done.waitFor({ timeout: 60_000 });
    const bars: [string, number, number][] = await konsol.evaluate(() => Reflect.get(window, 'seenBars'));
    // Keeps the upload's values strictly between empty and full. A bar that only jumped from 0 to
    // its end leaves nothing here.
    const uploads = bars.filter(
      ([label, value, max]) => label === 'Dosya yükleniyor' && value > 0 && value < max,
    );
    // Repeats are dropped first, as any change to the page records the bars again: 10, 10, 40 and
    // 80 of 100 make three different values, just enough.
    expect(new Set(uploads.map(([, value]) => value)).size).toBeGreaterThan(2);
    const pages = konsol.getByRole('img', { name: /\d+\. sayfa/ });
    await expect.poll(() => pages.count()).toBe(3);
    await expectAccessible(konsol);

    // Opened after the import, so the feed it loads can already hold the new brochure.
    const app = await shared.open();
    await app.page.locator('.tile', { hasText: TITLE }).first().waitFor();
  });

  it('changes the end day of that brochure', async () => {
    await openConsolePage('Broşürler');
    // The title's words in another order and in small letters: the search must find it all the
    // same.
    await konsol.getByLabel('Başlıkta ara').fill('bahar konsoldan');
    await konsol.getByRole('button', { name: 'Ara' }).click();
    await konsol.getByRole('button', { name: `Düzenle: ${TITLE}` }).click();
    const dialog = konsol.getByRole('dialog', { name: 'Broşürü düzenle: Zirve Spor' });
    await dialog.getByLabel('Bitiş günü').fill(istanbulDay(40));
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    await konsol.getByRole('status').getByText(`"${TITLE}" kaydedildi.`).waitFor();
    // Turns the day around for the Turkish form: 2027-02-24 splits and reverses into 24, 02 and
    // 2027, shown as 24.02.2027. The end day runs to its last minute, hence 23:59.
    const [day, month, year] = istanbulDay(40).split('-').reverse();
    await konsol.getByRole('cell', { name: `${day}.${month}.${year} 23:59` }).waitFor();
    await expectAccessible(konsol);
  });

  it('shows a contact message safely and marks it as read', async () => {
    const sent = await fetch(at('/api/iletisim.php'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        key: 'kpwz-hutyar-903',
        adsoyad: 'Ayşe \u202eYılmaz',
        email: 'ayse@example.com',
        mesaj: '<b>Merhaba</b>\nZirve broşürü harika',
        // The phone's own time of sending, stored as it came.
        tarih: '1799996400',
      }),
    });
    expect(sent.ok).toBe(true);
    await openConsolePage('Mesajlar');
    const message = konsol.getByRole('article').filter({ hasText: 'Zirve broşürü harika' });
    // The name was sent with a real right-to-left override character, which would turn the text
    // after it around. The doubled backslash here expects it spelled out as visible characters.
    await message.getByRole('heading', { name: 'Ayşe \\u{202e}Yılmaz Okunmadı' }).waitFor();
    // The tags have to appear as typed letters; if they were taken as markup, this text would not
    // exist on the page.
    await message.getByText('<b>Merhaba</b>', { exact: true }).waitFor();
    await expectAccessible(konsol);
    await message.getByRole('button', { name: 'Okundu olarak işaretle' }).click();
    await message.getByText(/^Okundu: /).waitFor();
  });

  it('sends a text message that the app shows', async () => {
    const app = await shared.open({ firstRun: true, permissions: ['notifications'] });
    await throughFirstStart(app.page);
    const token = await listeningToken(shared.system.origin, app.page);
    // The service must hold the app's token before the message goes out, or the message would have
    // nowhere to arrive.
    await expect.poll(async () => (await shared.system.app.services.tokens.all()).includes(token)).toBe(true);

    await openConsolePage('Bildirim');
    await konsol.getByRole('textbox', { name: /^Başlık/ }).fill('Hafta sonu');
    await konsol.getByRole('textbox', { name: /^Metin/ }).fill('Bütün mağazalar açık');
    await konsol
      .getByRole('figure', { name: 'Uygulamadaki görünümü' })
      .getByText('Bütün mağazalar açık')
      .waitFor();
    await expectAccessible(konsol);
    await konsol.getByRole('button', { name: 'Gönder' }).click();
    // Both buttons have the same name: the first opens the dialog, and only the one inside it
    // sends.
    await konsol
      .getByRole('dialog', { name: 'Bildirimi gönder' })
      .getByRole('button', { name: 'Gönder' })
      .click();
    // Leaves the number of registered tokens open but wants exactly one reached, the app opened
    // above.
    await konsol.getByText(/kayıtlı jetondan 1 tanesine ulaştı/).waitFor();
    await app.page.locator('.push-banner').getByText('Bütün mağazalar açık').waitFor();
  });

  it('charts the opens and page reads after traffic from the app', async () => {
    const app = await shared.open();
    const card = app.page.locator('.tile', { hasText: TITLE }).first();
    await card.waitFor();
    await card.locator('.tile__open').click();
    const pages = app.page.getByTestId('page');
    await expect.poll(() => pages.count()).toBe(3);
    // Each page is scrolled to and its picture awaited before the next, so that all three are
    // really shown and can count as read.
    for (let index = 0; index < 3; index++) {
      const page = pages.nth(index);
      await page.scrollIntoViewIfNeeded();
      await expect
        .poll(() => page.evaluate((element) => (element.querySelector('img')?.naturalWidth ?? 0) > 0))
        .toBe(true);
    }
    // What every instance does every few seconds, at once.
    await shared.system.app.services.stats.flush();

    await openConsolePage('Okunma ve aramalar');
    const row = konsol.getByRole('row').filter({ hasText: TITLE });
    await row.waitFor();
    // Skips the first three cells of the row; the fourth holds the opens and the fifth the page
    // reads.
    const [, , , opens, reads] = await row.getByRole('cell').allTextContents();
    // Lower bounds, since only this test's own visit of one open and three pages is certain.
    expect(Number(opens)).toBeGreaterThanOrEqual(1);
    expect(Number(reads)).toBeGreaterThanOrEqual(3);
    await row.getByRole('button', { name: `Ayrıntı: ${TITLE}` }).click();
    await konsol.getByRole('img', { name: new RegExp(`${TITLE}: 30 günde [1-9]\\d* açılma`) }).waitFor();
    await konsol.getByRole('img', { name: new RegExp(`${TITLE}: 3 sayfada [3-9]\\d* okunma`) }).waitFor();
    expect(await konsol.locator('.chart canvas').count()).toBeGreaterThanOrEqual(3);
    await expectAccessible(konsol);

    // Down to a tablet, nothing runs off the side.
    await konsol.setViewportSize({ width: 820, height: 1180 });
    // The charts follow their box's new width as the browser reports it.
    await expect
      .poll(() => konsol.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth))
      .toBe(true);
    // The narrow layout is checked for accessibility as well, after the charts have settled.
    await expectAccessible(konsol);
  });
});
