/*
 * Draws a native ad as a column of DOM elements, taking the texts and images from the ad and the
 * sizes and colours from the template. `nativeAdView` makes the root and asks `header` for the top
 * row, which in turn uses `stars` for the rating. Nothing is kept between calls: each one builds a
 * new tree and returns it detached.
 */
import type { NativeTemplateStyle } from '../../definitions';
import { element, lazyImage, textElement } from './dom';
import type { HouseAd } from './houseAd';

type TextStyle = { size: number; color: string };

const text = (value: string, style: TextStyle, extra = '') =>
  textElement('div', value, `font-size:${style.size}px;color:${style.color};${extra}`);

/**
 * The row is exposed as one image whose label keeps the exact rating, while the stars show it
 * rounded: 4.4 fills four stars and 4.5 fills five, labelled "4.5 / 5".
 */
function stars(rating: number, style: NativeTemplateStyle['rating']): HTMLElement {
  const row = element('span', `font-size:${style.size}px;letter-spacing:1px;flex:none`, {
    role: 'img',
    'aria-label': `${rating} / 5`,
  });
  for (let star = 1; star <= 5; star++) {
    row.append(textElement('span', '★', `color:${star <= Math.round(rating) ? style.filled : style.empty}`));
  }
  return row;
}

function header(ad: HouseAd, template: NativeTemplateStyle): HTMLElement {
  const { width, height } = template.icon;
  // A flex item does not shrink below its content by default; `min-width:0` lifts that, so a long
  // advertiser name is cut with an ellipsis instead of widening the row.
  const titles = element('div', 'min-width:0;flex:1');
  const byline = element('div', 'display:flex;align-items:center;gap:6px');
  byline.append(
    text(ad.advertiser, template.advertiser, 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap'),
  );
  byline.append(stars(ad.rating, template.rating));
  titles.append(text(ad.headline, template.headline, 'font-weight:600;line-height:1.3'), byline);
  const row = element(
    'div',
    `display:flex;flex:none;align-items:center;gap:8px;min-height:${template.layout.iconHeight}px`,
  );
  row.append(
    lazyImage(
      ad.icon,
      '',
      `width:${width}px;height:${height}px;flex:none;border-radius:4px;object-fit:cover`,
    ),
  );
  row.append(titles);
  return row;
}

/**
 * The native template drawn in the DOM: header, media, body, action button, ad mark bottom left. It
 * fills the element it is drawn in; the media gives way when the texts need more room than planned.
 */
export function nativeAdView(ad: HouseAd, template: NativeTemplateStyle): HTMLElement {
  const { layout, action } = template;
  // The mark is positioned against this root. It is 18px high (14px line plus 2px padding above
  // and below), so the 22px bottom padding keeps it clear of the button.
  const root = element(
    'div',
    'position:relative;box-sizing:border-box;display:flex;flex-direction:column;height:100%;' +
      `padding:8px 8px 22px;background:${template.background};overflow:hidden`,
    { 'aria-label': 'Reklam' },
  );
  // The template height is a flex basis that may shrink but not grow, and `min-height:0` lets it
  // go below the picture's own height.
  const media = lazyImage(
    ad.image,
    ad.headline,
    `display:block;width:100%;flex:0 1 ${layout.mediaHeight}px;min-height:0;margin-top:8px;object-fit:contain`,
  );
  const button = textElement(
    'button',
    ad.cta,
    `display:block;flex:none;width:100%;height:${layout.actionHeight}px;border:0;border-radius:4px;` +
      `background:${action.background};color:${action.text};font-size:${action.size}px`,
  );
  button.type = 'button';
  const mark = textElement(
    'span',
    'Reklam',
    'position:absolute;left:0;bottom:0;padding:2px 6px;background:#FBC02D;color:#000000;font-size:10px;line-height:14px',
  );
  root.append(
    header(ad, template),
    media,
    text(
      ad.body,
      template.body,
      'flex:none;margin:8px 0;line-height:1.35;overflow:hidden;display:-webkit-box;' +
        '-webkit-box-orient:vertical;-webkit-line-clamp:2',
    ),
    button,
    mark,
  );
  return root;
}
