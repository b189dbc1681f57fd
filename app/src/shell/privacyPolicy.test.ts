/*
 * Checks the policy text both as a constant and as PrivacySheet renders it. The first test looks
 * only at the opening of the string. The second renders the sheet and compares its paragraphs with
 * the constant split at blank lines, so text lost, added or moved by the rendering fails.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PrivacySheet } from './PrivacySheet';
import { PRIVACY_POLICY } from './privacyPolicy';

const SECTIONS = [
  'Privacy Policy',
  'Information Collection and Use',
  'Types of Data Collected',
  'Usage Data',
  'Use of Data',
  'Transfer of Data',
  'Service Providers',
  'Analytics',
  'Links to Other Sites',
  'Changes to This Privacy Policy',
  'Contact Us',
];

describe('privacyPolicy', () => {
  it('starts with its heading and effective date', () => {
    expect(PRIVACY_POLICY.startsWith('Privacy Policy\n\nEffective date: October 09, 2018')).toBe(true);
  });

  it('shows the whole English policy, every section heading a paragraph of its own, in order, through to how to reach us', () => {
    const { container } = render(createElement(PrivacySheet));
    const paragraphs = [...container.querySelectorAll('.privacy-sheet p')].map((p) => p.textContent ?? '');
    // The filter keeps a paragraph only when its whole text equals an entry, so a heading merged
    // into its body text drops out, and a repeated or moved one breaks the order.
    expect(paragraphs.filter((text) => SECTIONS.includes(text))).toEqual(SECTIONS);
    expect(paragraphs.join('\n\n')).toBe(
      PRIVACY_POLICY.trim()
        .split(/\n\s*\n/)
        .join('\n\n'),
    );
    expect(paragraphs.at(-1)).toBe('By using the contact form in the app');
  });
});
