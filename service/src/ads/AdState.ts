import type { AdsMode } from '../settings.js';

/** How the house ads answer; development tools switch it at run time. */
export class AdState {
  constructor(public mode: AdsMode) {}
}
