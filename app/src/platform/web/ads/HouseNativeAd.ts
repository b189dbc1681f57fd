import type { NativeAd, NativeTemplateStyle } from '../../definitions';
import type { HouseAd } from './houseAd';
import { nativeAdView } from './nativeAdView';

/** A house native ad; rendering again moves the same view into the new element. */
export class HouseNativeAd implements NativeAd {
  private view: HTMLElement | undefined;

  constructor(
    private readonly ad: HouseAd,
    private readonly template: NativeTemplateStyle,
  ) {}

  render(element: HTMLElement): void {
    this.view ??= nativeAdView(this.ad, this.template);
    element.replaceChildren(this.view);
  }

  release(): void {
    this.view?.remove();
    this.view = undefined;
  }
}
