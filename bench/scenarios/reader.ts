/**
 * The page reader and saved brochures offline, on a phone (412 × 915, 2×) in Chromium against the
 * service as `npm start` ships it (compiled, on the app build it serves from app/.builds/; run it with
 * `npx tsx bench/run.ts reader`, which builds nothing into app/dist). Every figure is the median of
 * five runs, each in a fresh browser context; "Worst" ones are the largest of the five.
 *
 * - Reader, at 1× and 4× CPU slowdown on the phone link: a single tap on page 1 in the viewer, times
 *   from the tap to the reader's first frame, its usual rendition, the request for the sharp one, its
 *   last byte and its first frame drawn; the latter against the link's floor for its bytes (one round
 *   trip plus the bytes at the link's speed, checked against a bare fetch of the same image). Then a
 *   pinch to 2.5× and lift (the scale at lift and in the 30 frames after), and four seconds of
 *   panning: p95 of the animation-frame intervals, and the compositor's own count of frames missed.
 * - Offline: "Kaydet" in the viewer on the phone link, until the saved list marks the brochure as
 *   kept; then the browser's cache emptied, the connection cut and the app reloaded at 4× (and again at
 *   1×): times from the reload until the saved list shows it and every page has been drawn, each tap
 *   made in the first frame that allows it, and once more with the first tap at a shopper's pace.
 */
import { loadavg } from 'node:os';
import type { Browser } from 'playwright-core';
import { launchChromium, median, openPhone, phoneNetwork } from '../browserPhone';
import { type OfflineRun, type OfflineTimes, offlineRun } from '../reader/offlineRun';
import { type ReaderRun, readerRun } from '../reader/readerRun';
import type { Figures, Scenario } from '../Scenario';
import { shippedAppDir } from '../servers/shippedApp';
import { startShippedService } from '../servers/shippedService';

const ACCESS_KEY = 'kpwz-hutyar-903';
const RUNS = 5;
/** The pages a shopper keeps for the shop. */
const KEPT_PAGES = 20;
const SHARP = 'w=1800';
/** The image element's own Accept, as the app sends it: the service answers with WebP. */
const IMAGE_ACCEPT = { accept: 'image/webp,image/*;q=0.8' };

interface Row {
  id: string;
  sayfa: string;
}

/** The feed's first brochure of `pages` pages, or failing that the shortest with more. */
async function brochureOf(origin: string, pages: number): Promise<Row> {
  const rows: Row[] = [];
  for (let offset = 0; ; offset += 10) {
    const form = new FormData();
    form.append('key', ACCESS_KEY);
    form.append('tarih', 'b');
    form.append('baslangic', String(offset));
    const page = (await (
      await fetch(`${origin}/api/brosurParcaliCek.php`, { method: 'POST', body: form })
    ).json()) as Row[];
    if (page.length === 0) break;
    rows.push(...page);
  }
  const found =
    rows.find((row) => Number(row.sayfa) === pages) ??
    rows.filter((row) => Number(row.sayfa) > pages).sort((a, b) => Number(a.sayfa) - Number(b.sayfa))[0];
  if (!found) throw new Error(`no brochure of ${pages} pages or more in the feed`);
  return found;
}

const pageUrl = (origin: string, id: string, page: number, query = '') =>
  `${origin}/api/img/brosur/${id}/${page}.jpg${query}`;

async function fetchImage(url: string): Promise<number> {
  const started = performance.now();
  await (await fetch(url, { headers: IMAGE_ACCEPT })).arrayBuffer();
  return performance.now() - started;
}

/**
 * What the link alone needs for one image of `bytes`: a round trip for the request, then the bytes
 * at the link's speed. Nothing of the app's own doing is in it.
 */
const linkFloorMs = (bytes: number) =>
  phoneNetwork.latency + (bytes / phoneNetwork.downloadThroughput) * 1000;

/** The same image fetched bare from a page on the phone link, past the browser's cache: median of five. */
async function bareFetchMs(browser: Browser, origin: string, url: string): Promise<number> {
  const { context, page, cdp } = await openPhone(browser, async () => {}, []);
  try {
    // Any document of the origin will do, as long as the app itself does not run.
    await page.goto(`${origin}/assets/app_icon.png`);
    await cdp.send('Network.emulateNetworkConditions', phoneNetwork);
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(
        await page.evaluate(
          async ({ url, headers }) => {
            const started = performance.now();
            await (await fetch(url, { cache: 'no-store', headers })).arrayBuffer();
            return performance.now() - started;
          },
          { url, headers: IMAGE_ACCEPT },
        ),
      );
    }
    return median(runs);
  } finally {
    await context.close();
  }
}

const ms = (value: number) => Math.round(value);
const ratio = (value: number) => Number(value.toFixed(3));
const mid = <T>(runs: readonly T[], figure: (run: T) => number) => median(runs.map(figure));

