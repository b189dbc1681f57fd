/*
 * Sends push messages with the operator command to one open page and checks the banner and what a
 * tap on it opens. Each test starts a session, waits for the home feed, and passes that page's
 * token to the command, so other sessions on the shared system are not addressed. Expected names
 * and page counts are taken from the service's own feed, not written into the tests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { askService } from './askService';
import { type AppSession, useSystem } from './harness';
import { runOperator } from './operator';
import { listeningToken } from './webPush';

const shared = useSystem();

/**
 * The id and the page count are strings, so they go into the command line and the counter text as
 * they are.
 */
interface Row {
  id: string;
  ad: string;
  marka: string;
  marka_ad: string;
  sayfa: string;
}

/**
 * The first page of the feed, asked from the service directly and not through the browser.
 */
const feedPage = () =>
  askService<Row[]>(shared.system, 'brosurParcaliCek.php', { tarih: 'b', baslangic: '0' });

/** `npm run operator -- push …` to this page, as the catalogue operator sends messages. */
async function operatorPush(page: Page, ...args: string[]): Promise<void> {
  // The message goes to this one token, which is why the command must report exactly one reached.
  const token = await listeningToken(shared.system.origin, page);
  const run = await runOperator(shared.system, ['push', ...args, '--token', token]);
  // The second argument of `expect` is the failure message, so a failed run shows what the command
  // wrote to stderr.
  expect(run, run.stderr).toMatchObject({
    code: 0,
    stdout: expect.stringContaining('Done: 1 reached, no failures.'),
  });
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
  // Each round reads the cards that exist now, then scrolls on: to one grid height after step 0,
  // to two after step 1. The browser holds the scroll position at the end, and one pixel of slack
  // covers fractional heights.
  for (let step = 0; ; step += 1) {
    for (const brand of await grid.locator('.tile__brand').allTextContents()) seen.add(brand);
    const atEnd = await grid.evaluate((element, at) => {
      element.scrollTop = at * element.clientHeight;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    }, step + 1);
    // A grid that fits its box is at its end at once; asking for `step > 0` gives it a second
    // reading. The limit of 200 turns an endless grid into an error instead of a hanging test.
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
    await operatorPush(page, 'brochure', '--id', brochure.id);
    await banner(page).waitFor();
    expect(await banner(page).locator('strong').textContent()).toBe(brochure.marka_ad);
    expect(await banner(page).locator('span').textContent()).toBe(brochure.ad);

    await banner(page).click();
    await banner(page).waitFor({ state: 'detached' });
    await topScreen(page).getByRole('heading', { name: brochure.ad, exact: true }).waitFor();
    // The counter must show the first page out of the page count that the feed gave for this
    // brochure.
    await expect.poll(() => page.getByTestId('page-counter').textContent()).toBe(`1/${brochure.sayfa}`);
  });

  it('opens "Marka Bildirim" with the brochures of both brands of a new-brochures message', async () => {
    const rows = await feedPage();
    // The set drops repeated brands and keeps feed order, so these are the first two different
    // brands in the feed.
    const brands = [...new Set(rows.map((row) => row.marka_ad))].slice(0, 2);
    if (brands.length < 2) throw new Error('the demo feed has fewer than two brands');
    const { page } = await started();
    await operatorPush(page, 'new-brochures', '--brands', brands.join(', '));
    await banner(page).click();
    await topScreen(page).getByRole('heading', { name: 'Marka Bildirim' }).waitFor();
    // Comparing whole sets fails on a missing brand and on a third one alike. Polling gives the
    // grid time to fill.
    await expect.poll(() => gridBrands(page), { timeout: 15_000 }).toEqual(new Set(brands));
  });

  it('shows a text message as a banner that goes by itself and whose tap opens nothing', async () => {
    const [brochure] = await feedPage();
    if (!brochure) throw new Error('the demo catalogue has no brochure');
    const { page } = await started();
    const text = ['text', '--title', 'Duyuru', '--body', 'Hafta sonu tüm mağazalar açık'];
    await operatorPush(page, ...text);
    await banner(page).getByText('Hafta sonu tüm mağazalar açık').waitFor();
    // Nobody touches this first banner, so its going is its own doing; the same message is then
    // sent again to be tapped.
    await banner(page).waitFor({ state: 'detached', timeout: 15_000 });

    await operatorPush(page, ...text);
    await banner(page).click();
    // Routed messages open in the order they were tapped: once the brochure tapped next is open,
    // anything the text had opened would be on the stack below it.
    await operatorPush(page, 'brochure', '--id', brochure.id);
    // The text is looked for first so that the tap lands on the brochure's banner, not on a text
    // banner still on screen.
    await banner(page).getByText(brochure.ad).click();
    await topScreen(page).getByRole('heading', { name: brochure.ad, exact: true }).waitFor();
    // The viewer is the top one of the two, which leaves a single screen below it; anything opened
    // by the text would make three.
    expect(await screens(page).count()).toBe(2);
  });
});
