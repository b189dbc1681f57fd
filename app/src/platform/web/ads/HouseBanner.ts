import type { AdSize, BannerAd } from '../../definitions';
import { lazyImage } from './dom';
import type { HouseAd } from './houseAd';

/** A house banner: the creative image at exactly the banner's size. */
export class HouseBanner implements BannerAd {
  private image: HTMLImageElement | undefined;
  private released = false;

  constructor(
    readonly size: AdSize,
    private readonly ad: HouseAd,
  ) {}

  attach(element: HTMLElement): void {
    if (this.released) return;
    this.image?.remove();
    const { width, height } = this.size;
    this.image = lazyImage(
      this.ad.image,
      this.ad.headline,
      `display:block;width:${width}px;height:${height}px;object-fit:cover`,
    );
    this.image.setAttribute('aria-label', 'Reklam');
    element.replaceChildren(this.image);
  }

  release(): void {
    this.released = true;
    this.image?.remove();
    this.image = undefined;
  }
}
