import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/findChromium';
import { PHONE_CONTEXT_OPTIONS } from '../e2e/phoneContextOptions';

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
    permissions === undefined ? PHONE_CONTEXT_OPTIONS : { ...PHONE_CONTEXT_OPTIONS, permissions },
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

export interface CompositorFrames {
  /** Frames shown with every update they were meant to carry. */
  presented: number;
  /** Frames the compositor dropped, or showed without part of their update: what a user sees as a stutter. */
  missed: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  args?: { frame_reporter?: { state?: string } };
}

/**
 * What Chromium's compositor did with each frame while `during` ran, from its own trace (the frame
 * reporter's verdict on every frame it produced or meant to): seen from the compositor, so a frame
 * lost after the page's main thread had done its part counts too. Frames with nothing to update are
 * not counted.
 */
export async function compositorFrames(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<CompositorFrames> {
  await browser.startTracing(page, { categories: ['benchmark'] });
  let trace: Buffer;
  try {
    await during();
  } finally {
    trace = await browser.stopTracing();
  }
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const frames = { presented: 0, missed: 0 };
  for (const event of events) {
    if (event.name !== 'PipelineReporter' || event.ph !== 'b') continue;
    const state = event.args?.frame_reporter?.state;
    if (state === 'STATE_PRESENTED_ALL') frames.presented++;
    else if (state === 'STATE_DROPPED' || state === 'STATE_PRESENTED_PARTIAL') frames.missed++;
  }
  return frames;
}

/** The middle value (the upper one of an even count; NaN without any). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The 95th percentile of sorted intervals, to two decimals (NaN without any). */
export function p95(sorted: readonly number[]): number {
  return Number((sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN).toFixed(2));
}

export interface Fling {
  /** Where the finger comes down, in CSS pixels of the viewport. */
  x: number;
  y: number;
  /** How far the finger travels up the screen (negative: down), in CSS pixels. */
  distance: number;
  /** How long the stroke takes before the finger lifts; 450 px in 150 ms is a brisk thumb. */
  strokeMs?: number;
}

/** A touchscreen reports the fingers about once a frame. */
const TOUCH_SAMPLE_MS = 16;

/** A finger on the screen, in CSS pixels of the viewport. */
export type Finger = readonly [x: number, y: number];

/**
 * Fingers coming down at `from` and moving in a straight line to `to` in `strokeMs`, reported every
 * frame as a touchscreen does, through DevTools touch events (the browser's own input handling), then
 * lifting unless `lift` is false. The moves are sent on time without waiting for each one's
 * acknowledgement, which headless Chromium gives only about two frames later: waiting would halve
 * the finger's speed.
 */
export async function touchStroke(
  cdp: CDPSession,
  from: readonly Finger[],
  to: readonly Finger[],
  strokeMs: number,
  lift = true,
): Promise<void> {
  const points = (t: number) =>
    from.map(([x, y], id) => {
      const [toX, toY] = to[id] ?? [x, y];
      return { x: x + (toX - x) * t, y: y + (toY - y) * t, id };
    });
  const steps = Math.round(strokeMs / TOUCH_SAMPLE_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  const started = performance.now();
  const moves: Promise<unknown>[] = [];
  for (let step = 1; step <= steps; step++) {
    const due = started + step * TOUCH_SAMPLE_MS;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
    moves.push(
      cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step / steps) }),
    );
  }
  await Promise.all(moves);
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A real finger's fling through DevTools touch events: down, a quick stroke reported every frame, up;
 * the browser's own gesture handling turns it into a scroll with momentum. Resolves once the scroller
 * matched by `scroller` has stood still for ten frame periods, with whether it met the end of its
 * content on the way (a fling that stops dead there).
 */
export async function touchFling(
  page: Page,
  cdp: CDPSession,
  scroller: string,
  fling: Fling,
): Promise<{ hitEnd: boolean }> {
  const { x, y, distance, strokeMs = 150 } = fling;
  const steps = Math.max(1, Math.round(strokeMs / TOUCH_SAMPLE_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const started = performance.now();
  for (let step = 1; step <= steps; step++) {
    const due = started + step * TOUCH_SAMPLE_MS;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
    const at = y - (distance * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Polled on a timer: a named callback would need the bundler's naming helper inside the page.
  return page.evaluate(
    (selector) =>
      new Promise<{ hitEnd: boolean }>((resolve) => {
        const element = document.querySelector(selector) as HTMLElement;
        let last = -1;
        let still = 0;
        let hitEnd = false;
        const timer = setInterval(() => {
          const top = element.scrollTop;
          hitEnd ||= top > 0 && top >= element.scrollHeight - element.clientHeight - 1;
          still = top === last ? still + 1 : 0;
          last = top;
          if (still < 10) return;
          clearInterval(timer);
          resolve({ hitEnd });
        }, 16);
      }),
    scroller,
  );
}

/**
 * Lighthouse's simulated phone link (150 ms round trips, 1.6 Mbit/s down, 675 kbit/s up), applied by
 * DevTools to every request of the page.
 */
export const phoneNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: Math.round((1638.4 * 1024) / 8),
  uploadThroughput: Math.round((675 * 1024) / 8),
};
