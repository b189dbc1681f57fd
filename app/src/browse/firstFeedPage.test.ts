/*
 * Follows the early feed request through its whole life: sent, used for cover preloads, then
 * taken. The order matters, because taking the page clears the shared slot that preloading reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadFirstCovers, sendFirstFeedPage, takeFirstFeedPage } from './firstFeedPage';
import { brochureRows, fakeCatalogue } from './testing/browseTestKit';

const preloads = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')).map((link) =>
    link.getAttribute('href'),
  );

afterEach(() => {
  for (const link of document.head.querySelectorAll('link')) link.remove();
});

describe('the first feed page sent at start', () => {
  it('is sent once, handed over once, and starts fetching the covers of the first screen', async () => {
    const sent = fakeCatalogue({
      'brosurParcaliCek.php': () => brochureRows(6, 1, { resim: 'https://example.test/kapak.jpg' }),
    });
    sendFirstFeedPage();
    sendFirstFeedPage();
    preloadFirstCovers();
    const first = takeFirstFeedPage();
    const page = await first?.answer;
    expect(page?.map((b) => b.resim)).toEqual(Array(6).fill('https://example.test/kapak.jpg'));
    // The module's own handler was attached before this test awaited the answer, so arrived is
    // already filled with the same array.
    expect(first?.arrived).toBe(page);
    expect(takeFirstFeedPage()).toBeNull();
    expect(sent.map((request) => request.fields.baslangic)).toEqual(['0']);
    await Promise.resolve();
    // Six rows came back, but only the first four covers are preloaded, even though all share one
    // address.
    expect(preloads()).toHaveLength(4);
  });
});
