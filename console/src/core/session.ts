import type { SessionAnswer } from '../../../service/src/schemas/consoleSession';

// The session's shape is the service's own schema, which its answer is checked against.
export type { SessionAnswer } from '../../../service/src/schemas/consoleSession';

/**
 * What the service bounds, which the pages check before they send anything: the most bytes one upload
 * request carries (`parcaBayt`), one imported file may have (`dosyaBayt`), and the most pages of a brochure.
 */
export type ConsoleLimits = SessionAnswer['sinirlar'];

let limits: ConsoleLimits = { parcaBayt: 768 * 1024, dosyaBayt: 200 * 1024 * 1024, sayfa: 999 };

export function setConsoleLimits(given: ConsoleLimits): void {
  limits = given;
}

export function consoleLimits(): ConsoleLimits {
  return limits;
}
