import type { BrowserContextOptions } from 'playwright-core';

/** A 412×915 phone screen in Turkish and Istanbul time, as the end-to-end runs and the benchmarks use. */
export const PHONE_CONTEXT_OPTIONS = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
  timezoneId: 'Europe/Istanbul',
} satisfies BrowserContextOptions;
