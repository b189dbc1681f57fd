import { WEB_PUSH_TOKEN_KEY } from './privateKeys';

let unstoredToken: string | undefined;

/**
 * The browser's stand-in for the device's push token: a random id made once and kept under
 * "kelvora.webPushToken", so the development push channel can address this browser across runs.
 */
export function webPushToken(): string {
  try {
    const kept = localStorage.getItem(WEB_PUSH_TOKEN_KEY);
    if (kept) return kept;
    const made = randomId();
    localStorage.setItem(WEB_PUSH_TOKEN_KEY, made);
    return made;
  } catch {
    // Storage is disabled: the token lasts for this run only.
    unstoredToken ??= randomId();
    return unstoredToken;
  }
}

/** The kept token, or null when none has been made since the last `forgetWebPushToken`. */
export function keptWebPushToken(): string | null {
  try {
    const kept = localStorage.getItem(WEB_PUSH_TOKEN_KEY);
    if (kept) return kept;
  } catch {
    // Storage is disabled: only a token of this run can exist.
  }
  return unstoredToken ?? null;
}

/** Drops the token, so the next `webPushToken` makes a new one. */
export function forgetWebPushToken(): void {
  unstoredToken = undefined;
  try {
    localStorage.removeItem(WEB_PUSH_TOKEN_KEY);
  } catch {
    // Storage is disabled: the token only ever lived in memory.
  }
}

// getRandomValues, unlike randomUUID, also exists on plain-http origins such as a phone on the LAN.
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
