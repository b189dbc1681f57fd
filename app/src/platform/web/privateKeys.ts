/** Keys the web platform keeps in localStorage for itself; they are not among the app's stored keys. */
const PREFIX = 'kelvora.';

/** The web stand-in for the device's push token (see push.ts). */
export const WEB_PUSH_TOKEN_KEY = `${PREFIX}webPushToken`;

export function isPlatformKey(key: string): boolean {
  return key.startsWith(PREFIX);
}
