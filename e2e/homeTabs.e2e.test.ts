import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useSystem } from './harness';
import { showHomeTab, shownTab } from './screens';
import { touchScreen } from './touchScreen';

const shared = useSystem();

/** The tab the bar marks, the page left to assistive technology, and the page lying on screen. */
function tabState(page: Page) {
  return page.evaluate(() => {
    const tabs = Array.from(document.querySelectorAll('.screen--top [role="tab"]'));
    const panels = Array.from(document.querySelectorAll('.screen--top .tabpages > [role="tabpanel"]'));
    const label = (index: number) => (index < 0 ? null : tabs[index]?.textContent);
    return {
      selected: label(tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true')),
      unhidden: label(panels.findIndex((panel) => panel.getAttribute('aria-hidden') === 'false')),
      onScreen: label(panels.findIndex((panel) => Math.abs(panel.getBoundingClientRect().left) < 1)),
    };
  });
}

/** The bar, the hidden pages and the screen come to agree on `label`. */
async function expectShown(page: Page, label: string): Promise<void> {
  await expect
    .poll(() => tabState(page), { timeout: 5000 })
    .toEqual({ selected: label, unhidden: label, onScreen: label });
}

const tap = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true }).click();

/** A sideways swipe across the pages; `toNext` swipes toward the next tab. */
async function swipe(page: Page, toNext: boolean): Promise<void> {
  const fingers = await touchScreen(page);
  const [from, to] = toNext ? [360, 60] : [60, 360];
  await fingers.gesture([[from, 600]], [[to, 600]], 10);
}

async function openHome(): Promise<Page> {
  const { page } = await shared.open();
  await shownTab(page).locator('.tile').first().waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Taps the tab `label` as the browser tells that the slide under way has ended, before the pages hear
 * of it. The browser tells it some 50 ms after the page has arrived, so a quick user's next tap falls
 * before it now and then; here it does every time.
 */
function tapAsTheSlideEnds(page: Page, label: string): Promise<void> {
  return page.evaluate(
    (label) =>
      new Promise<void>((done) => {
        const strip = document.querySelector('.screen--top .tabpages');
        const tab = Array.from(document.querySelectorAll<HTMLElement>('.screen--top [role="tab"]')).find(
          (element) => element.textContent === label,
        );
        const onEnd = (event: Event) => {
          if (event.target !== strip) return;
          document.removeEventListener('scrollend', onEnd, { capture: true });
          tab?.click();
          done();
        };
        // Capturing, so the tap comes before the strip's own listener hears of the end.
        document.addEventListener('scrollend', onEnd, { capture: true });
      }),
    label,
  );
}

/** Notes every tab the bar marks from now on, in order; read them with `markedTabs`. */
function watchMarkedTabs(page: Page): Promise<void> {
  return page.evaluate(() => {
    const bar = document.querySelector('.screen--top [role="tablist"]') as HTMLElement;
    const marked: string[] = [];
    Object.assign(window, { markedTabs: marked });
    new MutationObserver(() => {
      const label = bar.querySelector('[aria-selected="true"]')?.textContent ?? '';
      if (marked.at(-1) !== label) marked.push(label);
    }).observe(bar, { subtree: true, attributeFilter: ['aria-selected'] });
  });
}

const markedTabs = (page: Page) =>
  page.evaluate(() => (window as Window & { markedTabs?: string[] }).markedTabs ?? []);

type Next = 'as the slide ends' | 'once in place' | 'while it slides';

const tapNext: Record<Next, (page: Page, label: string) => Promise<void>> = {
  'as the slide ends': tapAsTheSlideEnds,
  'once in place': showHomeTab,
  'while it slides': tap,
};

describe('the home tab bar and its pages agree', () => {
  it.each<{ taps: string[]; next: Next }>([
    { taps: ['Mağaza', 'Kategori'], next: 'as the slide ends' },
    { taps: ['Kategori', 'Keşfet'], next: 'as the slide ends' },
    { taps: ['Kategori', 'Kategori'], next: 'as the slide ends' },
    { taps: ['Mağaza', 'Kategori'], next: 'once in place' },
    { taps: ['Mağaza', 'Kategori'], next: 'while it slides' },
    { taps: ['Mağaza', 'Favori', 'Kategori'], next: 'while it slides' },
    { taps: ['Kategori', 'Kategori'], next: 'while it slides' },
  ])('on tapping $taps, each next tab $next, right after the feed loaded', async ({ taps, next }) => {
    const page = await openHome();
    await watchMarkedTabs(page);
    const [first, ...rest] = taps;
    await tap(page, first);
    for (const label of rest) await tapNext[next](page, label);
    await expectShown(page, taps[taps.length - 1]);
    // The bar never went back to a tab left behind, not even for a moment.
    expect(await markedTabs(page)).toEqual(taps.filter((label, index) => label !== taps[index - 1]));
  });

  it('after scrolling the feed, reading a brochure and coming back, for quick taps and swipes', async () => {
    const page = await openHome();
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 900);
    await shownTab(page).locator('.tile__open').nth(4).click();
    await page.locator('.viewer__page img').first().waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Geri' }).click();
    await expectShown(page, 'Keşfet');

    await showHomeTab(page, 'Mağaza');
    await tap(page, 'Kategori');
    await expectShown(page, 'Kategori');
    await swipe(page, true);
    await expectShown(page, 'Mağaza');
    // A tap as soon as a swipe is lifted, and a swipe as soon as the tapped page is in place.
    await swipe(page, false);
    await showHomeTab(page, 'Keşfet');
    await swipe(page, true);
    await expectShown(page, 'Favori');
  });

  it('on coming back to a tab tapped just before another screen opened over its slide', async () => {
    const page = await openHome();
    await tap(page, 'Mağaza');
    await page.getByRole('button', { name: 'Ara' }).click();
    await page.getByRole('textbox', { name: 'Arama yapın' }).waitFor();
    await page.getByRole('button', { name: 'Geri' }).click();
    await expectShown(page, 'Mağaza');
    await tap(page, 'Kategori');
    await expectShown(page, 'Kategori');
  });
});
