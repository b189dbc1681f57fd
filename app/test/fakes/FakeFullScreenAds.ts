import { vi } from 'vitest';
import type { AdError, Ads } from '../../src/platform/definitions';
import { FakeFullScreenAd } from './FakeFullScreenAd';

/** The answer of an ad network with nothing to show. */
export const NO_FILL: AdError = { code: 3, message: 'No fill' };

/**
 * The ad facility's full-screen loads. Each load makes a `FakeFullScreenAd`, at once or, when made
 * `held`, once the test answers it (a held load nobody answers never makes an ad ready); while
 * `failing` is set, the loads asked for reject with it instead.
 */
export class FakeFullScreenAds implements Pick<Ads, 'loadInterstitial' | 'loadAppOpen'> {
  /** The ads made, of each kind, in the order made. */
  readonly interstitials: FakeFullScreenAd[] = [];
  readonly appOpenAds: FakeFullScreenAd[] = [];
  failing: AdError | undefined;
  readonly loadInterstitial = vi.fn((_unitId: string) => this.load('interstitial', this.interstitials));
  readonly loadAppOpen = vi.fn((_unitId: string) => this.load('appOpen', this.appOpenAds));
  private readonly held: boolean;
  private readonly waiting: (() => void)[] = [];

  constructor({ held = false }: { held?: boolean } = {}) {
    this.held = held;
  }

  /** Answers the oldest held load. */
  answerNext(): void {
    this.waiting.shift()?.();
  }

  private load(kind: FakeFullScreenAd['kind'], made: FakeFullScreenAd[]): Promise<FakeFullScreenAd> {
    const failure = this.failing;
    return new Promise((resolve, reject) => {
      const answer = () => {
        if (failure) return reject(failure);
        const ad = new FakeFullScreenAd(kind);
        made.push(ad);
        resolve(ad);
      };
      if (this.held) this.waiting.push(answer);
      else answer();
    });
  }
}
