import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adNotice } from './firstRun';
import { useSystem } from './harness';
import { listeningToken, pushTo } from './webPush';

const shared = useSystem({ adsMode: 'fill' });

const fullScreenAd = (page: Page) => page.getByRole('dialog', { name: 'Reklam', exact: true });
const pushBanner = (page: Page) => page.locator('.push-banner');

/**
 * Whether a tap in the middle of `locator`, once it has slid into place, reaches it: nothing is drawn
 * over it there, and it is not inert.
 */
const reachable = (locator: Locator) =>
  locator.evaluate(async (element) => {
    await Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished));
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

const textMessage = (title: string) => ({
  notification: { title, body: 'Hafta sonu tüm mağazalar açık' },
  data: { data: JSON.stringify({ marka_id: '-1', ad: '', marka_ad: 'Duyuru', liste_id: '' }) },
});

describe('what is drawn over what', () => {
  it('offers no app-open ad while the ads notice is open, so the notice stays answerable', async () => {
    // A later start of a user who has not answered the notice yet: it is asked at once.
    const { page, logs } = await shared.open({ firstRun: true, stored: { firstOpen: false } });
    const notice = adNotice(page);
    await notice.waitFor({ timeout: 20_000 });
    // Five seconds after start-up the app-open ad is offered: it appears, or the app holds it back.
    await expect
      .poll(
        async () =>
          (await fullScreenAd(page).count()) > 0 || logs.some((line) => line.includes('ads notice')),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
    expect(await fullScreenAd(page).count()).toBe(0);
    await notice.getByRole('button', { name: 'İzin vermiyorum' }).click();
    await notice.waitFor({ state: 'detached' });
  });

  it('puts the app-open ad over an open sheet and the push banner over both', async () => {
    // The clock stands still, so the sheet is open before the app-open ad is offered.
    const { page } = await shared.open({
      beforeLoad: async (page) => {
        const now = new Date('2030-03-04T09:00:00+03:00');
        await page.clock.install({ time: now });
        await page.clock.pauseAt(now.getTime() + 1000);
      },
    });
    // The first frame starts the message handling.
    await page.clock.runFor(100);
    await page.getByRole('button', { name: 'Gizlilik' }).click();
    const sheet = page.getByRole('dialog', { name: 'Gizlilik' });
    await sheet.waitFor();
    const token = await listeningToken(shared.system.origin, page);

    await pushTo(shared.system.origin, token, textMessage('Duyuru 1'));
    await pushBanner(page).getByText('Duyuru 1').waitFor();
    expect(await reachable(pushBanner(page))).toBe(true);

    await page.clock.runFor(5000);
    const ad = fullScreenAd(page);
    await ad.waitFor();
    const close = ad.getByRole('button', { name: 'Kapat' });
    expect(await reachable(close)).toBe(true);
    expect(await reachable(pushBanner(page))).toBe(true);

    await pushTo(shared.system.origin, token, textMessage('Duyuru 2'));
    await pushBanner(page).getByText('Duyuru 2').waitFor();
    await pushBanner(page).click();
    await pushBanner(page).waitFor({ state: 'detached' });
    await close.click();
    await ad.waitFor({ state: 'detached' });
    expect(await reachable(sheet.locator('.sheet'))).toBe(true);
  });
});
