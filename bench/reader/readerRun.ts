import type { Browser, Page } from 'playwright-core';
import {
  type CompositorFrames,
  compositorFrames,
  type Finger,
  frameIntervals,
  p95,
  phoneNetwork,
  touchStroke,
} from '../browserPhone';
import { closeAppOpenAd, openSavedBrochure, readerPhone } from './readerPhone';

/** Where the finger taps page 1 in the viewer's list: below the title bar and the banner band. */
const TAP: Finger = [206, 520];
/** The page fits the 412 × 915 screen's width, centred: its middle is the screen's. */
const CENTRE: Finger = [206, 457];
/** Two fingers 100 px apart spread to 250 px apart in 300 ms: 2.5×, at a finger's pace. */
const PINCH_FROM: Finger[] = [
  [CENTRE[0] - 50, CENTRE[1]],
  [CENTRE[0] + 50, CENTRE[1]],
];
const PINCH_TO: Finger[] = [
  [CENTRE[0] - 125, CENTRE[1]],
  [CENTRE[0] + 125, CENTRE[1]],
];
const PINCH_MS = 300;
/**
 * Reading a zoomed page: 250 px strokes at 600 px/s up, left, down and right (so the page stays
 * within its edges, where every frame moves it), twice over, a short lift between strokes: 4 s.
 */
const PAN_STROKES: [Finger, Finger][] = [
  [
    [206, 600],
    [206, 350],
  ],
  [
    [300, 457],
    [50, 457],
  ],
  [
    [206, 350],
    [206, 600],
  ],
  [
    [50, 457],
    [300, 457],
  ],
];
const PAN_ROUNDS = 2;
const STROKE_MS = 420;
const LIFT_MS = 80;
/** Frames watched after the fingers lift, for a scale that springs back or drifts. */
const FRAMES_AFTER_LIFT = 30;

export interface ReaderTimes {
  /** From the tap to the first frame with the reader's page. */
  openedMs: number;
  /** To the first frame with the page's usual rendition drawn in the reader. */
  usualShownMs: number;
  /** To the moment the app asked for the sharp rendition. */
  sharpAskedMs: number;
  /** To the sharp rendition's last byte. */
  sharpBytesMs: number;
  /** To the first frame with the sharp rendition drawn over the usual one. */
  sharpShownMs: number;
  /** The sharp rendition's size on the wire. */
  sharpBytes: number;
  sharpUrl: string;
}

export interface ReaderRun extends ReaderTimes {
  scaleAtLift: number;
  /** The scale the page settles at once the fingers have lifted (the last of the frames watched). */
  scaleAfterLift: number;
  /** The largest difference from the scale at lift in the frames watched after it. */
  scaleDrift: number;
  pinchP95FrameMs: number;
  panP95FrameMs: number;
  /** Pan frames longer than one and a half refresh periods: the ones seen as a stutter. */
  panLongFrames: number;
  panFrames: number;
  /** The compositor's own count of the pan's frames shown whole, and of those dropped or shown in part. */
  panPresentedFrames: number;
  panMissedFrames: number;
}

/**
 * Runs in the page just before the tap: notes the tap's time and, frame by frame, when the reader's
 * page, its usual rendition and its sharp one are first drawn.
 */
