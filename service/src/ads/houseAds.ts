/** House ads of the app itself, served in place of the ad network during development. */
export const AD_KINDS = ['banner', 'interstitial', 'appopen', 'native'] as const;
export type AdKind = (typeof AD_KINDS)[number];

export function isAdKind(value: string): value is AdKind {
  return (AD_KINDS as readonly string[]).includes(value);
}

export interface HouseAd {
  headline: string;
  body: string;
  cta: string;
}

export const ADVERTISER = 'Kelvora Ürünler';

export const HOUSE_ADS: readonly HouseAd[] = [
  {
    headline: 'Kelvora Ürünler ile fırsatları kaçırma',
    body: 'Mağazaların güncel broşürleri tek uygulamada, her gün yenileniyor.',
    cta: 'Keşfet',
  },
  {
    headline: 'Favori mağazanı seç, yeni broşürden ilk sen haberdar ol',
    body: 'Favorilerine eklediğin mağazalar yeni broşür yayınladığında bildirim al.',
    cta: 'Favorilere ekle',
  },
  {
    headline: 'Broşürü kaydet, alarmı kur',
    body: 'Kampanya bitmeden hatırlatma kur, indirimli ürünleri kaçırma.',
    cta: 'Hatırlatma kur',
  },
];

/** Creative sizes in pixels: twice the banner size, a phone screen, a native media image. */
export const CREATIVE_SIZES: Record<AdKind, { width: number; height: number }> = {
  banner: { width: 640, height: 100 },
  interstitial: { width: 900, height: 1600 },
  appopen: { width: 900, height: 1600 },
  native: { width: 1200, height: 628 },
};