function readerFigures(runs: readonly ReaderRun[], floorMs: number, suffix: string): Figures {
  return {
    [`readerOpenedMs${suffix}`]: ms(mid(runs, (run) => run.openedMs)),
    [`usualShownMs${suffix}`]: ms(mid(runs, (run) => run.usualShownMs)),
    [`sharpAskedMs${suffix}`]: ms(mid(runs, (run) => run.sharpAskedMs)),
    [`sharpBytesInMs${suffix}`]: ms(mid(runs, (run) => run.sharpBytesMs)),
    [`sharpShownMs${suffix}`]: ms(mid(runs, (run) => run.sharpShownMs)),
    [`sharpShownRatio${suffix}`]: ratio(mid(runs, (run) => run.sharpShownMs) / floorMs),
    [`sharpShownRatioWorst${suffix}`]: ratio(Math.max(...runs.map((run) => run.sharpShownMs)) / floorMs),
    [`scaleAtLift${suffix}`]: ratio(mid(runs, (run) => run.scaleAtLift)),
    [`scaleAfterLift${suffix}`]: ratio(mid(runs, (run) => run.scaleAfterLift)),
    [`scaleDriftWorst${suffix}`]: ratio(Math.max(...runs.map((run) => run.scaleDrift))),
    [`pinchP95FrameMs${suffix}`]: mid(runs, (run) => run.pinchP95FrameMs),
    [`panP95FrameMs${suffix}`]: mid(runs, (run) => run.panP95FrameMs),
    [`panP95FrameMsWorst${suffix}`]: Math.max(...runs.map((run) => run.panP95FrameMs)),
    [`panLongFrames${suffix}`]: mid(runs, (run) => run.panLongFrames),
    [`panFrames${suffix}`]: mid(runs, (run) => run.panFrames),
    [`panPresentedFrames${suffix}`]: mid(runs, (run) => run.panPresentedFrames),
    [`panMissedFrames${suffix}`]: mid(runs, (run) => run.panMissedFrames),
    [`panMissedFramesWorst${suffix}`]: Math.max(...runs.map((run) => run.panMissedFrames)),
  };
}

function offlineFigures(
  runs: readonly OfflineRun[],
  pick: (run: OfflineRun) => OfflineTimes,
  prefix: string,
) {
  const figure = (name: keyof OfflineTimes) => ms(mid(runs, (run) => pick(run)[name]));
  return {
    [`${prefix}AppMs`]: figure('appMs'),
    [`${prefix}SavedScreenMs`]: figure('savedScreenMs'),
    [`${prefix}ListMs`]: figure('listMs'),
    [`${prefix}ViewerMs`]: figure('viewerMs'),
    [`${prefix}FirstPageMs`]: figure('firstPageMs'),
    [`${prefix}AllPagesMs`]: figure('allPagesMs'),
    [`${prefix}AllPagesMsWorst`]: ms(Math.max(...runs.map((run) => pick(run).allPagesMs))),
  };
}

/** The unhurried reload's steps, from its first tap. */
function unhurriedFigures(runs: readonly OfflineRun[]): Figures {
  const fromTap = (name: keyof OfflineTimes) =>
    ms(mid(runs, ({ unhurried }) => unhurried[name] - unhurried.firstTapMs));
  return {
    offlineUnhurried4xFirstTapMs: ms(mid(runs, ({ unhurried }) => unhurried.firstTapMs)),
    offlineUnhurried4xListAfterTapMs: fromTap('listMs'),
    offlineUnhurried4xFirstPageAfterTapMs: fromTap('firstPageMs'),
    offlineUnhurried4xAllPagesAfterTapMs: fromTap('allPagesMs'),
  };
}

const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

const scenario: Scenario = {
  name: 'reader',
  description:
    'the page reader (pinch, pan, sharp rendition) and saved brochures read offline, in Chromium (412×915 phone, 150 ms / 1.6 Mbit/s link) against the service as npm start ships it',
  async run(): Promise<Figures> {
    const loadBefore = load();
    const service = await startShippedService({ APP_DIR: await shippedAppDir() });
    const browser = await launchChromium();
    try {
      const brochure = await brochureOf(service.origin, KEPT_PAGES);
      const pages = Number(brochure.sayfa);
      const id = Number(brochure.id);
      // Drawing on the service is not the reader's doing: the first sharp page is timed on loopback
      // for the record, then every page is drawn at both widths before anything is measured.
      const sharpFirstDrawMs = await fetchImage(pageUrl(service.origin, brochure.id, 1, `?${SHARP}`));
      for (let page = 1; page <= pages; page++) {
        await fetchImage(pageUrl(service.origin, brochure.id, page));
        await fetchImage(pageUrl(service.origin, brochure.id, page, `?${SHARP}`));
      }

      const reader: Record<number, ReaderRun[]> = { 1: [], 4: [] };
      for (let run = 0; run < RUNS; run++) {
        for (const slowdown of [1, 4])
          reader[slowdown]?.push(await readerRun(browser, service.origin, id, slowdown));
      }
      const all = [...(reader[1] ?? []), ...(reader[4] ?? [])];
      const sharpBytes = median(all.map((run) => run.sharpBytes));
      const floorMs = linkFloorMs(sharpBytes);
      const bareMs = await bareFetchMs(
        browser,
        service.origin,
        pageUrl(service.origin, brochure.id, 1, `?${SHARP}`),
      );

      const offline: OfflineRun[] = [];
      for (let run = 0; run < RUNS; run++)
        offline.push(await offlineRun(browser, service.origin, id, pages, 4));

      return {
        brochureId: id,
        pages,
        loadAverageBefore: loadBefore,
        loadAverageAfter: load(),
        sharpBytes,
        sharpFloorMs: ms(floorMs),
        sharpBareFetchMs: ms(bareMs),
        sharpFirstDrawLoopbackMs: ms(sharpFirstDrawMs),
        ...readerFigures(reader[1] ?? [], floorMs, '1x'),
        ...readerFigures(reader[4] ?? [], floorMs, '4x'),
        keepOnPhoneLinkMs: ms(mid(offline, (run) => run.keepMs)),
        ...offlineFigures(offline, (run) => run.first, 'offline4x'),
        ...offlineFigures(offline, (run) => run.again, 'offlineAgain1x'),
        ...unhurriedFigures(offline),
      };
    } finally {
      await browser.close();
      await service.stop();
    }
  },
};

export default scenario;