function watchReader(): void {
  const w = window as unknown as { readerTimes: Record<string, number> };
  const times: Record<string, number> = {};
  w.readerTimes = times;
  performance.setResourceTimingBufferSize(2000);
  document.addEventListener('click', (event) => (times.tap ??= event.timeStamp), { capture: true });
  const drawn = (image: HTMLImageElement | null | undefined) =>
    image?.complete === true && image.naturalWidth > 0;
  const tick = (time: number) => {
    const page = document.querySelector('[data-testid="reader-page"]');
    if (page) times.opened ??= time;
    if (drawn(page?.querySelector<HTMLImageElement>('img.progress-image'))) times.usual ??= time;
    if (drawn(page?.querySelector<HTMLImageElement>('img.reader__sharp--drawn'))) {
      times.sharp = time;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function readerTimes(page: Page): Promise<ReaderTimes> {
  await page.waitForFunction(
    () => (window as unknown as { readerTimes: { sharp?: number } }).readerTimes.sharp !== undefined,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const times = (window as unknown as { readerTimes: Record<string, number> }).readerTimes;
    const tap = times.tap ?? Number.NaN;
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((resource) =>
      resource.name.includes('w=1800'),
    );
    return {
      openedMs: (times.opened ?? Number.NaN) - tap,
      usualShownMs: (times.usual ?? Number.NaN) - tap,
      sharpAskedMs: (entry?.startTime ?? Number.NaN) - tap,
      sharpBytesMs: (entry?.responseEnd ?? Number.NaN) - tap,
      sharpShownMs: (times.sharp ?? Number.NaN) - tap,
      sharpBytes: entry?.encodedBodySize ?? Number.NaN,
      sharpUrl: entry?.name ?? '',
    };
  });
}

/** How many times its laid-out width the reader's page is drawn now. */
const scaleNow = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('[data-testid="reader-page"]');
    return box ? box.getBoundingClientRect().width / box.offsetWidth : Number.NaN;
  });

/** The scale in each of the next `frames` animation frames. */
const scalesOverFrames = (page: Page, frames: number) =>
  page.evaluate(
    (count) =>
      new Promise<number[]>((resolve) => {
        const box = document.querySelector<HTMLElement>('[data-testid="reader-page"]');
        const seen: number[] = [];
        const tick = () => {
          seen.push(box ? box.getBoundingClientRect().width / box.offsetWidth : Number.NaN);
          if (seen.length >= count) resolve(seen);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One shopper reading: the viewer of brochure `id` opened from the saved list, settled, then on the
 * phone link at `cpuSlowdown` a single tap on page 1 opens the reader; once its sharp rendition is
 * drawn, a two-finger pinch to 2.5× and lift, then four seconds of panning, all through DevTools
 * touch input at a finger's pace.
 */
export async function readerRun(
  browser: Browser,
  origin: string,
  id: number,
  cpuSlowdown: number,
): Promise<ReaderRun> {
  const phone = await readerPhone(browser, [id]);
  const { page, cdp } = phone;
  try {
    await page.goto(`${origin}/`);
    await closeAppOpenAd(page);
    await openSavedBrochure(page);
    // The viewer's pages around the first and its ad slots are in: the tap finds a quiet connection.
    await phone.quietNetwork();
    await cdp.send('Network.emulateNetworkConditions', phoneNetwork);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(watchReader);
    await touchStroke(cdp, [TAP], [TAP], 0);
    const times = await readerTimes(page);

    let scaleAtLift = Number.NaN;
    const pinch = await frameIntervals(page, async () => {
      await touchStroke(cdp, PINCH_FROM, PINCH_TO, PINCH_MS, false);
      scaleAtLift = await scaleNow(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    });
    const after = await scalesOverFrames(page, FRAMES_AFTER_LIFT);
    let compositor: CompositorFrames = { presented: Number.NaN, missed: Number.NaN };
    const pan = await frameIntervals(page, async () => {
      compositor = await compositorFrames(browser, page, async () => {
        for (let round = 0; round < PAN_ROUNDS; round++) {
          for (const [from, to] of PAN_STROKES) {
            await touchStroke(cdp, [from], [to], STROKE_MS);
            await pause(LIFT_MS);
          }
        }
      });
    });
    return {
      ...times,
      scaleAtLift,
      scaleAfterLift: after.at(-1) ?? Number.NaN,
      scaleDrift: Math.max(...after.map((scale) => Math.abs(scale - scaleAtLift))),
      pinchP95FrameMs: p95(pinch),
      panP95FrameMs: p95(pan),
      panLongFrames: pan.filter((interval) => interval > 25).length,
      panFrames: pan.length,
      panPresentedFrames: compositor.presented,
      panMissedFrames: compositor.missed,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await phone.context.close();
  }
}
