import type { NativeTemplateStyle } from '../platform/definitions';

/** The look every native ad of the app is drawn with, in its full size. */
export const NATIVE_TEMPLATE: NativeTemplateStyle = {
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

const LINE = 1.35;
/** Padding above and below, and the gaps before the media, the body and the action button. */
const GAPS = 5 * 8;
/** The least media height worth the full-size icon and button; shorter boxes get the compact ones. */
const MIN_FULL_MEDIA = 120;
const COMPACT = { icon: 40, action: 36 };

/** Everything but the media: gaps, icon row, two lines of body text, the store line and the button. */
function fixedHeight(iconHeight: number, actionHeight: number): number {
  const { body, store } = NATIVE_TEMPLATE;
  return GAPS + iconHeight + 2 * body.size * LINE + store.size * LINE + actionHeight;
}

/**
 * The template laid out to fill a box `height` high: the media takes what the other parts leave, and
 * a short box (the viewer's 250) gets a smaller icon and button, so the ad never spills out of its box.
 */
export function nativeTemplateFor(height: number): NativeTemplateStyle {
  const full = NATIVE_TEMPLATE.layout;
  const roomy = height - fixedHeight(full.iconHeight, full.actionHeight) >= MIN_FULL_MEDIA;
  const iconHeight = roomy ? full.iconHeight : COMPACT.icon;
  const actionHeight = roomy ? full.actionHeight : COMPACT.action;
  const mediaHeight = Math.max(0, Math.floor(height - fixedHeight(iconHeight, actionHeight)));
  return {
    ...NATIVE_TEMPLATE,
    icon: { width: iconHeight, height: iconHeight },
    layout: { mediaHeight, iconHeight, actionHeight },
  };
}
