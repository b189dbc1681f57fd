import type { Browser, Page, Request } from 'playwright-core';
import { openPhone, type Phone } from '../browserPhone';

/** Requests that stay open for as long as the app runs (the development push channel). */
const LASTING = /\/api\/push\//;

export interface ReaderPhone extends Phone {
  /** Resolves once no request of the page has been open for `quietMs` (the lasting ones aside). */
  quietNetwork(quietMs?: number, timeoutMs?: number): Promise<void>;
}

/** Keeps every animation frame's time stamp in `frameTimes` while `recording` is set (see `frameIntervals`). */
function recordFrames(): void {
  const w = window as unknown as { frameTimes: number[]; recording: boolean };
  w.frameTimes = [];
  w.recording = false;
  const tick = (time: number) => {
    if (w.recording) w.frameTimes.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * A phone whose user has been through the first start (ads notice answered) and has `saved` on the
 * saved list. The values are put in the store before the first load only, so a reload finds what
 * the app itself left there.
 */
export async function readerPhone(browser: Browser, saved: readonly number[]): Promise<ReaderPhone> {
  const phone = await openPhone(
    browser,
    async (context) => {
      // tsx names inner functions through a helper of its own; functions run in the page need it too.
      await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
      await context.addInitScript((ids: readonly number[]) => {
        if (sessionStorage.getItem('bench-seeded')) return;
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.setItem('firstOpen', 'false');
        localStorage.setItem('reklamizni', 'false');
        localStorage.setItem('SaveCont', JSON.stringify(ids));
      }, saved);
      await context.addInitScript(recordFrames);
    },
    // Answered at once, as in the end-to-end runs: a permission prompt left open would hold start-up.
    [],
  );
  const open = new Set<Request>();
  let lastChange = performance.now();
  const note = (request: Request, opened: boolean) => {
    if (opened) open.add(request);
    else open.delete(request);
    lastChange = performance.now();
  };
  phone.page.on('request', (request) => {
    if (!LASTING.test(request.url())) note(request, true);
  });
  phone.page.on('requestfinished', (request) => note(request, false));
  phone.page.on('requestfailed', (request) => note(request, false));
  return {
    ...phone,
    async quietNetwork(quietMs = 500, timeoutMs = 30_000) {
      const deadline = performance.now() + timeoutMs;
      while (open.size > 0 || performance.now() - lastChange < quietMs) {
        if (performance.now() > deadline)
          throw new Error(`requests still open: ${[...open].map((request) => request.url()).join(', ')}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Reklam' });

/** The full-screen ad the app opens with (a few seconds after start): waited for and closed. */
export async function closeAppOpenAd(page: Page, timeoutMs = 15_000): Promise<void> {
  const close = adDialog(page).getByRole('button', { name: 'Kapat' });
  await close.click({ timeout: timeoutMs });
  await adDialog(page).waitFor({ state: 'hidden' });
}

/** From the home page through "Daha Fazla" to the saved list, then the first row into the viewer. */
export async function openSavedBrochure(page: Page): Promise<void> {
  await page.locator('.bottombar__entry', { hasText: 'Daha Fazla' }).click();
  await page.locator('.settings-row', { hasText: 'Kaydedilenler' }).click();
  await page.getByTestId('brochure-row').first().click();
  await page.locator('.viewer__page img').first().waitFor({ timeout: 30_000 });
}
