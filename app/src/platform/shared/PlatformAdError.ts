import type { AdError } from '../definitions';

/** A failed ad load or show: an Error (so logs carry a stack) that is also the AdError callers read. */
export class PlatformAdError extends Error implements AdError {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformAdError';
  }
}

/** Code 0: a network failure, a malformed answer or an unexpected plugin error. */
export const INTERNAL_ERROR = 0;
/** Code 3: the ad network had no ad to fill the request. */
export const NO_FILL = 3;
