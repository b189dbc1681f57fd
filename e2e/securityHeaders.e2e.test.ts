/*
 * Walks through the app while recording breaches of its Content-Security-Policy, and expects none.
 * A script placed in the page before the app loads collects the browser's violation events, the
 * walk then visits the main screens and reads the collection back, and console lines about the
 * policy serve as a second witness. The walk runs twice: once with the policy header the service
 * sends, and once with that header removed, so that only the policy in the page's own meta tag
 * applies.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppSession, useSystem } from './harness';

const shared = useSystem();

/** Runs before the app: keeps every Content-Security-Policy violation the page reports. */
function watchViolations(): void {
  // The window holds this very array, so events pushed later are visible to whoever reads the
  // property. A new document starts again with an empty list.
  const seen: string[] = [];
  (window as unknown as { cspViolations: string[] }).cspViolations = seen;
  document.addEventListener('securitypolicyviolation', (event) => {
    seen.push(`${event.violatedDirective} ${event.blockedURI}`);
  });
}

/** The feed, a brochure, the categories, the stores and the settings, with every violation on the way. */
async function browse({ page, logs }: AppSession): Promise<{ violations: string[]; warnings: string[] }> {
  // A locator is resolved anew at each use, so this one constant means the feed's panel at first
  // and another tab's panel after each switch.
  const shown = page.locator('[role="tabpanel"][aria-hidden="false"]');
  // Waiting for an image on each screen matters: leaving sooner could end the walk before the
  // image request that the policy might block.
  await shown.locator('.tile img').first().waitFor();
  await shown.locator('.tile .tile__open').first().click();
  await page.getByTestId('page-list').locator('img').first().waitFor();
  // Leaves the brochure again, so that the tabs can be clicked.
  await page.goBack();
  await page.getByRole('tab', { name: 'Kategori', exact: true }).click();
  await shown.locator('.category img').first().waitFor();
  await page.getByRole('tab', { name: 'Mağaza', exact: true }).click();
  await shown.locator('img').first().waitFor();
  await page.locator('.bottombar__entry', { hasText: 'Daha Fazla' }).click();
  await page.locator('.settings-row').first().waitFor();
  const violations = await page.evaluate(
    () => (window as unknown as { cspViolations: string[] }).cspViolations,
  );
  // The events come from the page, the warnings from the session's log. Either one alone is enough
  // to fail the test.
  return { violations, warnings: logs.filter((line) => /Content Security Policy/i.test(line)) };
}

/** Serves the app's page without the service's header, as a device loads it from its own files. */
async function withoutPolicyHeader(page: Page): Promise<void> {
  // Matches the root address alone, so scripts, images and service calls are still answered
  // untouched.
  await page.route(`${shared.system.origin}/`, async (route) => {
    const response = await route.fetch();
    // Playwright reports header names in lower case, so this one key catches the header however it
    // was written.
    const { 'content-security-policy': _header, ...headers } = response.headers();
    // Status and body are taken from the real response; only the headers are replaced.
    await route.fulfill({ response, headers });
  });
}

describe('the app under its Content-Security-Policy', () => {
  it('browses the feed, a brochure, the categories and the stores without a single violation', async () => {
    const response = await fetch(`${shared.system.origin}/`);
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    // The listener has to be in place before the first load, or violations during start-up would
    // go unseen.
    const session = await shared.open({ beforeLoad: (page) => page.addInitScript(watchViolations) });
    expect(await browse(session)).toEqual({ violations: [], warnings: [] });
  });

  it('does the same under the policy its page carries alone, as on a phone', async () => {
    const page = await (await fetch(`${shared.system.origin}/`)).text();
    // This is the raw page source, where the quotes of 'self' are written as character references.
    // Further down the attribute is read through the DOM, which has decoded them into plain
    // quotes.
    expect(page).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;;/);
    const session = await shared.open({
      beforeLoad: async (page) => {
        await page.addInitScript(watchViolations);
        await withoutPolicyHeader(page);
      },
    });
    const policy = await session.page.evaluate(() =>
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    );
    expect(policy).toContain("img-src 'self' data: blob:");
    expect(await browse(session)).toEqual({ violations: [], warnings: [] });
  });
});
