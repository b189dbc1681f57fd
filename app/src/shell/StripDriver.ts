/**
 * Tells whether the strip of tab pages came to rest where the user put it. The code slides the strip
 * to every selected tab, and the browser reports the end of a slide late, even after a newer tap has
 * sent the strip elsewhere: taken as the user's choice, that stale end selected the old tab again
 * while the strip went on to the new one. So only a strip the user has moved (a finger, a wheel or a
 * key, then a scroll) since the code last sent it somewhere says which tab to select.
 */
export class StripDriver {
  private driver: 'code' | 'touched' | 'user' = 'code';

  /** The code sends the strip to the selected page (or puts back where it was). */
  sentByCode(): void {
    this.driver = 'code';
  }

  /** A finger, a wheel or a key reached the strip: a scroll from now on is the user's. */
  touched(): void {
    this.driver = 'touched';
  }

  /** The strip scrolled. */
  scrolled(): void {
    if (this.driver === 'touched') this.driver = 'user';
  }

  /** The tab to select now that the strip rests at `page`, or null when the selection stands. */
  restedAt(page: number, selected: number): number | null {
    return this.driver === 'user' && page !== selected ? page : null;
  }
}
