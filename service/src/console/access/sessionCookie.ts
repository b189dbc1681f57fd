import { SESSION_TOKEN_PATTERN } from './sessionTokens.js';

export const SESSION_COOKIE_NAME = 'kelvora_konsol';

/** The session token the request's Cookie header carries, if it carries a well-formed one. */
export function sessionTokenOf(header: string | undefined): string | undefined {
  if (header === undefined || header.length > 8192) return undefined;
  for (const part of header.split(';')) {
    const separator = part.indexOf('=');
    if (separator === -1 || part.slice(0, separator).trim() !== SESSION_COOKIE_NAME) continue;
    const value = part.slice(separator + 1).trim();
    if (SESSION_TOKEN_PATTERN.test(value)) return value;
  }
  return undefined;
}

/**
 * The session cookie: never readable by scripts, never sent from another site's page, only to the console's
 * own paths, and over https only when the console is served over https.
 */
export function sessionCookie(token: string, maxAgeSeconds: number, secure: boolean): string {
  const attributes = ['Path=/konsol', 'HttpOnly', 'SameSite=Strict', `Max-Age=${maxAgeSeconds}`];
  if (secure) attributes.push('Secure');
  return `${SESSION_COOKIE_NAME}=${token}; ${attributes.join('; ')}`;
}

/** Ends the cookie in the browser. */
export function clearedSessionCookie(secure: boolean): string {
  return sessionCookie('', 0, secure);
}
