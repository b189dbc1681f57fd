import '@fontsource/poppins/400.css';
import '@fontsource/montserrat/400.css';
import latin400 from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2?url';
import latin700 from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff2?url';
import latinExt400 from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff2?url';
import latinExt700 from '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff2?url';

// "MDSans" is the app's body font; Noto Sans (open licence) stands behind the name.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2212';
const LATIN_EXT = 'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+1E00-1EFF,U+20A0-20C0';

export function registerFonts(): void {
  if (typeof FontFace === 'undefined') return;
  const faces: [string, string, string][] = [
    [latin400, '400', LATIN],
    [latin700, '700', LATIN],
    [latinExt400, '400', LATIN_EXT],
    [latinExt700, '700', LATIN_EXT],
  ];
  for (const [url, weight, unicodeRange] of faces) {
    document.fonts.add(
      new FontFace('MDSans', `url(${url}) format('woff2')`, { weight, unicodeRange, display: 'swap' }),
    );
  }
}
