import type { OpenOutside } from '../definitions';

function isWebAddress(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** A browser can hand only web addresses to a new tab. */
export const webOpenOutside: OpenOutside = {
  async canOpen(url) {
    return isWebAddress(url);
  },

  async open(url) {
    if (!isWebAddress(url)) throw new Error(`A browser cannot open ${url}`);
    window.open(url, '_blank', 'noopener');
  },
};
