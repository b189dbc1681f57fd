/**
 * The web build of the app makes its push token as 32 lower-case hex digits; Firebase tokens are far
 * longer and hold a colon, so the two never meet and each goes to its own channel.
 */
export function isWebPushToken(token: string): boolean {
  return /^[0-9a-f]{32}$/.test(token);
}
