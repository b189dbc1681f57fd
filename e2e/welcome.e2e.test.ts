import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './axeViolations';
import { welcomeDialog } from './firstRun';
import { useSystem } from './harness';

const shared = useSystem();

/** The first start's welcome, on its first page, its entrance held at its first frame. */
async function openWelcome(): Promise<Page> {
  const { page } = await shared.open({
    firstRun: true,
    // Otherwise the entrance would be over before a check could look at it.
    beforeLoad: (page) =>
      page.addInitScript(() => {
        document.addEventListener('animationstart', (event) => {
          if (event.animationName !== 'screen-in' || !(event.target instanceof Element)) return;
          for (const animation of event.target.getAnimations()) animation.pause();
        });
      }),
  });
  await welcomeDialog(page).getByRole('heading', { name: 'Hoşgeldiniz' }).waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Holds the named CSS animations still, each at its share of one run (0 its first frame, 1 its
 * last); the page is then drawn as at that moment, whenever a check looks at it.
 */
async function holdAt(page: Page, shares: Record<string, number>): Promise<void> {
  const held = await page.evaluate((wanted) => {
    const names: string[] = [];
    for (const animation of document.getAnimations()) {
      if (!(animation instanceof CSSAnimation) || !(animation.animationName in wanted)) continue;
      const run = Number(animation.effect?.getComputedTiming().duration ?? 0);
      animation.pause();
      animation.currentTime = wanted[animation.animationName] * run;
      names.push(animation.animationName);
    }
    return names.sort();
  }, shares);
  expect(held).toEqual(Object.keys(shares).sort());
}

const SHARES = [0, 0.25, 0.5, 0.75, 1];

describe('the welcome pages', () => {
  it('keep their texts readable at every frame of the entrance and of the colour fade', async () => {
    const page = await openWelcome();
    const failures: string[] = [];
    const check = async (frame: string) => {
      for (const line of await axeViolations(page, ['color-contrast'])) failures.push(`${frame}: ${line}`);
    };
    // The screen slides in on the fade's first colour; once in (its entrance over), the colour runs
    // from one end to the other.
    for (const share of SHARES) {
      await holdAt(page, { 'screen-in': share, 'welcome-colour': 0 });
      await check(`entrance at ${share}`);
    }
    for (const share of SHARES) {
      await holdAt(page, { 'welcome-colour': share });
      await check(`colour fade at ${share}`);
    }
    expect(failures).toEqual([]);
  });
});
