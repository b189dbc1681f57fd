import { createHash } from 'node:crypto';

/** What stands for a push token wherever one is shown: tokens address phones and are never printed. */
export function tokenFingerprint(token: string): string {
  return `token #${createHash('sha256').update(token).digest('hex').slice(0, 10)}`;
}
