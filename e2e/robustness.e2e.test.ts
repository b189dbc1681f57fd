/*
 * Starts the app with one part broken or refused at a time: storage, the notification permission,
 * or the token request. It also checks native ads across two tabs and the question about
 * personalised ads. Faults are put in before the page loads, through init scripts or blocked
 * routes, so the app meets them from its first line. Each group has its own system; tests within a
 * group share it but open separate sessions. Many checks wait for a log line, since that shows a
 * start-up step was reached even when nothing changes on screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adNotice, throughFirstStart, throughWelcome, welcomeDialog } from './firstRun';
import { ADMIN_KEY, type AppSession, useSystem } from './harness';

const TABS = ['Keşfet', 'Favori', 'Kategori', 'Mağaza'];

/**
 * Reading all texts does not wait and would give an empty list on a page still starting, so the
 * first tab is awaited before.
 */
const tabLabels = async (page: Page) => {
  await page.getByRole('tab').first().waitFor();
  return page.getByRole('tab').allTextContents();
};

/** The welcome's first page: a first start shows it once the push token registration has been tried. */
const welcomeShown = (page: Page) =>
  welcomeDialog(page).getByRole('heading', { name: 'Hoşgeldiniz' }).waitFor({ timeout: 20_000 });

describe('a start that meets broken parts', () => {
  const files = useSystem();

  it('starts on memory alone when the browser refuses its storage, says so once, and welcomes once', async () => {
    const session = await files.open({
      beforeLoad: (page) =>
        page.addInitScript(() => {
          // The getter throws on the mere reading of `window.localStorage`, before any method is
          // called, so the app has to guard the access itself. The init script runs again on each
          // load, ahead of the page's own scripts.
          Object.defineProperty(window, 'localStorage', {
            configurable: true,
            get() {
              throw new DOMException('The operation is insecure.', 'SecurityError');
            },
          });
        }),
    });
    const { page } = session;
    // A function and not a value, because the log keeps growing: the count is taken at the end,
    // after all the writes.
    const refused = () => session.logs.filter((line) => line.startsWith('Cihaz depolaması kullanılamıyor'));
    // Nothing stored could be read, so this run is a first start; the warning comes over its welcome.
    const warning = page.getByRole('alert').filter({ hasText: 'Depolama kullanılamıyor' });
    await warning.waitFor();
    expect(await warning.textContent()).toContain('uygulama kapanınca kaybolacak');

    await throughWelcome(page);
    const brand = page.locator('.picker__brand').first();
    // The name is read before the click so that the favourites tab can be compared with it later.
    const picked = (await brand.textContent()) ?? '';
    await brand.click();
    await page.getByRole('button', { name: 'Başlat' }).click();
    // Refusing gives the answer `false`, which the later start of this run must find again.
    await adNotice(page).getByRole('button', { name: 'İzin vermiyorum' }).click();
    expect(await tabLabels(page)).toEqual(TABS);
    // The choices of this run are kept in memory.
    await page.getByRole('tab', { name: 'Favori', exact: true }).click();
    const favourites = page.locator('[role="tabpanel"][aria-hidden="false"]');
    await favourites.locator('.tile').first().waitFor();
    // The set folds many tiles of one brand into one entry, so any tile of another brand makes the
    // comparison fail.
    expect(new Set(await favourites.locator('.tile__brand').allTextContents())).toEqual(new Set([picked]));

    // The home button starts the start-up screen again: a later start of the same run.
    await page.getByRole('button', { name: 'Ana sayfa' }).click();
    // With storage refused, this line can only come from the answer held in memory. Waiting for it
    // also makes sure the second start has got past the ads question before the welcome is
    // counted.
    await expect.poll(() => session.logs.includes('reklam izni daha önce yanıtlandı: false')).toBe(true);
    expect(await tabLabels(page)).toEqual(TABS);
    expect(await welcomeDialog(page).count()).toBe(0);
    // Every choice above was a write; the user was told once.
    expect(refused()).toHaveLength(1);
  });

  it('reaches the home page and routes messages when asking for the notification permission fails', async () => {
    const session = await files.open({
      beforeLoad: (page) =>
        page.addInitScript(() => {
          // Not yet asked, and the system dialog cannot be opened.
          Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'default' });
          // The request rejects instead of answering "denied", so the start-up step fails with an
          // error, and the next steps have to run all the same.
          Notification.requestPermission = () => Promise.reject(new Error('izin penceresi açılamadı'));
        }),
    });
    const { page } = session;
    await page.getByRole('tab').first().waitFor();
    expect(await page.getByRole('tab').allTextContents()).toEqual(TABS);
    // The log line proves that the failure did happen; without it the test could pass on a start
    // that never asked.
    expect(session.logs.some((line) => line.startsWith('Başlangıç adımı başarısız'))).toBe(true);
    // The inner `data` is a JSON string within the outer object, so the payload is encoded twice
    // once the whole message is sent.
    const message = {
      notification: { title: 'Yeni broşür', body: 'Haftanın fırsatları' },
      data: { data: JSON.stringify({ marka_id: '-1', ad: 'x', marka_ad: 'Duyuru', liste_id: '0' }) },
    };
    // The push channel connects once routing is installed; until then nothing is delivered.
    await expect
      .poll(async () => {
        // Each poll sends the message anew and reads how many pages it was delivered to. The
        // polling ends with the first delivery, so a message sent too early is simply lost and
        // tried again.
        const answer = await fetch(`${files.system.origin}/api/admin/push`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-admin-key': ADMIN_KEY },
          body: JSON.stringify(message),
        });
        return ((await answer.json()) as { delivered: number }).delivered;
      })
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: /Yeni broşür/ }).waitFor();
  });
});

