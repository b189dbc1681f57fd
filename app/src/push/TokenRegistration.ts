import { type TokenResult, tokengonder } from '../catalogue/tokengonder';
import { log } from '../core/log';
import { put } from '../core/registry';
import { platform } from '../platform';
import type { Connectivity } from '../platform/definitions';
import { defaultStore } from '../storage/defaultStore';
import type { Store } from '../storage/Store';
import { StoredValue } from '../storage/StoredValue';
import { tokenbekliyorKey } from '../storage/storedKeys';
import { tokenWhileNotificationsOn } from './tokenWhileNotificationsOn';

export interface TokenRegistrationDeps {
  store: Store;
  tokens: Pick<tokengonder, 'tokenislem'>;
  connectivity: Connectivity;
}

/**
 * Whether the device still has to register its push token with the catalogue service, and the
 * registering itself. A registration is remembered under "tokenbekliyor" until the service has
 * accepted a token, and is tried again at each later start and whenever the connection returns.
 */
export class TokenRegistration {
  private readonly pending: StoredValue<boolean>;
  private running: Promise<TokenResult> | undefined;
  private watching = false;

  constructor(private readonly deps: TokenRegistrationDeps) {
    this.pending = new StoredValue(deps.store, tokenbekliyorKey, false);
  }

  get isPending(): boolean {
    return this.pending.value;
  }

  /** Registers now (the first start, or push turned on again); pending until the token is accepted. */
  async register(): Promise<TokenResult> {
    await this.setPending(true);
    return this.attempt(false);
  }

  /** Tries again, quietly, only while a registration is pending; null when none is. */
  async retryIfPending(): Promise<TokenResult | null> {
    if (this.pending.value) return this.attempt(true);
    log('bekleyen token kaydı yok');
    return null;
  }

  /** For the rest of the run, a returning connection retries a pending registration. */
  retryWhenOnline(): void {
    if (this.watching) return;
    this.watching = true;
    this.deps.connectivity.onOnline(() => void this.retryIfPending());
  }

  /** Forgets a pending registration (push turned off); nothing is retried until `register` again. */
  cancel(): Promise<void> {
    return this.setPending(false);
  }

  /** One attempt at a time: events that come during one share its result. */
  private attempt(quiet: boolean): Promise<TokenResult> {
    this.running ??= this.deps.tokens
      .tokenislem(quiet)
      .then(async (result) => {
        if (result === 'accepted') await this.setPending(false);
        return result;
      })
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }

  private setPending(pending: boolean): Promise<void> {
    this.pending.value = pending;
    return this.pending.save();
  }
}

/**
 * The app's registration, made at start-up before any screen. Its token comes only while
 * notifications are on, so a pending registration never makes a token the user has turned off.
 */
export function sharedTokenRegistration(): TokenRegistration {
  const tokens = put(tokengonder, () => new tokengonder(tokenWhileNotificationsOn(platform.push).getToken));
  return put(
    TokenRegistration,
    () => new TokenRegistration({ store: defaultStore, tokens, connectivity: platform.connectivity }),
  );
}
