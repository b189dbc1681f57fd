import { log } from '../core/log';

/**
 * Follows the reading position and asks for the viewer interstitial: at every run while the position
 * is 1, and after every `spacing` changes of the position to a page other than the top.
 */
export class PacedInterstitials {
  position = 0;
  previousPosition = 0;
  changeCount = 0;

  constructor(
    private readonly spacing: number,
    private readonly showInterstitialAd: () => void,
  ) {}

  /** One run of the position listener; returns whether the position changed. */
  update(p: number): boolean {
    const changed = p !== this.position;
    if (changed) {
      this.previousPosition = this.position;
      this.position = p;
      log('index', this.position);
      log('index', this.previousPosition, 'önceki');
    }
    if (this.position === 0) return changed;
    if (this.position === 1) {
      log('ilk reklam göster');
      this.showInterstitialAd();
    }
    if (this.previousPosition === this.position) {
      log('sinir değeri', this.spacing, 'aktif değer', this.changeCount);
    } else {
      this.changeCount += 1;
      log('aktif değer', this.changeCount);
      if (this.changeCount >= this.spacing) {
        log(`reklam göster ${this.spacing}`);
        this.showInterstitialAd();
        this.changeCount = 0;
      }
    }
    this.previousPosition = this.position;
    return changed;
  }
}
