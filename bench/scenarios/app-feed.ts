import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  frameIntervals,
  launchChromium,
  openPhone,
  type Phone,
  p95,
  phoneNetwork,
  touchFling,
} from '../browserPhone';
import type { Figures, Scenario } from '../Scenario';
import { startChildServer } from '../servers/childServer';

/** Brochures to have in the feed; the service seeds more, as the feed leaves out those that have ended. */
const BROCHURES = 10_000;
const SEEDED = 15_000;
const PAGE_SIZE = 10;
const distDir = fileURLToPath(new URL('../../app/dist/', import.meta.url));
const catalogueServer = fileURLToPath(new URL('../servers/catalogueServer.ts', import.meta.url));
const GRID = '[role="tabpanel"][aria-hidden="false"] [data-testid="brochure-grid"]';

/**
 * Runs in the page before the app: notes when the first brochure card (its title) and the first cover
 * are painted (Element Timing, the attribute put on each as it is inserted) and keeps animation-frame
 * time stamps while
 * `recording` is set. A text, so that the bundler's helpers never end up inside the page.
 */
const INSTRUMENT = `
  window.frameTimes = [];
  window.recording = false;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const painted = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'card') window.firstCardMs ??= painted;
      else window.firstCoverMs ??= painted;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const image of document.querySelectorAll('img.tile__image:not([elementtiming])')) {
      image.setAttribute('elementtiming', 'cover');
    }
    for (const title of document.querySelectorAll('.tile__title:not([elementtiming])')) {
      title.setAttribute('elementtiming', 'card');
    }
  }).observe(document, { subtree: true, childList: true });
  requestAnimationFrame(function tick(time) {
    if (window.recording) window.frameTimes.push(time);
    requestAnimationFrame(tick);
  });
`;

function phone(browser: Browser): Promise<Phone> {
  return openPhone(
    browser,
    async (context) => {
      await context.addInitScript(() => localStorage.setItem('firstOpen', 'false'));
      await context.addInitScript(INSTRUMENT);
    },
    // Answered at once, as in the end-to-end runs: a permission prompt left open would hold start-up.
    [],
  );
}

const ACCESS_KEY = 'kpwz-hutyar-903';

/** The scripts (entry and preloads) or styles that index.html loads before the app runs. */
function initialFiles(extension: 'js' | 'css'): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const pattern = new RegExp(`(?:src|href)="\\.?/?(assets/[^"]+\\.${extension})"`, 'g');
  return [...html.matchAll(pattern)].map((m) => m[1] ?? '');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * What the network alone forces before a first card can be drawn: the HTML, then the initial scripts and
 * styles side by side, then the first feed answer, as bare fetches (at the size the service sends
 * them) on the phone link. Median of three.
 */
async function phoneNetworkFloor(browser: Browser, origin: string): Promise<number> {
  const { context, page, cdp } = await phone(browser);
  try {
    // Any document of the origin will do, as long as the app itself does not run.
    await page.goto(`${origin}/assets/app_icon.png`);
    await cdp.send('Network.emulateNetworkConditions', phoneNetwork);
    const files = [...initialFiles('js'), ...initialFiles('css')];
    const runs: number[] = [];
    for (let run = 0; run < 3; run++) {
      runs.push(
        await page.evaluate(
          async ({ files, key }) => {
            // Inline fetches only: a named helper would need the bundler's naming helper in the page.
            const started = performance.now();
            await (await fetch('/', { cache: 'no-store' })).arrayBuffer();
            await Promise.all(
              files.map((file) =>
                fetch(`/${file}`, { cache: 'no-store' }).then((answer) => answer.arrayBuffer()),
              ),
            );
            const form = new FormData();
            form.append('key', key);
            form.append('tarih', 'b');
            form.append('baslangic', '0');
            const feed = await fetch('/api/brosurParcaliCek.php', {
              method: 'POST',
              body: form,
              cache: 'no-store',
            });
            await feed.arrayBuffer();
            return performance.now() - started;
          },
          { files, key: ACCESS_KEY },
        ),
      );
    }
    return median(runs);
  } finally {
    await context.close();
  }
}

interface ColdLoad {
  htmlMs: number;
  feedRequestStartMs: number;
  feedAnswerMs: number;
  requestsBeforeFeed: number;
  firstCardMs: number;
  firstCoverMs: number;
}

/** One load of the app in a fresh context (empty cache), on loopback or on the given network. */
async function coldLoad(browser: Browser, origin: string, network?: typeof phoneNetwork): Promise<ColdLoad> {
  const { context, page, cdp } = await phone(browser);
  try {
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => (window as { firstCoverMs?: number }).firstCoverMs !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const html = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const feed = resources.find((entry) => entry.name.endsWith('brosurParcaliCek.php'));
      if (!feed) throw new Error('no feed request');
      return {
        htmlMs: html.responseEnd,
        feedRequestStartMs: feed.startTime,
        feedAnswerMs: feed.responseEnd,
        requestsBeforeFeed: resources.filter((entry) => entry.startTime < feed.startTime).length,
        firstCardMs: (window as unknown as { firstCardMs: number }).firstCardMs,
        firstCoverMs: (window as unknown as { firstCoverMs: number }).firstCoverMs,
      };
    });
  } finally {
    await context.close();
  }
}

