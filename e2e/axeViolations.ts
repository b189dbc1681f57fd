import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The WCAG 2.2 levels A and AA, as axe tags its rules. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The axe rules the page breaks, one line per rule with the elements that break it; empty when it
 * passes. Lines rather than axe's objects, so that a failing assertion says what to mend. `rules`
 * names the axe rules to check in place of every AA rule.
 */
export async function axeViolations(page: Page, rules?: string[]): Promise<string[]> {
  const checks = new AxeBuilder({ page });
  const results = await (rules ? checks.withRules(rules) : checks.withTags(WCAG_AA)).analyze();
  return results.violations.map((violation) => {
    const nodes = violation.nodes.slice(0, 5).map((node) => {
      const detail = node.any[0]?.message ?? node.all[0]?.message ?? node.none[0]?.message ?? '';
      return `${node.target.join(' ')}${detail ? ` (${detail})` : ''}`;
    });
    const more = violation.nodes.length > 5 ? ` and ${violation.nodes.length - 5} more` : '';
    return `${violation.id}: ${nodes.join('; ')}${more}`;
  });
}
