import type { NativeTemplateStyle } from '../platform/definitions';

/** The look every native ad of the app is drawn with. */
export const nativeTemplate: NativeTemplateStyle = {
  headline: { size: 13, color: '#000000' },
  advertiser: { size: 14, color: '#000000' },
  store: { size: 8, color: '#808080' },
  price: { size: 8, color: '#808080' },
  rating: { size: 14, filled: '#0747A1', empty: '#808080' },
  icon: { width: 55, height: 55 },
  body: { size: 12, color: '#FFFFFF' },
  action: { size: 12, text: '#FFFFFF', background: '#0747A1' },
  background: '#FFFFFF',
  layout: { mediaHeight: 250, iconHeight: 55, actionHeight: 50 },
};