/** The run with the median first card: single loads on a shared machine scatter widely. */
async function medianColdLoad(
  browser: Browser,
  origin: string,
  runs: number,
  network?: typeof phoneNetwork,
): Promise<{ median: ColdLoad; best: ColdLoad; worst: ColdLoad }> {
  const loads: ColdLoad[] = [];
  for (let run = 0; run < runs; run++) loads.push(await coldLoad(browser, origin, network));
  loads.sort((a, b) => a.firstCardMs - b.firstCardMs);
  const at = (index: number) => loads[index] as ColdLoad;
  return { median: at(Math.floor(runs / 2)), best: at(0), worst: at(runs - 1) };
}

const LOOPBACK_RUNS = 7;
const PHONE_RUNS = 5;

/**
 * On loopback: first painted card ÷ the time until the HTML and the first feed answer were both in.
 * On the phone link: first painted card ÷ the network floor above. The cover is reported beside them.
 */
async function coldFigures(browser: Browser, origin: string): Promise<Figures> {
  const ratio = (load: ColdLoad) =>
    Number((load.firstCardMs / Math.max(load.htmlMs, load.feedAnswerMs)).toFixed(3));
  const loopback = await medianColdLoad(browser, origin, LOOPBACK_RUNS);
  const floor = await phoneNetworkFloor(browser, origin);
  const onPhone = await medianColdLoad(browser, origin, PHONE_RUNS, phoneNetwork);
  const phoneRatio = (load: ColdLoad) => Number((load.firstCardMs / floor).toFixed(3));
  return {
    coldFeedAnswerMs: Math.round(loopback.median.feedAnswerMs),
    coldFirstCardMs: Math.round(loopback.median.firstCardMs),
    coldFirstCoverMs: Math.round(loopback.median.firstCoverMs),
    coldRatio: ratio(loopback.median),
    coldRatioBest: ratio(loopback.best),
    coldRatioWorst: ratio(loopback.worst),
    phoneFloorMs: Math.round(floor),
    phoneFeedRequestStartMs: Math.round(onPhone.median.feedRequestStartMs),
    phoneRequestsBeforeFeed: onPhone.median.requestsBeforeFeed,
    phoneFeedAnswerMs: Math.round(onPhone.median.feedAnswerMs),
    phoneFirstCardMs: Math.round(onPhone.median.firstCardMs),
    phoneFirstCoverMs: Math.round(onPhone.median.firstCoverMs),
    phoneRatio: phoneRatio(onPhone.median),
    phoneRatioBest: phoneRatio(onPhone.best),
    phoneRatioWorst: phoneRatio(onPhone.worst),
  };
}

/** Elements in the document once the covers and ad slots in view have settled (no spinner left). */
async function elementCount(page: Page): Promise<number> {
  await page
    .waitForFunction(
      () => document.querySelectorAll('.tile__loading, .native-ad--loading').length === 0,
      null,
      {
        timeout: 10_000,
      },
    )
    .catch(() => {});
  return page.evaluate(() => document.querySelectorAll('*').length);
}

/** Brochure totals the feed logs after each further page. */
function feedTotals(page: Page): number[] {
  const totals: number[] = [];
  page.on('console', (message) => {
    const match = /^toplam adet broşur (\d+)$/.exec(message.text());
    if (match) totals.push(Number(match[1]));
  });
  return totals;
}

/**
 * Scrolls the feed's scroller to its end, as a user does, and waits for the page that this brings,
 * until `until` brochures are in. The scroll events are real; only the finger is not.
 */
async function pageThrough(page: Page, totals: number[], until: number): Promise<void> {
  const toEnd = () =>
    page.evaluate((selector) => {
      const element = document.querySelector(selector) as HTMLElement;
      element.scrollTop = element.scrollHeight;
    }, GRID);
  let total = totals.at(-1) ?? PAGE_SIZE;
  while (total < until) {
    const before = totals.length;
    // A page is logged just before the grid grows, so a scroll made in between lands on the old end
    // and moves nothing; scrolling again until the next total comes in is what a user would do too.
    const deadline = Date.now() + 10_000;
    while (totals.length === before && Date.now() < deadline) {
      await toEnd();
      await page.waitForTimeout(5);
    }
    if (totals.length === before) throw new Error(`no page appended after ${total} brochures`);
    total = totals.at(-1) ?? total;
  }
}

const FLINGS_DOWN = 16;
const FLINGS_UP = 4;

