/** What the service bounds, which the pages check before they send anything. */
export interface ConsoleLimits {
  /** The most bytes one upload request carries. */
  parcaBayt: number;
  /** The most bytes one imported file may have. */
  dosyaBayt: number;
  /** The most pages a brochure has. */
  sayfa: number;
}

export interface ConsoleSession {
  ad: string;
  csrf: string;
  sinirlar: ConsoleLimits;
}

let limits: ConsoleLimits = { parcaBayt: 768 * 1024, dosyaBayt: 200 * 1024 * 1024, sayfa: 999 };

export function setConsoleLimits(given: ConsoleLimits): void {
  limits = given;
}

export function consoleLimits(): ConsoleLimits {
  return limits;
}