describe('push token registration that fails at the first start', () => {
  const files = useSystem();
  // Only the request that registers the token is aborted; the rest of the service stays reachable.
  const blockTokens = (page: Page) => page.route('**/api/tokenEkle.php', (route) => route.abort());
  const storedToken = (session: AppSession) =>
    session.page.evaluate(() => localStorage.getItem('kelvora.webPushToken'));

  it('is sent again at the next start, logged as sent only then, and the welcome comes only once', async () => {
    const session = await files.open({ firstRun: true, beforeLoad: blockTokens });
    const { page } = session;
    await welcomeShown(page);
    // The flag marks a registration still owed. It is set by the time the welcome shows and must
    // survive the rest of the first start.
    expect(await page.evaluate(() => localStorage.getItem('tokenbekliyor'))).toBe('true');
    await throughFirstStart(page);
    expect(await tabLabels(page)).toEqual(TABS);
    expect(await page.evaluate(() => localStorage.getItem('tokenbekliyor'))).toBe('true');
    // A failed request must not be logged as sent; this is read only after the whole first start
    // has gone by.
    expect(session.logs).not.toContain('token gönderildi');

    await page.unroute('**/api/tokenEkle.php');
    // The block is lifted before the reload, and the reload keeps localStorage, so the new start
    // finds both the token and the pending flag.
    await page.reload();
    await expect.poll(() => session.logs.includes('token gönderildi')).toBe(true);
    // The log tells only what the app believes. The service's own list has to hold the very token
    // that the browser stored.
    expect(await files.system.app.services.tokens.all()).toContain(await storedToken(session));
    expect(await page.evaluate(() => localStorage.getItem('tokenbekliyor'))).toBe('false');
    // Only a later start asks about ads without the welcome first, and finds the answer given.
    await expect.poll(() => session.logs.includes('reklam izni daha önce yanıtlandı: false')).toBe(true);
    expect(await tabLabels(page)).toEqual(TABS);
    expect(await welcomeDialog(page).count()).toBe(0);
  });

  it('is sent again when the connection returns', async () => {
    const session = await files.open({ firstRun: true, beforeLoad: blockTokens });
    const { page, context } = session;
    await welcomeShown(page);
    expect(session.logs).not.toContain('token gönderildi');
    await page.unroute('**/api/tokenEkle.php');
    // Going offline and back makes the browser fire its `online` event. The page is not reloaded,
    // so the resend must come from the running app, still at the welcome.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => session.logs.includes('token gönderildi')).toBe(true);
    expect(await files.system.app.services.tokens.all()).toContain(await storedToken(session));
  });
});

