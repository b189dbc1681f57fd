import type { Page } from 'playwright-core';
import type { OpenOptions } from './harness';

/**
 * The browser's text size setting at `percent` of the default, as a user sets it: the root font size
 * (and so every rem) grows with it. Kept for the page's life, reloads included.
 */
export function withTextSize(percent: number, options: OpenOptions = {}): OpenOptions {
  return {
    ...options,
    beforeLoad: async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: 13 } });
      await options.beforeLoad?.(page);
    },
  };
}

/** What does not fit at the current text size: a page wider than the screen, or text cut off by its box. */
export function layoutFaults(page: Page): Promise<string[]> {
  // No named helpers inside: the page has none of the bundler's naming helpers.
  return page.evaluate(() => {
    const faults: [Element, string][] = [];
    if (document.documentElement.scrollWidth > window.innerWidth + 1) {
      faults.push([document.documentElement, 'the page scrolls sideways']);
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (element.closest('[inert], [aria-hidden="true"]') || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      // The home tab pages are a sideways pager by design.
      const sideways =
        (style.overflowX === 'auto' || style.overflowX === 'scroll') && !element.matches('.tabpages');
      if (sideways && element.scrollWidth > element.clientWidth + 1)
        faults.push([element, 'scrolls sideways']);
      const clips = style.overflowX === 'hidden' || style.overflowX === 'clip';
      // A box of text: text, perhaps in inline pieces, and nothing else that could be what overflows.
      const text =
        (element.textContent ?? '').trim() !== '' &&
        element.querySelector(':not(span, strong, small, b, em, br)') === null;
      if (!clips || !text) continue;
      // Two pixels of slack: clamped line boxes round up a little without cutting a glyph.
      if (element.scrollWidth > element.clientWidth + 2 || element.scrollHeight > element.clientHeight + 2) {
        faults.push([element, 'is cut off']);
      }
    }
    return faults.map(
      ([element, fault]) =>
        `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}" ${fault}`,
    );
  });
}
