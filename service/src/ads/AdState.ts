import type { AdsMode } from '../settings';

/** How the house ads answer; development tools switch it at run time. */
export class AdState {
  constructor(public mode: AdsMode) {}
}
