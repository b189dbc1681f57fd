/*
 * Tests what happens between opening the app and a usable home page, and after that the
 * advertisement shown before a page opens. The first group shares one running system and gives
 * each test its own session, with changed storage, routes or listeners set up before the first
 * load. The sessions are collected and closed together at the end. The second group starts a
 * system with other advertisement settings and counts page openings in a single session, so its
 * steps depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, closeBrowser, openApp, type System, startSystem } from './harness';

const TAB_NAMES = ['Keşfet', 'Favori', 'Kategori', 'Mağaza'];

/**
 * Reading all texts does not wait and would return an empty list on a page still loading, hence
 * the wait for the first tab. The labels come in document order, which is what the tab order tests
 * compare.
 */
async function tabLabels(session: AppSession): Promise<string[]> {
  await session.page.getByRole('tab').first().waitFor();
  return session.page.getByRole('tab').allTextContents();
}

/** Keeps in sessionStorage "alerts" the text of every alert the page shows, however briefly. */
function recordAlerts(): void {
  const seen: string[] = [];
  // Observes the document itself, which exists before any element does, so alerts drawn early in
  // start-up are caught too.
  new MutationObserver(() => {
    for (const alert of Array.from(document.querySelectorAll('[role="alert"]'))) {
      const text = alert.textContent ?? '';
      // Skips alerts still empty and texts already noted. An alert whose text changes is noted
      // once per text.
      if (text === '' || seen.includes(text)) continue;
      seen.push(text);
      // Written only when there is something to note, so a missing entry means that no alert with
      // text appeared.
      sessionStorage.setItem('alerts', JSON.stringify(seen));
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

describe('start-up', () => {
  let system: System;
  const sessions: AppSession[] = [];
  // The type takes openApp's parameters without the first one, since the system is filled in here.
  // Options added to openApp are thus accepted without a change to this helper.
  const open = async (
    ...args: Parameters<typeof openApp> extends [unknown, ...infer Rest] ? Rest : never
  ) => {
    const session = await openApp(system, ...args);
    // Noted at once, so the session is closed at the end even if its test fails.
    sessions.push(session);
    return session;
  };

  beforeAll(async () => {
    system = await startSystem();
  });

  afterAll(async () => {
    // Pages go first, then the browser, then the system, so that no open page outlives the service
    // it talks to.
    for (const session of sessions) await session.close();
    await closeBrowser();
    await system.stop();
  });

  it('shows the loading view, then the home page with brochures from the service', async () => {
    // Fetches the first part of the feed outside the browser, so that the expected title does not
    // depend on what the app draws.
    const first = await fetch(`${system.origin}/api/brosurParcaliCek.php`, {
      method: 'POST',
      body: (() => {
        const form = new FormData();
        form.append('key', 'kpwz-hutyar-903');
        form.append('tarih', 'b');
        form.append('baslangic', '0');
        return form;
      })(),
    }).then((answer) => answer.json() as Promise<{ ad: string }[]>);
    const session = await open();
    await session.page.getByRole('heading', { name: 'Kelvora Ürünler' }).waitFor();
    expect(await tabLabels(session)).toEqual(TAB_NAMES);
    await session.page.getByText(first[0].ad, { exact: true }).first().waitFor();
    // The loading view must be gone from the document, not merely covered.
    expect(await session.page.getByTestId('loading-view').count()).toBe(0);
  });

  it('registers the push token once on the first start and not after a reload', async () => {
    const sent: string[] = [];
    const session = await open({
      firstRun: true,
      // Listens before the first load, because the registration is sent during start-up.
      beforeLoad: async (page) => {
        page.on('request', (request) => {
          if (request.url().endsWith('/api/tokenEkle.php')) sent.push(request.postData() ?? '');
        });
      },
    });
    await expect.poll(() => sent.length, { timeout: 15_000 }).toBe(1);
    const token = await session.page.evaluate(() => localStorage.getItem('kelvora.webPushToken'));
    expect(await system.app.services.tokens.all()).toContain(token);
    expect(await session.page.evaluate(() => localStorage.getItem('firstOpen'))).toBe('false');
    await session.page.reload();
    await tabLabels(session);
    // This log line marks the point where the reloaded app has looked for a pending registration.
    // Counting before it appears could pass simply because a second request had not been sent yet.
    await expect.poll(() => session.logs.includes('bekleyen token kaydı yok')).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('shows the connection snackbar and still reaches the home page when ayar.php fails', async () => {
    const session = await open({
      beforeLoad: (page) => page.route('**/api/ayar.php', (route) => route.abort()),
    });
    // Playwright refuses to act on a locator with several matches; taking the first keeps this
    // working when more than one alert is up.
    const alert = session.page
      .getByRole('alert')
      .filter({ hasText: 'İnternet bağlantınızı kontrol ediniz' })
      .first();
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Hata');
    expect(await tabLabels(session)).toEqual(TAB_NAMES);
  });

  // One limit is not a number, the other has spaces around its digit. Both arrive as successful
  // answers, so neither may be reported as a lost connection.
  it.each(['[{"sinir":"abc"}]', '[{"sinir":" 4 "}]'])(
    'shows no connection error when ayar.php answers %s',
    async (body) => {
      const session = await open({
        beforeLoad: async (page) => {
          await page.addInitScript(recordAlerts);
          await page.route('**/api/ayar.php', (route) => route.fulfill({ contentType: 'text/html', body }));
        },
      });
      // Each of the two start-up runs logs its token step right after its ad-limit step.
      await expect.poll(() => session.logs.filter((line) => line.startsWith('token: ')).length).toBe(2);
      expect(await tabLabels(session)).toEqual(TAB_NAMES);
      // Looks at the whole start, not just this moment: an alert that came and went would have
      // left an entry.
      expect(await session.page.evaluate(() => sessionStorage.getItem('alerts'))).toBeNull();
    },
  );

  it('orders the first two tabs by the stored opening page', async () => {
    // The stored choice swaps only the first two tabs; the other two keep their places.
    const session = await open({ stored: { acilis: true } });
    expect(await tabLabels(session)).toEqual(['Favori', 'Keşfet', 'Kategori', 'Mağaza']);
  });
});

describe('navigation interstitial with house ads', () => {
  let system: System;
  let session: AppSession;

  beforeAll(async () => {
    // With a frequency of 7, six openings pass freely and the seventh is held back by an
    // advertisement.
    system = await startSystem({ adsMode: 'fill', adFrequency: '7' });
    session = await openApp(system);
  });

  afterAll(async () => {
    await session.close();
    await closeBrowser();
    await system.stop();
  });

  it('shows the ad before the seventh opening and opens the page once it is dismissed', async () => {
    const { page } = session;
    const ad = page.getByRole('dialog', { name: 'Reklam' });
    // The app-open ad comes five seconds after start-up; get it out of the way first.
    await ad.waitFor({ timeout: 15_000 });
    await ad.getByRole('button', { name: 'Kapat' }).click();
    await ad.waitFor({ state: 'detached' });

    const searchField = page.getByRole('textbox', { name: 'Arama yapın' });
    // Only openings may count. If going back counted too, the seventh step would be the opening of
    // the fourth round, and the advertisement would come too early.
    for (let opening = 1; opening <= 6; opening++) {
      await page.getByRole('button', { name: 'Ara' }).click();
      await searchField.waitFor();
      await page.getByRole('button', { name: 'Geri' }).click();
      // Waits until the field is really gone; otherwise the next round could find the old field
      // and go on too soon.
      await searchField.waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: 'Ara' }).click();
    await ad.waitFor();
    // The page must open after the advertisement, not underneath it.
    expect(await searchField.count()).toBe(0);
    await ad.getByRole('button', { name: 'Kapat' }).click();
    await searchField.waitFor();
  });
});