describe('native ads on two tabs', () => {
  const files = useSystem({ adsMode: 'fill', adFrequency: '2' });

  it('the feed still shows its ads after the favourites tab has shown its own', async () => {
    const form = new FormData();
    form.append('key', 'kpwz-hutyar-903');
    const brands = (await (
      await fetch(`${files.system.origin}/api/markaListesi.php`, { method: 'POST', body: form })
    ).json()) as { id: string }[];
    // Making all brands favourites gives the second tab plenty of brochures, so that it too
    // reaches the places where ads go.
    const session = await files.open({
      stored: { favorites: brands.map((brand) => Number(brand.id)) },
      // The app-open ad would cover the tabs.
      beforeLoad: (page) => page.route('**/api/reklam/appopen*', (route) => route.abort()),
    });
    const { page } = session;
    // A tab page with aria-hidden is left out of role queries by default; including hidden ones
    // keeps the index fixed whichever tab is shown.
    const panel = (index: number) => page.getByRole('tabpanel', { includeHidden: true }).nth(index);
    const firstAd = (index: number) => panel(index).getByTestId('native-ad').first();
    // Reads two things at once: how many elements the host holds and whether it takes up height.
    // An ad that was moved elsewhere leaves 0 children, one drawn twice leaves 2, and a collapsed
    // one has no height.
    const drawn = (index: number) =>
      firstAd(index).evaluate((host) => ({
        children: host.childElementCount,
        filled: host.getBoundingClientRect().height > 0,
      }));

    const shown = { children: 1, filled: true };
    // Waits for the host to be attached, not visible, because an ad place without its ad may have
    // no height yet.
    await firstAd(0).waitFor({ state: 'attached' });
    await expect.poll(() => drawn(0)).toEqual(shown);
    await page.getByRole('tab', { name: 'Favori', exact: true }).click();
    await firstAd(1).waitFor({ state: 'attached' });
    await expect.poll(() => drawn(1)).toEqual(shown);
    await page.getByRole('tab', { name: 'Keşfet', exact: true }).click();
    // The first page must be the shown one again before its ad is measured, or the check could
    // look at it in its hidden state.
    await expect.poll(() => panel(0).getAttribute('aria-hidden')).toBe('false');
    // The same host is measured as before the switch, so an ad lost to the other tab would show
    // here.
    await expect.poll(() => drawn(0)).toEqual(shown);
  });
});

/** Notes, in the page, what else was on screen when the ads notice first appeared. */
const recordWhatTheNoticeCovers = (page: Page) =>
  page.addInitScript(() => {
    // The result is left on `window`, where the test reads it once the notice is up. A check from
    // outside could come too late to see what was on screen in that moment.
    const seen = window as unknown as { covered?: { welcome: boolean; picker: boolean } };
    // The observer watches the document itself, since the body does not exist yet when an init
    // script runs. It stops at the first match, so later changes cannot overwrite the record.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[role="dialog"][aria-label="Reklam tercihiniz"]')) return;
      observer.disconnect();
      seen.covered = {
        welcome: document.querySelector('[role="dialog"]:not([aria-label="Reklam tercihiniz"])') !== null,
        picker: document.body.textContent?.includes('Favorileri Markalarınızı tıklayarak Seçin!') ?? false,
      };
    }).observe(document, { childList: true, subtree: true });
  });

describe('consent to personalised ads', () => {
  const files = useSystem();

  // Each row gives the wording for the test name and the way the welcome is ended; both ways must
  // lead to the same question.
  it.each<[string, (page: Page) => Promise<void>]>([
    [
      'the picker has opened the home page',
      async (page) => {
        await throughWelcome(page);
        await page.getByRole('button', { name: 'Başlat' }).click();
      },
    ],
    [
      'the user has backed out of the welcome',
      async (page) => {
        await welcomeShown(page);
        // Goes back through the page's own history, as the phone's back button would.
        await page.evaluate(() => history.back());
      },
    ],
  ])(
    'is asked once the first start’s welcome has ended, when %s, and can be changed on the settings page',
    async (_, endWelcome) => {
      const session = await files.open({ firstRun: true, beforeLoad: recordWhatTheNoticeCovers });
      const { page } = session;
      await endWelcome(page);
      const notice = adNotice(page);
      await notice.waitFor();
      // Both values must be false, not missing: if the observer had never met the notice,
      // `covered` would be undefined and the test would fail.
      expect(await page.evaluate(() => (window as { covered?: unknown }).covered)).toEqual({
        welcome: false,
        picker: false,
      });
      await notice.getByRole('button', { name: 'İzin vermiyorum' }).click();
      await notice.waitFor({ state: 'detached' });
      expect(await page.evaluate(() => localStorage.getItem('reklamizni'))).toBe('false');
      expect(await tabLabels(page)).toEqual(TABS);

      // The reload starts the app with the stored answer. The log line is awaited before the
      // notice is counted, because a count of 0 means nothing until the start has passed that
      // step.
      await page.reload();
      await expect.poll(() => session.logs.includes('reklam izni daha önce yanıtlandı: false')).toBe(true);
      expect(await notice.count()).toBe(0);

      await page.getByRole('button', { name: 'Daha Fazla' }).click();
      const toggle = page.getByRole('switch', { name: 'Kişiselleştirilmiş reklamlar' });
      // The switch has to begin at the stored refusal; one click then turns the stored value from
      // 'false' to 'true', so the setting and the notice share one key.
      expect(await toggle.getAttribute('aria-checked')).toBe('false');
      await toggle.click();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('reklamizni'))).toBe('true');
    },
  );
});
