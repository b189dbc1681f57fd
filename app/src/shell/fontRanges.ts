/** The letters Turkish adds to latin, and the lira sign: Ğ ğ İ Ş ş ₺ (ı is already in latin). */
export const TURKISH_EXTRA_LETTERS = 'ĞğİŞş₺';

/** Latin, as the body font's latin file covers it. */
export const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2212';

/** The Turkish letters above. */
export const TURKISH = 'U+011E-011F,U+0130,U+015E-015F,U+20BA';

/** The rest of latin-ext, around the Turkish letters. */
export const LATIN_EXT_REST =
  'U+0100-011D,U+0120-012F,U+0132-015D,U+0160-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+1E00-1EFF,U+20A0-20B9,U+20BB-20C0';
