import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { askService } from './askService';
import { ADMIN_KEY, type AppSession, useSystem } from './harness';

const shared = useSystem();

interface Row {
  id: string;
  ad: string;
  marka: string;
  marka_ad: string;
  sayfa: string;
}

interface Message {
  notification: { title: string; body: string };
  data: { marka_id: string; ad: string; marka_ad: string; liste_id: string };
}

const feedPage = () =>
  askService<Row[]>(shared.system, 'brosurParcaliCek.php', { tarih: 'b', baslangic: '0' });

/** The message the operator sends when a brand publishes this brochure. */
const brochureMessage = (brochure: Row): Message => ({
  notification: { title: brochure.marka_ad, body: brochure.ad },
  data: { marka_id: brochure.marka, ad: brochure.ad, marka_ad: brochure.marka_ad, liste_id: brochure.id },
});

/** Sends through the development push channel to this page's token; false while nobody listens on it. */
async function send(page: Page, message: Message): Promise<boolean> {
  const token = await page.evaluate(() => localStorage.getItem('kelvora.webPushToken'));
  if (!token) return false;
  const answer = await fetch(`${shared.system.origin}/api/admin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': ADMIN_KEY },
    body: JSON.stringify({
      token,
      notification: message.notification,
      data: { data: JSON.stringify(message.data) },
    }),
  });
  if (!answer.ok) throw new Error(`push: ${answer.status}`);
  return ((await answer.json()) as { delivered: number }).delivered > 0;
}

/** Sends once the app listens for messages (its stream opens during start-up). */
async function deliver(page: Page, message: Message): Promise<void> {
  await expect.poll(() => send(page, message), { timeout: 20_000 }).toBe(true);
}

async function started(): Promise<AppSession> {
  const session = await shared.open();
  await session.page.locator('[role="tabpanel"][aria-hidden="false"] .tile').first().waitFor();
  return session;
}

/** The brands of every card of the top screen's grid, scrolling through it (only rows near the viewport exist). */
async function gridBrands(page: Page): Promise<Set<string>> {
  const grid = topScreen(page).getByTestId('brochure-grid');
  const seen = new Set<string>();
  for (let step = 0; ; step += 1) {
    for (const brand of await grid.locator('.tile__brand').allTextContents()) seen.add(brand);
    const atEnd = await grid.evaluate((element, at) => {
      element.scrollTop = at * element.clientHeight;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    }, step + 1);
    if (atEnd && step > 0) return seen;
    if (step > 200) throw new Error('the grid never ends');
  }
}

const banner = (page: Page) => page.locator('.push-banner');
const screens = (page: Page) => page.locator('section.screen');
const topScreen = (page: Page) => page.locator('.screen--top');

describe('push messages in the browser', () => {
  it('shows a brochure message as an in-app banner that opens the viewer of that brochure', async () => {
    const [brochure] = await feedPage();
    if (!brochure) throw new Error('the demo catalogue has no brochure');
    const { page } = await started();
    await deliver(page, brochureMessage(brochure));
    await banner(page).waitFor();
    expect(await banner(page).locator('strong').textContent()).toBe(brochure.marka_ad);
    expect(await banner(page).locator('span').textContent()).toBe(brochure.ad);

    await banner(page).click();
    await banner(page).waitFor({ state: 'detached' });
    await topScreen(page).getByRole('heading', { name: brochure.ad, exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('page-counter').textContent()).toBe(`1/${brochure.sayfa}`);
  });

  it('opens "Marka Bildirim" with the brochures of both brands of a new-brochures message', async () => {
    const rows = await feedPage();
    const brands = [...new Set(rows.map((row) => row.marka_ad))].slice(0, 2);
    if (brands.length < 2) throw new Error('the demo feed has fewer than two brands');
    const { page } = await started();
    await deliver(page, {
      notification: { title: 'Kelvora Ürünler', body: 'Yeni broşürler eklendi' },
      data: { marka_id: '-1', ad: brands.join(', '), marka_ad: 'Yeni broşürler eklendi', liste_id: '' },
    });
    await banner(page).click();
    await topScreen(page).getByRole('heading', { name: 'Marka Bildirim' }).waitFor();
    await expect.poll(() => gridBrands(page), { timeout: 15_000 }).toEqual(new Set(brands));
  });

  it('shows a text message as a banner that goes by itself and whose tap opens nothing', async () => {
    const [brochure] = await feedPage();
    if (!brochure) throw new Error('the demo catalogue has no brochure');
    const { page } = await started();
    const text: Message = {
      notification: { title: 'Duyuru', body: 'Hafta sonu tüm mağazalar açık' },
      data: { marka_id: '-1', ad: 'Duyuru', marka_ad: 'Kelvora', liste_id: '' },
    };
    await deliver(page, text);
    await banner(page).getByText('Hafta sonu tüm mağazalar açık').waitFor();
    await banner(page).waitFor({ state: 'detached', timeout: 15_000 });

    await deliver(page, text);
    await banner(page).click();
    // Routed messages open in the order they were tapped: once the brochure tapped next is open,
    // anything the text had opened would be on the stack below it.
    await deliver(page, brochureMessage(brochure));
    await banner(page).getByText(brochure.ad).click();
    await topScreen(page).getByRole('heading', { name: brochure.ad, exact: true }).waitFor();
    expect(await screens(page).count()).toBe(2);
  });
});