/**
 * p95 of the intervals between animation frames while a finger flings the feed: sixteen flings down
 * (past the loaded cards, so further pages arrive on the way) and four back up. Also counts the flings
 * that ran into the end of the loaded cards, where a user has to wait for more.
 */
async function fling(
  page: Page,
  cdp: CDPSession,
  cpuSlowdown: number,
): Promise<{ p95: number; longFrames: number; stoppedAtEnd: number }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  let stoppedAtEnd = 0;
  try {
    const intervals = await frameIntervals(page, async () => {
      for (let count = 0; count < FLINGS_DOWN; count++) {
        const { hitEnd } = await touchFling(page, cdp, GRID, { x: 206, y: 760, distance: 450 });
        if (hitEnd) stoppedAtEnd++;
      }
      for (let count = 0; count < FLINGS_UP; count++) {
        await touchFling(page, cdp, GRID, { x: 206, y: 310, distance: -450 });
      }
    });
    return {
      p95: p95(intervals),
      // Frames that took longer than one and a half refresh periods: the ones a user sees as a stutter.
      longFrames: intervals.filter((interval) => interval > 25).length,
      stoppedAtEnd,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Initial JavaScript (the entry and what it preloads) and each lazily loaded chunk, gzipped. */
function bundleFigures(): Figures {
  const initial = initialFiles('js');
  const gzipKb = (file: string) =>
    Number((gzipSync(readFileSync(join(distDir, file))).length / 1024).toFixed(2));
  const figures: Figures = {
    initialJsGzipKb: Number(initial.reduce((sum, f) => sum + gzipKb(f), 0).toFixed(2)),
  };
  for (const file of readdirSync(join(distDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .sort()) {
    if (initial.includes(`assets/${file}`)) continue;
    const name = file.replace(/-[\w-]{8}\.js$/, '');
    const key = `chunkGzipKb:${name}`;
    figures[key] = Number(((Number(figures[key]) || 0) + gzipKb(`assets/${file}`)).toFixed(2));
  }
  return figures;
}

const scenario: Scenario = {
  name: 'app-feed',
  description: `the discover feed in Chromium (412×915 phone) paged to ${BROCHURES.toLocaleString('en')} brochures`,
  async run(): Promise<Figures> {
    const service = await startChildServer<{ port: number; seedMs: number }>(catalogueServer, {
      brochures: SEEDED,
    });
    const origin = `http://127.0.0.1:${service.ready.port}`;
    const browser = await launchChromium();
    try {
      // The first visit draws the first covers on the service; the measured one starts with an empty browser cache.
      const serviceFirst = await coldLoad(browser, origin);
      const cold = await coldFigures(browser, origin);

      const { context, page, cdp } = await phone(browser);
      const totals = feedTotals(page);
      await page.goto(`${origin}/`);
      await page.locator(`${GRID} .tile`).first().waitFor({ timeout: 30_000 });
      // Flung from the top of a fresh feed, as a user starts: the pages arrive while the finger works.
      const at1x = await fling(page, cdp, 1);
      const at4x = await fling(page, cdp, 4);
      await pageThrough(page, totals, 100);
      const elementsAt100 = await elementCount(page);

      // Drawing ten thousand covers would measure the service, not the list: from here on every
      // cover is the same real JPEG, fetched once, so the browser still loads and decodes images.
      const cover = await (await fetch(`${origin}/api/img/kapak/1.jpg?w=480&oran=125`)).arrayBuffer();
      await page.route('**/api/img/kapak/**', (route) =>
        route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.from(cover) }),
      );
      const started = performance.now();
      await pageThrough(page, totals, BROCHURES);
      const pagingSeconds = (performance.now() - started) / 1000;
      const elementsAt10000 = await elementCount(page);
      await context.close();

      return {
        seedMs: service.ready.seedMs,
        coldRatioServiceFirstVisit: Number(
          (serviceFirst.firstCardMs / Math.max(serviceFirst.htmlMs, serviceFirst.feedAnswerMs)).toFixed(3),
        ),
        ...cold,
        elementsAt100,
        elementsAt10000,
        elementGrowthPercent: Number((((elementsAt10000 - elementsAt100) / elementsAt100) * 100).toFixed(1)),
        pagesPerSecond: Number(((BROCHURES - 100) / PAGE_SIZE / pagingSeconds).toFixed(1)),
        flingP95FrameMs1x: at1x.p95,
        flingLongFrames1x: at1x.longFrames,
        flingsStoppedAtEnd1x: at1x.stoppedAtEnd,
        flingP95FrameMs4x: at4x.p95,
        flingLongFrames4x: at4x.longFrames,
        flingsStoppedAtEnd4x: at4x.stoppedAtEnd,
        ...bundleFigures(),
      };
    } finally {
      await browser.close();
      await service.stop();
    }
  },
};

export default scenario;
