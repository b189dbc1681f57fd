import type { Browser, Page } from 'playwright-core';
import { phoneNetwork } from '../browserPhone';
import { closeAppOpenAd, openSavedBrochure, readerPhone } from './readerPhone';

const OFFLINE_MARK = 'Çevrimdışı okunabilir';

/** Times from the start of the offline reload, in milliseconds. */
export interface OfflineTimes {
  /** The home page's bottom bar is there to tap. */
  appMs: number;
  /** The first tap ("Daha Fazla"). */
  firstTapMs: number;
  /** The saved list's screen is there (its title). */
  savedScreenMs: number;
  /** The saved list shows the kept brochure, marked as readable offline. */
  listMs: number;
  /** The viewer's screen is there (its page list). */
  viewerMs: number;
  /** The viewer's first page is drawn. */
  firstPageMs: number;
  /** Scrolled through the viewer, every page has been drawn. */
  allPagesMs: number;
}

export interface OfflineRun {
  /** From tapping "Kaydet" until the saved list marks the brochure as kept, on the phone link. */
  keepMs: number;
  /** The first reload without a connection, at the CPU slowdown asked for. */
  first: OfflineTimes;
  /** A second reload without a connection, at full speed. */
  again: OfflineTimes;
  /** A third at the CPU slowdown asked for, the first tap coming at a shopper's pace. */
  unhurried: OfflineTimes;
}

/**
 * Runs in the page right after the offline reload: the shopper's path as fast as the app allows,
 * every step taken in the first frame that shows what it needs — "Daha Fazla", "Kaydedilenler", the
 * kept brochure's row, then the viewer scrolled page by page until each page's image is drawn. The
 * first tap waits until `firstTapAt` milliseconds after the reload's start.
 */
async function readOffline({
  pages,
  mark,
  firstTapAt,
}: {
  pages: number;
  mark: string;
  firstTapAt: number;
}): Promise<OfflineTimes> {
  const deadline = performance.now() + 30_000;
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  const until = async <T>(find: () => T | null | undefined | false, what: string) => {
    for (;;) {
      const at = await frame();
      const found = find();
      if (found) return { found, at };
      if (at > deadline) throw new Error(`not shown offline: ${what}`);
    }
  };
  const button = (selector: string, text: string) => () =>
    Array.from(document.querySelectorAll<HTMLElement>(selector)).find((element) =>
      element.textContent?.includes(text),
    );
  const more = await until(button('.bottombar__entry', 'Daha Fazla'), 'the bottom bar');
  let firstTap = more.at;
  while (firstTap < firstTapAt) firstTap = await frame();
  more.found.click();
  (await until(button('.settings-row', 'Kaydedilenler'), 'the settings')).found.click();
  const screen = await until(button('.appbar__title', 'Kaydedilenler'), 'the saved list');
  const row = await until(
    button('[data-testid="brochure-row"]', mark),
    'the kept brochure in the saved list',
  );
  row.found.querySelector<HTMLElement>('.brochure-row__open')?.click();
  const viewer = await until(
    () => document.querySelector<HTMLElement>('[data-testid="page-list"]'),
    'the viewer',
  );
  const list = viewer.found;
  const drawn: number[] = [];
  for (let index = 0; index < pages; index++) {
    const shown = await until(
      () => {
        const item = list.querySelector(`.viewer__item[data-index="${index}"]`);
        // A page not laid out yet is further down: move on towards it.
        if (!item) {
          list.scrollTop += list.clientHeight / 2;
          return false;
        }
        list.scrollTop += item.getBoundingClientRect().top - list.getBoundingClientRect().top;
        const image = item.querySelector('img');
        return image?.complete === true && image.naturalWidth > 0;
      },
      `page ${index + 1}`,
    );
    drawn.push(shown.at);
  }
  return {
    appMs: more.at,
    firstTapMs: firstTap,
    savedScreenMs: screen.at,
    listMs: row.at,
    viewerMs: viewer.at,
    firstPageMs: drawn[0] ?? Number.NaN,
    allPagesMs: Math.max(...drawn),
  };
}

async function reloadOffline(page: Page, pages: number, firstTapAt = 0): Promise<OfflineTimes> {
  await page.reload({ waitUntil: 'domcontentloaded' });
  return page.evaluate(readOffline, { pages, mark: OFFLINE_MARK, firstTapAt });
}

/** When a shopper's first tap comes after a reload, unhurried: the app has settled by then. */
const SHOPPER_FIRST_TAP_MS = 1500;

/**
 * One shopper keeping a brochure for the shop: the viewer of brochure `id` (of `pages` pages) opened
 * from the saved list once the app's files are kept by its service worker; on the phone link "Kaydet"
 * from the viewer's menu, back to the list until the brochure is marked as kept; then the browser's
 * own cache emptied (what is read offline is what the app kept), the connection cut, and the app
 * reloaded at `cpuSlowdown`, once more at full speed, and again at `cpuSlowdown` with the first tap
 * coming at a shopper's pace rather than at the first frame that allows it.
 */
export async function offlineRun(
  browser: Browser,
  origin: string,
  id: number,
  pages: number,
  cpuSlowdown: number,
): Promise<OfflineRun> {
  const phone = await readerPhone(browser, [id]);
  const { page, cdp, context } = phone;
  try {
    await page.goto(`${origin}/`);
    // The worker is registered a few seconds after the load; a start that never gets one fails the run.
    await page.evaluate(
      (timeoutMs) =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => undefined),
          new Promise<never>((_, reject) =>
            setTimeout(() => reject(new Error('no service worker took charge of the app')), timeoutMs),
          ),
        ]),
      30_000,
    );
    await closeAppOpenAd(page);
    await openSavedBrochure(page);
    await phone.quietNetwork();
    await cdp.send('Network.emulateNetworkConditions', phoneNetwork);
    // Tapped, as a shopper's finger does it.
    await page.getByRole('button', { name: 'İşlemler' }).tap();
    const saved = performance.now();
    await page.getByRole('menuitem', { name: 'Kaydet' }).tap();
    await page.getByRole('button', { name: 'Geri' }).tap();
    await page.getByTestId('brochure-row').first().getByText(OFFLINE_MARK).waitFor({ timeout: 120_000 });
    const keepMs = performance.now() - saved;

    await cdp.send('Network.emulateNetworkConditions', {
      ...phoneNetwork,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const first = await reloadOffline(page, pages);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const again = await reloadOffline(page, pages);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const unhurried = await reloadOffline(page, pages, SHOPPER_FIRST_TAP_MS);
    return { keepMs, first, again, unhurried };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await context.close();
  }
}
