/*
 * Checks the settings switches from three sides: the screen, the browser's local storage and the
 * service's own state in the test process. Most steps click a switch, then poll storage or the
 * service until the effect arrives, because token and channel work goes on after the click.
 * Reloads show which choices outlive the page. The push tests follow the token kept in local
 * storage, since publishing to it tells how many open streams it reaches.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppSession, type OpenOptions, useSystem } from './harness';

const shared = useSystem();
const open = (options?: OpenOptions): Promise<AppSession> => shared.open(options);

const rows = (page: Page) => page.getByTestId('brochure-row');

async function openDahaFazla(page: Page): Promise<void> {
  await page.locator('.bottombar__entry', { hasText: 'Daha Fazla' }).click();
  // The heading shows that the screen has arrived, so the rows and switches can be looked up next.
  await page.getByRole('heading', { name: 'Uygulama Ayarları' }).waitFor();
}

/**
 * Expects the settings screen to be open already. The action runs with the sheet up, and closing
 * it afterwards makes the rows and switches behind it reachable again.
 */
async function inSheet(page: Page, action: (page: Page) => Promise<void>): Promise<void> {
  await page.locator('.settings-row', { hasText: 'Uygulama Ayarları' }).click();
  await action(page);
  // Escape closes the sheet, as the back control does.
  await page.keyboard.press('Escape');
}

/** One running and one ended brochure of the seeded catalogue, straight from the service. */
async function runningAndEnded(): Promise<{ running: number; ended: number; endedName: string }> {
  // The brochures' start and end times are compared in seconds, while Date.now() counts
  // milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // Index 0 gives id 1 and index 59 gives id 60.
  const all = await shared.system.app.services.catalogue.byIds(
    Array.from({ length: 60 }, (_, index) => index + 1),
  );
  // The 86,400 seconds are a day's margin: a brochure about to end could otherwise change from
  // running to ended in the middle of a test.
  const running = all.find((brochure) => brochure.bastarih < now && brochure.bittarih > now + 86_400);
  // Titles repeat across chains and weeks: the ended one is told apart by a title the running one lacks.
  const ended = all.find((brochure) => brochure.bittarih < now - 86_400 && brochure.ad !== running?.ad);
  if (!running || !ended) throw new Error('the demo catalogue has a running and an ended brochure');
  return { running: running.id, ended: ended.id, endedName: ended.ad };
}

/**
 * The inner data is a JSON string inside an object, not a nested object, so it has to be
 * serialised here.
 */
const headline = (title: string) => ({
  notification: { title, body: 'Yeni broşürler' },
  data: { data: JSON.stringify({ marka_id: '3', ad: 'Hafta', marka_ad: 'Marka', liste_id: '12' }) },
});

