import '@fontsource/poppins/400.css';
import '@fontsource/montserrat/400.css';
import latin400 from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2?url';
import latin700 from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff2?url';
import latinExt400 from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff2?url';
import latinExt700 from '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff2?url';
import { LATIN, LATIN_EXT_REST, TURKISH } from './fontRanges';
import turkish400 from './fonts/noto-sans-turkish-400-normal.woff2?url';
import turkish700 from './fonts/noto-sans-turkish-700-normal.woff2?url';

// "MDSans" is the app's body font; Noto Sans (open licence) stands behind the name. The browser
// fetches a file only once a text needs one of its letters: Turkish text needs latin and the small
// Turkish file, never the whole latin-ext one.
export function registerFonts(): void {
  if (typeof FontFace === 'undefined') return;
  const faces: [string, string, string][] = [
    [latin400, '400', LATIN],
    [latin700, '700', LATIN],
    [turkish400, '400', TURKISH],
    [turkish700, '700', TURKISH],
    [latinExt400, '400', LATIN_EXT_REST],
    [latinExt700, '700', LATIN_EXT_REST],
  ];
  for (const [url, weight, unicodeRange] of faces) {
    document.fonts.add(
      new FontFace('MDSans', `url(${url}) format('woff2')`, { weight, unicodeRange, display: 'swap' }),
    );
  }
}

/**
 * Fetches the body text's faces, Turkish letters included, now instead of once the first text has
 * been laid out: the text is then drawn in its own font from its first frame.
 */
export function fetchTextFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of ['400', '700']) document.fonts.load(`${weight} 1em MDSans`, 'Aaığşİ').catch(() => {});
}
