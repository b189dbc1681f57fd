import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/findChromium';
import { phoneContextOptions } from '../e2e/phone';

/** Headless Chromium as the app scenarios run it. */
export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A phone-sized page with a DevTools session; `prepare` adds the scenario's init scripts before the page
 * is made, `permissions` (when given) are the only ones granted.
 */
export async function openPhone(
  browser: Browser,
  prepare: (context: BrowserContext) => Promise<void>,
  permissions?: string[],
): Promise<Phone> {
  const context = await browser.newContext(
    permissions === undefined ? phoneContextOptions : { ...phoneContextOptions, permissions },
  );
  await prepare(context);
  const page = await context.newPage();
  return { context, page, cdp: await context.newCDPSession(page) };
}

/**
 * The intervals between the animation-frame time stamps the page kept in `window.frameTimes` while
 * `gestures` ran, shortest first.
 */
export async function frameIntervals(page: Page, gestures: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { frameTimes: number[]; recording: boolean };
    w.frameTimes = [];
    w.recording = true;
  });
  await gestures();
  const frames = await page.evaluate(() => {
    const w = window as unknown as { frameTimes: number[]; recording: boolean };
    w.recording = false;
    return w.frameTimes;
  });
  return frames
    .slice(1)
    .map((time, index) => time - (frames[index] ?? time))
    .sort((a, b) => a - b);
}

/** The 95th percentile of sorted intervals, to two decimals (NaN without any). */
export function p95(sorted: readonly number[]): number {
  return Number((sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN).toFixed(2));
}
