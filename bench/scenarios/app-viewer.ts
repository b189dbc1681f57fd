import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { frameIntervals, launchChromium, openPhone, type Phone, p95 } from '../browserPhone';
import type { Figures, Scenario } from '../Scenario';
import { startChildServer } from '../servers/childServer';

const ACCESS_KEY = 'kpwz-hutyar-903';
const catalogueServer = new URL('../servers/catalogueServer.ts', import.meta.url).pathname;
const LIST = '[data-testid="page-list"]';

interface Row {
  id: string;
  sayfa: string;
}

async function post<T>(origin: string, script: string, fields: Record<string, string>): Promise<T> {
  const form = new FormData();
  form.append('key', ACCESS_KEY);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${origin}/api/${script}`, { method: 'POST', body: form });
  return (await response.json()) as T;
}

/** The running brochure with the most pages, as the feed lists them. */
async function longestBrochure(origin: string): Promise<Row> {
  let longest: Row | undefined;
  for (let offset = 0; ; offset += 10) {
    const page = await post<Row[]>(origin, 'brosurParcaliCek.php', { tarih: 'b', baslangic: String(offset) });
    if (page.length === 0) break;
    for (const row of page) if (!longest || Number(row.sayfa) > Number(longest.sayfa)) longest = row;
  }
  if (!longest) throw new Error('the feed is empty');
  return longest;
}

/**
 * Runs in the page before the app: notes the time of the last tap, when the first page image is painted
 * (Element Timing, put on each page image as it is inserted), and every animation-frame time stamp.
 */
function instrument(): void {
  const w = window as unknown as {
    tapMs?: number;
    firstPageMs?: number;
    frameTimes: number[];
    recording: boolean;
  };
  w.frameTimes = [];
  w.recording = false;
  document.addEventListener('click', (event) => (w.tapMs = event.timeStamp), true);
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries() as (PerformanceEntry & {
      renderTime: number;
      loadTime: number;
    })[]) {
      w.firstPageMs ??= entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    document.querySelectorAll('.viewer__page img:not([elementtiming])').forEach((image) => {
      image.setAttribute('elementtiming', 'page');
    });
  }).observe(document, { subtree: true, childList: true });
  requestAnimationFrame(function tick(time: number) {
    if (w.recording) w.frameTimes.push(time);
    requestAnimationFrame(tick);
  });
}

function phone(browser: Browser, saved: number[]): Promise<Phone> {
  return openPhone(browser, async (context) => {
    // tsx names inner functions through a helper of its own; the page needs it too to run `instrument`.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript((ids: number[]) => {
      localStorage.setItem('firstOpen', 'false');
      localStorage.setItem('SaveCont', JSON.stringify(ids));
    }, saved);
    await context.addInitScript(instrument);
  });
}

/** The floor: the page list and then its first image, fetched bare from the page, median of five. */
async function floorMs(page: Page, origin: string, brochureId: string): Promise<number> {
  const times = await page.evaluate(
    async ({ origin, key, id }) => {
      const runs: number[] = [];
      for (let run = 0; run < 5; run += 1) {
        const started = performance.now();
        const form = new FormData();
        form.append('key', key);
        form.append('liste_id', id);
        const pages = (await (
          await fetch(`${origin}/api/brosurResimListe.php`, { method: 'POST', body: form, cache: 'no-store' })
        ).json()) as { resim: string }[];
        // With the viewer's own Accept, so the floor fetches the same (WebP) bytes it does.
        const accept = { accept: 'image/webp,image/*;q=0.8' };
        await (await fetch(pages[0].resim, { cache: 'no-store', headers: accept })).arrayBuffer();
        runs.push(performance.now() - started);
      }
      return runs.sort((a, b) => a - b);
    },
    { origin, key: ACCESS_KEY, id: brochureId },
  );
  return times[2] ?? Number.NaN;
}

/** Page images in the document, and those of them holding decoded pixels. */
const pageImages = (page: Page) =>
  page.evaluate(() => {
    const images = Array.from(document.querySelectorAll<HTMLImageElement>('.viewer__page img'));
    return {
      present: images.length,
      decoded: images.filter((image) => image.complete && image.naturalWidth > 0).length,
    };
  });

/** Pages wholly or partly on screen. */
const visiblePages = (page: Page) =>
  page.evaluate((selector) => {
    const scroller = document.querySelector(selector) as HTMLElement;
    const view = scroller.getBoundingClientRect();
    return Array.from(scroller.querySelectorAll('.viewer__page')).filter((element) => {
      const box = element.getBoundingClientRect();
      return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
    }).length;
  }, LIST);

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Closes a full-screen ad (the viewer's paced interstitials) if one is up. */
async function closeAd(page: Page): Promise<void> {
  const close = page.getByRole('dialog', { name: 'Reklam' }).getByRole('button', { name: 'Kapat' });
  if (await close.isVisible()) await close.click();
}

/** Scrolls the list to page `index` and waits until the pages on screen have their images. */
async function readUpTo(page: Page, index: number, pages: number): Promise<void> {
  await page.evaluate(
    ({ selector, fraction }) => {
      const scroller = document.querySelector(selector) as HTMLElement;
      scroller.scrollTop = fraction * (scroller.scrollHeight - scroller.clientHeight);
    },
    { selector: LIST, fraction: index / pages },
  );
  await page.waitForFunction(
    (selector) => {
      const scroller = document.querySelector(selector) as HTMLElement;
      const view = scroller.getBoundingClientRect();
      return Array.from(scroller.querySelectorAll<HTMLImageElement>('.viewer__page'))
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
        })
        .every((element) => element.querySelector('img')?.complete === true);
    },
    LIST,
    { timeout: 10_000 },
  );
  await closeAd(page);
}

/** p95 of the intervals between animation frames while touch flings scroll the pages. */
async function flingP95(page: Page, cdp: CDPSession): Promise<number> {
  const intervals = await frameIntervals(page, async () => {
    for (const direction of [1, 1, -1, -1]) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 150,
        y: 600,
        yDistance: direction * -4000,
        speed: 3000,
        gestureSourceType: 'touch',
        preventFling: false,
      });
    }
  });
  return p95(intervals);
}

/**
 * A phone on a good mobile network: 60 ms round trips, 9 Mbit/s down, 1.5 Mbit/s up. On loopback the
 * floor is about 12 ms, less than decoding and drawing one 900 × 1300 page takes, so the first-page
 * ratio that means something for a reader is this one; the loopback ratio is reported beside it.
 */
const MOBILE_NETWORK = {
  offline: false,
  latency: 60,
  downloadThroughput: (9_000_000 / 8) | 0,
  uploadThroughput: (1_500_000 / 8) | 0,
};

/**
 * Opens the saved list in a settled app (past the start-up's app-open ad), then measures the floor
 * and the time from tapping the brochure's row to its first page painted.
 */
async function openViewer(
  browser: Browser,
  origin: string,
  brochureId: string,
  network?: typeof MOBILE_NETWORK,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; floor: number; tapToFirstPage: number }> {
  const { context, page, cdp } = await phone(browser, [Number(brochureId)]);
  await page.goto(`${origin}/`);
  await page.locator('.bottombar__entry', { hasText: 'Daha Fazla' }).click();
  await page.locator('.settings-row', { hasText: 'Kaydedilenler' }).click();
  const row = page.getByTestId('brochure-row').first();
  await row.waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Kapat' }).click({ timeout: 10_000 });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  const floor = await floorMs(page, origin, brochureId);
  await row.click();
  await page.waitForFunction(() => (window as { firstPageMs?: number }).firstPageMs !== undefined, null, {
    timeout: 30_000,
  });
  const { tapMs, firstPageMs } = await page.evaluate(() => {
    const w = window as unknown as { tapMs: number; firstPageMs: number };
    return { tapMs: w.tapMs, firstPageMs: w.firstPageMs };
  });
  if (network)
    await cdp.send('Network.emulateNetworkConditions', {
      ...network,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  return { context, page, cdp, floor, tapToFirstPage: firstPageMs - tapMs };
}

const rounded = (value: number, digits = 1) => Number(value.toFixed(digits));

const scenario: Scenario = {
  name: 'app-viewer',
  description: 'the brochure viewer in Chromium (412×915 phone) on the demo brochure with the most pages',
  async run(): Promise<Figures> {
    const service = await startChildServer<{ port: number }>(catalogueServer, { brochures: 300 });
    const origin = `http://127.0.0.1:${service.ready.port}`;
    const browser = await launchChromium();
    try {
      const brochure = await longestBrochure(origin);
      const pages = Number(brochure.sayfa);
      // Pages are drawn on their first request; draw them all first so the figures measure the app.
      const records = await post<{ resim: string }[]>(origin, 'brosurResimListe.php', {
        liste_id: brochure.id,
      });
      // In the format the viewer asks for (WebP), which is made from the drawn JPEG on first request.
      const accept = { accept: 'image/webp,image/*;q=0.8' };
      for (const record of records) await (await fetch(record.resim, { headers: accept })).arrayBuffer();

      const mobile = await openViewer(browser, origin, brochure.id, MOBILE_NETWORK);
      await mobile.context.close();

      const { context, page, cdp, floor, tapToFirstPage } = await openViewer(browser, origin, brochure.id);
      await page.waitForTimeout(500);
      for (let index = 1; index <= 10; index += 1) await readUpTo(page, index, pages);
      const heapAfter10 = await heapAfterGc(cdp);
      let mostDecoded = 0;
      let mostPresent = 0;
      let mostVisible = 0;
      for (let index = 11; index <= pages; index += 1) {
        await readUpTo(page, index, pages);
        const images = await pageImages(page);
        mostDecoded = Math.max(mostDecoded, images.decoded);
        mostPresent = Math.max(mostPresent, images.present);
        mostVisible = Math.max(mostVisible, await visiblePages(page));
      }
      const heapAtEnd = await heapAfterGc(cdp);
      const p95 = await flingP95(page, cdp);
      await context.close();

      return {
        pages,
        mobileFloorMs: rounded(mobile.floor),
        mobileTapToFirstPageMs: rounded(mobile.tapToFirstPage),
        mobileFirstPageRatio: rounded(mobile.tapToFirstPage / mobile.floor, 3),
        localFloorMs: rounded(floor),
        localTapToFirstPageMs: rounded(tapToFirstPage),
        localFirstPageRatio: rounded(tapToFirstPage / floor, 3),
        mostVisiblePages: mostVisible,
        mostPageImages: mostPresent,
        mostDecodedPageImages: mostDecoded,
        heapAfter10PagesKb: Math.round(heapAfter10 / 1024),
        heapAtEndKb: Math.round(heapAtEnd / 1024),
        heapGrowthPercent: rounded(((heapAtEnd - heapAfter10) / heapAfter10) * 100),
        flingP95FrameMs: p95,
      };
    } finally {
      await browser.close();
      await service.stop();
    }
  },
};

export default scenario;