describe('settings switches', () => {
  it('"Bitenleri göster" off hides an ended saved brochure, stores nothing less, and survives a reload', async () => {
    const { running, ended, endedName } = await runningAndEnded();
    // The ended brochure is stored first on purpose: the check of the storage at the end also
    // proves that this order is kept.
    const { page } = await open({ stored: { SaveCont: [ended, running] } });
    await openDahaFazla(page);
    await inSheet(page, (page) => page.getByRole('switch', { name: 'Bitenleri göster' }).click());
    await page.locator('.settings-row', { hasText: 'Kaydedilenler' }).click();
    await rows(page).first().waitFor();
    expect(await rows(page).count()).toBe(1);
    // The single row left must be the running one, which is why the two titles have to differ.
    expect(await rows(page).getByText(endedName, { exact: true }).count()).toBe(0);

    await page.reload();
    await openDahaFazla(page);
    await inSheet(page, async (page) => {
      expect(await page.getByRole('switch', { name: 'Bitenleri göster' }).getAttribute('aria-checked')).toBe(
        'false',
      );
    });
    await page.locator('.settings-row', { hasText: 'Kaydedilenler' }).click();
    await rows(page).first().waitFor();
    expect(await rows(page).count()).toBe(1);
    // The comparison is with the exact text: for ended 5 and running 9 it is "[5,9]". Hiding a
    // brochure must neither remove its id nor reorder the list.
    expect(await page.evaluate(() => localStorage.getItem('SaveCont'))).toBe(`[${ended},${running}]`);
  });

  it('notifications off close the push channel for good; on again registers a new token and banners return', async () => {
    const { push, tokens } = shared.system.app.services;
    const { page, logs } = await open();
    // The token is written some time after the page opens, so it is polled for before it is read.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kelvora.webPushToken'))).not.toBeNull();
    const first = (await page.evaluate(() => localStorage.getItem('kelvora.webPushToken'))) ?? '';
    // Streams of this page's token; the other pages of this file have tokens of their own.
    const reachable = () => push.publish(first, headline('sessiz'));
    // Each poll publishes another message. A result of 1 means that the page's stream is now
    // connected, and that may take a while after the token exists.
    await expect.poll(reachable, { timeout: 15_000 }).toBe(1);

    await openDahaFazla(page);
    await page.getByRole('switch', { name: 'Bildirim Ayarları' }).click();
    // Switching off must close the stream of the running page, without waiting for a reload.
    await expect.poll(reachable).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('kelvora.webPushToken'))).toBeNull();

    // Empties the session's array in place, so that the token line awaited below can only come
    // from the start after the reload.
    logs.length = 0;
    await page.reload();
    // Start-up has passed its token step, without asking for a token: nothing can open the channel.
    await expect.poll(() => logs.some((line) => line.startsWith('token: '))).toBe(true);
    expect(logs).toContain('token:  null');
    expect(await page.evaluate(() => localStorage.getItem('kelvora.webPushToken'))).toBeNull();
    // Read once without polling: the first token must already reach nobody at this point.
    expect(reachable()).toBe(0);

    await openDahaFazla(page);
    expect(await page.getByRole('switch', { name: 'Bildirim Ayarları' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await page.getByRole('switch', { name: 'Bildirim Ayarları' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kelvora.webPushToken'))).not.toBeNull();
    const second = await page.evaluate(() => localStorage.getItem('kelvora.webPushToken'));
    // The old token must not come back to life; switching on again has to produce a different one.
    expect(second).not.toBe(first);
    // The token is in local storage before the service is known to have it, so the service's list
    // is polled as well.
    await expect.poll(() => tokens.all()).toContain(second);
    await expect.poll(() => push.publish(second ?? '', headline('Yeni broşür geldi'))).toBe(1);
    // The banner is a button whose name includes the published title, which proves that the
    // message reached the screen and not only the stream.
    await page.getByRole('button', { name: /Yeni broşür geldi/ }).waitFor();
  });

  it('notifications on while tokenEkle.php fails: the switch stays on and the token is sent at the next start', async () => {
    const { tokens } = shared.system.app.services;
    // Starts with notifications switched off, so that the click below switches them on.
    const { page, logs } = await open({ stored: { bildirimler: false } });
    // The function runs inside the page and cannot see this closure, so the key is handed over as
    // an argument.
    const stored = (key: string) => page.evaluate((name) => localStorage.getItem(name), key);
    // Aborting the request looks to the app like a lost connection, unlike an error answer from
    // the service.
    await page.route('**/api/tokenEkle.php', (route) => route.abort());
    await openDahaFazla(page);
    const notifications = page.getByRole('switch', { name: 'Bildirim Ayarları' });
    await notifications.click();
    await page.getByRole('alert').filter({ hasText: 'İnternet bağlantınızı kontrol ediniz' }).waitFor();
    // This flag remembers that a token still has to be sent; the next start acts on it.
    await expect.poll(() => stored('tokenbekliyor')).toBe('true');
    expect(await notifications.getAttribute('aria-checked')).toBe('true');
    expect(await stored('bildirimler')).toBe('true');
    expect(logs).not.toContain('token gönderildi');

    // The route outlives a reload, so it must be lifted first or the second attempt would fail as
    // well.
    await page.unroute('**/api/tokenEkle.php');
    await page.reload();
    await expect.poll(() => logs.includes('token gönderildi')).toBe(true);
    expect(await tokens.all()).toContain(await stored('kelvora.webPushToken'));
    // The flag is set back to the text "false"; it is not removed.
    expect(await stored('tokenbekliyor')).toBe('false');
  });
});
