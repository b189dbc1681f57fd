import type { FullScreenAd, FullScreenAdHandlers } from '../../src/platform/definitions';

/** A full-screen ad whose events the test fires by hand. */
export class FakeFullScreenAd implements FullScreenAd {
  handlers: FullScreenAdHandlers | undefined;
  shows = 0;
  released = false;

  constructor(readonly kind: 'interstitial' | 'appOpen') {}

  show(handlers: FullScreenAdHandlers): void {
    this.shows += 1;
    this.handlers = handlers;
  }

  release(): void {
    this.released = true;
  }
}
