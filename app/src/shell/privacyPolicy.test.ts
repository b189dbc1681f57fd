import { describe, expect, it } from 'vitest';
import { privacyPolicy } from './privacyPolicy';

describe('privacyPolicy', () => {
  it('starts with its heading and effective date', () => {
    expect(privacyPolicy.startsWith('Privacy Policy\n\nEffective date: October 09, 2018')).toBe(true);
  });

  it('is about seven thousand characters long', () => {
    expect(privacyPolicy.length).toBeGreaterThanOrEqual(6500);
    expect(privacyPolicy.length).toBeLessThanOrEqual(7500);
  });
});
