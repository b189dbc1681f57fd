import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { frameIntervals, launchChromium, openPhone, type Phone, p95 } from '../browserPhone';
import type { Figures, Scenario } from '../Scenario';
import { startChildServer } from '../servers/childServer';

/** Brochures to have in the feed; the service seeds more, as the feed leaves out those that have ended. */
const brochures = 10_000;
const seeded = 15_000;
const pageSize = 10;
const distDir = fileURLToPath(new URL('../../app/dist/', import.meta.url));
const catalogueServer = fileURLToPath(new URL('../servers/catalogueServer.ts', import.meta.url));
const grid = '[role="tabpanel"][aria-hidden="false"] [data-testid="brochure-grid"]';

/**
 * Runs in the page before the app: notes when the first brochure card (its title) and the first cover
 * are painted (Element Timing, the attribute put on each as it is inserted) and keeps animation-frame
 * time stamps while
 * `recording` is set. A text, so that the bundler's helpers never end up inside the page.
 */
const instrument = `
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
      await context.addInitScript(instrument);
    },
    // Answered at once, as in the end-to-end runs: a permission prompt left open would hold start-up.
    [],
  );
}

/**
 * Time to the first painted brochure card ÷ time until the HTML and the first feed answer were both in;
 * the cover image, which needs a further request, is reported beside it.
 */
async function coldLoad(browser: Browser, origin: string): Promise<Figures> {
  const { context, page } = await phone(browser);
  try {
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => (window as { firstCoverMs?: number }).firstCoverMs !== undefined, null, {
      timeout: 30_000,
    });
    const times = await page.evaluate(() => {
      const html = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const feed = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('brosurParcaliCek.php')) as PerformanceResourceTiming;
      return {
        htmlMs: html.responseEnd,
        feedAnswerMs: feed.responseEnd,
        firstCardMs: (window as unknown as { firstCardMs: number }).firstCardMs,
        firstCoverMs: (window as unknown as { firstCoverMs: number }).firstCoverMs,
      };
    });
    const floorMs = Math.max(times.htmlMs, times.feedAnswerMs);
    return {
      coldFeedAnswerMs: Math.round(times.feedAnswerMs),
      coldFirstCardMs: Math.round(times.firstCardMs),
      coldFirstCoverMs: Math.round(times.firstCoverMs),
      coldRatio: Number((times.firstCardMs / floorMs).toFixed(3)),
      coldRatioWithCover: Number((times.firstCoverMs / floorMs).toFixed(3)),
    };
  } finally {
    await context.close();
  }
}

const COLD_RUNS = 7;

/** The cold load of the run with the median ratio: single loads on a shared machine scatter widely. */
async function medianColdLoad(browser: Browser, origin: string): Promise<Figures> {
  const runs: Figures[] = [];
  for (let run = 0; run < COLD_RUNS; run++) runs.push(await coldLoad(browser, origin));
  runs.sort((a, b) => Number(a.coldRatio) - Number(b.coldRatio));
  const median = runs[Math.floor(COLD_RUNS / 2)];
  return { ...median, coldRatioBest: runs[0].coldRatio, coldRatioWorst: runs[COLD_RUNS - 1].coldRatio };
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
    }, grid);
  let total = totals.at(-1) ?? pageSize;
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

/**
 * p95 of the intervals between animation frames while the feed is flung: smooth scroll gestures at
 * fling speed (5,000 px/s) driven by the compositor. Headless Chromium ignores synthesized touch
 * scroll gestures, so the gesture comes from the wheel source; the list renders the same way.
 */
async function fling(
  page: Page,
  cdp: CDPSession,
  cpuSlowdown: number,
): Promise<{ p95: number; longFrames: number }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    const intervals = await frameIntervals(page, async () => {
      // Up from the end of the feed, back down, and up again.
      for (const direction of [1, -1, 1]) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: 206,
          y: 600,
          yDistance: direction * 5000,
          speed: 5000,
          gestureSourceType: 'mouse',
        });
      }
    });
    return {
      p95: p95(intervals),
      // Frames that took longer than one and a half refresh periods: the ones a user sees as a stutter.
      longFrames: intervals.filter((interval) => interval > 25).length,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Initial JavaScript (the entry and what it preloads) and each lazily loaded chunk, gzipped. */
function bundleFigures(): Figures {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1] ?? '');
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
  description: `the discover feed in Chromium (412×915 phone) paged to ${brochures.toLocaleString('en')} brochures`,
  async run(): Promise<Figures> {
    const service = await startChildServer<{ port: number; seedMs: number }>(catalogueServer, {
      brochures: seeded,
    });
    const origin = `http://127.0.0.1:${service.ready.port}`;
    const browser = await launchChromium();
    try {
      // The first visit draws the first covers on the service; the measured one starts with an empty browser cache.
      const coldServiceFirst = await coldLoad(browser, origin);
      const cold = await medianColdLoad(browser, origin);

      const { context, page, cdp } = await phone(browser);
      const totals = feedTotals(page);
      await page.goto(`${origin}/`);
      await page.locator(`${grid} .tile`).first().waitFor({ timeout: 30_000 });
      await pageThrough(page, totals, 100);
      const elementsAt100 = await elementCount(page);
      const at1x = await fling(page, cdp, 1);
      const at4x = await fling(page, cdp, 4);

      // Drawing ten thousand covers would measure the service, not the list: from here on every
      // cover is the same real JPEG, fetched once, so the browser still loads and decodes images.
      const cover = await (await fetch(`${origin}/api/img/brosur/1/1.jpg?w=320`)).arrayBuffer();
      await page.route('**/api/img/brosur/**', (route) =>
        route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.from(cover) }),
      );
      const started = performance.now();
      await pageThrough(page, totals, brochures);
      const pagingSeconds = (performance.now() - started) / 1000;
      const elementsAt10000 = await elementCount(page);
      await context.close();

      return {
        seedMs: service.ready.seedMs,
        coldRatioServiceFirstVisit: coldServiceFirst.coldRatio,
        ...cold,
        elementsAt100,
        elementsAt10000,
        elementGrowthPercent: Number((((elementsAt10000 - elementsAt100) / elementsAt100) * 100).toFixed(1)),
        pagesPerSecond: Number(((brochures - 100) / pageSize / pagingSeconds).toFixed(1)),
        flingP95FrameMs1x: at1x.p95,
        flingLongFrames1x: at1x.longFrames,
        flingP95FrameMs4x: at4x.p95,
        flingLongFrames4x: at4x.longFrames,
        ...bundleFigures(),
      };
    } finally {
      await browser.close();
      await service.stop();
    }
  },
};

export default scenario;
