/** A house ad as the catalogue service answers it, for tests that need one served. */
export const HOUSE_CREATIVE = {
  fill: true,
  id: 'h1',
  kind: 'interstitial',
  headline: 'Haftanın fırsatları',
  advertiser: 'Kelvora',
  body: 'Yeni broşürler burada',
  cta: 'İncele',
  image: 'reklam/img/h1.jpg',
  icon: 'reklam/img/h1-icon.png',
  showFails: false,
};
