/*
 * Drives the app by keyboard and checks where the focus goes when sheets, menus and dialogs open
 * and close, and when the home tab changes. Each test opens its own session and waits for the
 * first tile of the shown tab before pressing anything. Where something closes, the test waits for
 * it to leave the document before it reads the focus.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useSystem } from './harness';
import { shownTab } from './screens';

const shared = useSystem();

/** What has the keyboard focus: its accessible name, or its class when it has none. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // An aria-label wins over the text, and the text is trimmed so that it can be compared with a
    // plain label. When nothing has the focus the active element is normally the body, whose long
    // text matches no label expected here.
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
  });

/**
 * `closest` starts at the element itself, so focus on the dialog box counts as inside just as
 * focus on one of its buttons does.
 */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((inside) => document.activeElement?.closest(inside) !== null, selector);

async function home(page: Page): Promise<void> {
  await shownTab(page).locator('.tile').first().waitFor({ timeout: 20_000 });
}

describe('keyboard and focus', () => {
  it('a sheet takes the focus, keeps it on Tab, closes on Escape and gives the focus back', async () => {
    const { page } = await shared.open();
    await home(page);
    // The button is focused and pressed by key, not clicked, so it surely holds the focus that the
    // sheet has to give back.
    await page.getByRole('button', { name: 'Gizlilik' }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Gizlilik' });
    await sheet.waitFor();
    expect(await focusInside(page, 'dialog')).toBe(true);
    // The check follows each press, so a focus that leaves the sheet and comes round again still
    // fails.
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page, 'dialog')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('Gizlilik');
  });

  it('a dialog opened from the viewer menu closes on Escape, back on the menu button, the viewer kept', async () => {
    const { page } = await shared.open();
    await home(page);
    await shownTab(page).locator('.tile__open').first().click();
    await page.getByTestId('page-counter').waitFor();
    await page.getByRole('button', { name: 'İşlemler' }).click();
    // Opening the menu puts the focus on its first entry without a key press; two presses of the
    // down arrow then lead to "İndir".
    expect(await focused(page)).toBe('Paylaş');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('İndir');
    await page.keyboard.press('Enter');
    const choice = page.getByRole('dialog', { name: 'İndirme seçeneği' });
    await choice.waitFor();
    expect(await focused(page)).toBe('Görüntülediğim');
    await page.keyboard.press('Escape');
    await choice.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('İşlemler');
    // One Escape may close only the topmost layer: the page counter shows that the viewer under
    // the dialog is still there.
    expect(await page.getByTestId('page-counter').isVisible()).toBe(true);
  });

  it('the menu closes on Escape and gives the focus back to its button', async () => {
    const { page } = await shared.open();
    await home(page);
    await shownTab(page).locator('.tile__open').first().click();
    await page.getByRole('button', { name: 'İşlemler' }).click();
    await page.getByRole('menu').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('İşlemler');
  });

  it('the arrow keys change the home tab, and Tab from the tab bar enters only the shown page', async () => {
    const { page } = await shared.open();
    await home(page);
    await page.getByRole('tab', { name: 'Keşfet' }).focus();
    // Focus and selection move together: the arrow alone selects the tab, with no Enter.
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toBe('Favori');
    expect(await page.getByRole('tab', { name: 'Favori' }).getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('End');
    expect(await page.getByRole('tab', { name: 'Mağaza' }).getAttribute('aria-selected')).toBe('true');
    // The page needs something that can take the focus before Tab is pressed, so its first brand
    // must be there.
    await shownTab(page).locator('.brand').first().waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focusInside(page, '[role="tabpanel"][aria-hidden="false"]')).toBe(true);
    // Hidden tab pages stay in the document, so their contents could catch the focus unless they
    // are kept out of the Tab order.
    expect(await focusInside(page, '[role="tabpanel"][aria-hidden="true"]')).toBe(false);
  });
});
