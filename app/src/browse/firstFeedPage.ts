import type { Brosur } from '../catalogue/Brosur';
import { Brosurcont } from '../catalogue/Brosurcont';

let early: Promise<Brosur[]> | null = null;

/**
 * Sends the discover feed's first page request at once, beside the start-up sequence, so that its
 * answer does not wait behind every start-up request. The request is the feed's own (offset 0) and
 * fails the feed's way: the connection notice and an empty list.
 */
export function sendFirstFeedPage(brosurcont: Brosurcont = new Brosurcont()): void {
  early ??= brosurcont.getbrosurlistparcali(0);
}

/** The early first page, handed to the first feed that asks; every later feed sends its own. */
export function takeFirstFeedPage(): Promise<Brosur[]> | null {
  const taken = early;
  early = null;
  return taken;
}
