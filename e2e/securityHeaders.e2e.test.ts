/*
 * Walks through the main screens of the app and expects the browser to report no breach of the
 * Content-Security-Policy. Breaches are gathered in two ways: by a listener installed before the
 * app's own code, and from the session's log lines. The walk waits for images on several screens,
 * because a policy can only be tested on resources that were really requested.
 */
import { describe, expect, it } from 'vitest';
import { useSystem } from './harness';

const shared = useSystem();

/** Runs before the app: keeps every Content-Security-Policy violation the page reports. */
function watchViolations(): void {
  const seen: string[] = [];
  // The page's window holds the same array the listener pushes to, so a later read sees everything
  // added since. A new document runs this again and begins with an empty list.
  (window as unknown as { cspViolations: string[] }).cspViolations = seen;
  document.addEventListener('securitypolicyviolation', (event) => {
    seen.push(`${event.violatedDirective} ${event.blockedURI}`);
  });
}

describe('the app under its Content-Security-Policy', () => {
  it('browses the feed, a brochure, the categories and the stores without a single violation', async () => {
    // Fetched outside the browser to read the header itself; the walk below never puts the app in
    // a frame, so it could not show that this directive is present.
    const response = await fetch(`${shared.system.origin}/`);
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    const { page, logs } = await shared.open({ beforeLoad: (page) => page.addInitScript(watchViolations) });
    const shown = page.locator('[role="tabpanel"][aria-hidden="false"]');
    await shown.locator('.tile img').first().waitFor();
    await shown.locator('.tile .tile__open').first().click();
    await page.getByTestId('page-list').locator('img').first().waitFor();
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
    expect(violations).toEqual([]);
    // A second source besides the listener: the log is kept outside the page, so it does not
    // depend on the page's array.
    expect(logs.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  });
});
