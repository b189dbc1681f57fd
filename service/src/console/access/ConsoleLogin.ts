import type { AccountRepository } from '../../db/AccountRepository.js';
import type { SessionRepository } from '../../db/SessionRepository.js';
import { FailedAttempts } from '../../http/FailedAttempts.js';
import type { PasswordChecker } from '../../passwords/passwords.js';
import { newSessionToken, sessionDigest } from './sessionTokens.js';

/** What one login attempt came to. */
export type LoginOutcome =
  | { kind: 'opened'; token: string; accountId: number; name: string }
  | { kind: 'wrong' }
  | { kind: 'limited'; retryAfterSeconds: number };

export interface LoginLimits {
  /** Wrong passwords one account may have in a window; then it is refused until the window ends. */
  perAccount: number;
  /** Wrong logins one client may send in a window, whatever the accounts. */
  perClient: number;
  windowSeconds: number;
}

export const LOGIN_LIMITS: LoginLimits = { perAccount: 5, perClient: 10, windowSeconds: 15 * 60 };

/**
 * Logins, limited per client (in memory: the address of one guesser) and per account (in the database, so
 * that every instance counts the same guesses). A limited attempt is refused before its password is
 * checked, the right one included: otherwise the answer to a right guess would still show.
 */
export class ConsoleLogin {
  private readonly clients: FailedAttempts;

  constructor(
    private readonly accounts: AccountRepository,
    private readonly sessions: SessionRepository,
    private readonly passwords: PasswordChecker,
    private readonly nowMs: () => number,
    private readonly limits: LoginLimits = LOGIN_LIMITS,
  ) {
    this.clients = new FailedAttempts({
      max: limits.perClient,
      windowMs: limits.windowSeconds * 1000,
      now: nowMs,
    });
  }

  async attempt(client: string, name: string, password: string): Promise<LoginOutcome> {
    const byClient = this.clients.refusal(client);
    if (byClient !== null) return { kind: 'limited', retryAfterSeconds: byClient };
    const now = Math.floor(this.nowMs() / 1000);
    const account = await this.accounts.find(name);
    if (account !== undefined) {
      const { failures, endsAt } = await this.accounts.failures(account.id, now);
      if (failures >= this.limits.perAccount) {
        return { kind: 'limited', retryAfterSeconds: Math.max(1, endsAt - now) };
      }
    }
    if (!(await this.passwords.matches(account?.parola, password)) || account === undefined) {
      this.clients.failed(client);
      if (account !== undefined) await this.accounts.failed(account.id, now, this.limits.windowSeconds);
      return { kind: 'wrong' };
    }
    await this.accounts.succeeded(account.id);
    const token = newSessionToken();
    await this.sessions.add(sessionDigest(token), account.id, now);
    return { kind: 'opened', token, accountId: account.id, name: account.ad };
  }
}
