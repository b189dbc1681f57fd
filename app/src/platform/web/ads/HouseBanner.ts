import type { AdSize, BannerAd } from '../../definitions';
import { lazyImage, element as made } from './dom';
import type { HouseAd } from './houseAd';

/** A house banner: the whole creative, scaled to fit the banner's box and centred in it, never cropped. */
export class HouseBanner implements BannerAd {
  private view: HTMLElement | undefined;
  private released = false;

  constructor(
    readonly size: AdSize,
    private readonly ad: HouseAd,
  ) {}

  attach(element: HTMLElement): void {
    if (this.released) return;
    this.view?.remove();
    const { width, height } = this.size;
    // A creative made for another size (320 × 50 in a 320 × 100 banner) is letterboxed, not cut.
    this.view = made(
      'div',
      `display:flex;align-items:center;justify-content:center;width:${width}px;height:${height}px`,
    );
    const image = lazyImage(this.ad.image, this.ad.headline, 'display:block;max-width:100%;max-height:100%');
    image.setAttribute('aria-label', 'Reklam');
    this.view.append(image);
    element.replaceChildren(this.view);
  }

  release(): void {
    this.released = true;
    this.view?.remove();
    this.view = undefined;
  }
}
