import type { Brosur } from '../catalogue/Brosur';
import { Brosurcont } from '../catalogue/Brosurcont';

/** The early request: its pending answer, and the answer itself once it has come. */
export interface FirstFeedPage {
  answer: Promise<Brosur[]>;
  arrived: Brosur[] | null;
}

let early: FirstFeedPage | null = null;

/** The cards whose covers fill the first screen (two rows of two). */
const FIRST_SCREEN_COVERS = 4;

/** Fetches covers ahead of their cards: a preload only fetches, so nothing is decoded early. */
function preloadCovers(brochures: readonly Brosur[]): void {
  if (typeof document === 'undefined') return;
  for (const brochure of brochures.slice(0, FIRST_SCREEN_COVERS)) {
    if (!brochure.resim) continue;
    const link = document.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('as', 'image');
    link.setAttribute('href', brochure.resim);
    link.setAttribute('fetchpriority', 'high');
    document.head.append(link);
  }
}

/**
 * Sends the discover feed's first page request at once, beside the start-up sequence, so that its
 * answer does not wait behind every start-up request. The request is the feed's own (offset 0) and
 * fails the feed's way: the connection notice and an empty list.
 */
export function sendFirstFeedPage(brosurcont: Brosurcont = new Brosurcont()): void {
  if (early) return;
  const sent: FirstFeedPage = { answer: brosurcont.getbrosurlistparcali(0), arrived: null };
  early = sent;
  sent.answer.then(
    (list) => {
      sent.arrived = list;
    },
    () => {},
  );
}

/**
 * Starts fetching the first screen's covers as soon as the early first page is in, while the start-up
 * still runs; for a start that opens on the feed (not under the first start's welcome pages).
 */
export function preloadFirstCovers(): void {
  early?.answer.then(preloadCovers, () => {});
}

/**
 * The early first page, handed to the first feed that asks (which can draw an answer already in at
 * once); every later feed sends its own.
 */
export function takeFirstFeedPage(): FirstFeedPage | null {
  const taken = early;
  early = null;
  return taken;
}
