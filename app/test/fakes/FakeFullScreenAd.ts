import type { FullScreenAd, FullScreenAdHandlers } from '../../src/platform/definitions';

/** A full-screen ad whose events the test fires by hand. */
export class FakeFullScreenAd implements FullScreenAd {
  handlers: FullScreenAdHandlers | undefined;
  shows = 0;
  released = false;

  constructor(readonly kind: 'interstitial' | 'appOpen') {}

  /** Until it is shown or released, as a lone ad of its unit. */
  get prepared(): boolean {
    return this.shows === 0 && !this.released;
  }

  show(handlers: FullScreenAdHandlers): void {
    this.shows += 1;
    this.handlers = handlers;
  }

  release(): void {
    this.released = true;
  }
}
