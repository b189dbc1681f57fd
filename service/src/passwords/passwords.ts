import { hash, verify } from '@node-rs/argon2';
import { WorkQueue } from '../images/WorkQueue.js';

// Argon2id (the library's default algorithm) with OWASP's recommended minimum: 19 MiB, two passes, one lane.
const COST = { memoryCost: 19_456, timeCost: 2, parallelism: 1 };

/** What a password must be: long enough to withstand guessing, short enough to hash in bounded time. */
export const PASSWORD_LENGTH = { min: 12, max: 256 };

export function hashPassword(password: string): Promise<string> {
  return hash(password, COST);
}

/**
 * Checks passwords a few at a time: each check takes 19 MiB and some 50 ms of a core, so a flood of logins
 * waits in a short queue and beyond it is refused, instead of taking the machine's memory.
 */
export class PasswordChecker {
  private readonly queue = new WorkQueue(
    2,
    16,
    2,
    'Şu anda çok fazla giriş deneniyor; biraz sonra yeniden deneyin.',
  );
  private stand: Promise<string> | undefined;

  /**
   * Whether `password` is the one `stored` was made of. An unknown account (`stored` undefined) is checked
   * against a hash of its own, so that the answer takes as long as for a real one.
   */
  matches(stored: string | undefined, password: string): Promise<boolean> {
    return this.queue.run(async () => {
      if (password.length > PASSWORD_LENGTH.max) return false;
      if (stored === undefined) {
        this.stand ??= hashPassword('no account has this password');
        await verify(await this.stand, password);
        return false;
      }
      try {
        return await verify(stored, password);
      } catch {
        // A stored value that is no Argon2 hash opens nothing.
        return false;
      }
    });
  }
}
