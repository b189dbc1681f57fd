import { log } from '../core/log';
import type { Observable } from '../core/Observable';
import type { Ads } from '../platform/definitions';
import type { Store } from '../storage/Store';
import { StoredValue } from '../storage/StoredValue';
import { reklamizniKey } from '../storage/storedKeys';
import { type FullScreenTurns, fullScreenTurns } from './FullScreenTurns';

/**
 * The user's consent to personalised ads (KVKK), stored under "reklamizni". Until the user has
 * agreed only non-personalised ads are requested; refusing changes which ads come, nothing else.
 */
export class AdConsent {
  private readonly stored: StoredValue<boolean | null>;

  constructor(
    store: Store,
    private readonly ads: Pick<Ads, 'setPersonalised' | 'gatherNetworkConsent'>,
    private readonly turns: FullScreenTurns = fullScreenTurns,
  ) {
    this.stored = new StoredValue(store, reklamizniKey, null);
    ads.setPersonalised(this.stored.value === true);
  }

  /** True agreed, false refused, null not asked yet. */
  get answer(): Observable<boolean | null> {
    return this.stored.observable;
  }

  /** Records the answer (the notice, or the settings page) and applies it to the next requests. */
  setAnswer(agreed: boolean): Promise<void> {
    this.stored.value = agreed;
    this.ads.setPersonalised(agreed);
    return this.stored.save();
  }

  /**
   * Brings the ad network's own consent up to date, then asks with `ask` unless the user has answered:
   * after a full-screen ad on screen has gone, and with no such ad shown while the question is open.
   */
  async askOnce(ask: () => Promise<boolean>): Promise<void> {
    try {
      await this.ads.gatherNetworkConsent();
    } catch (error) {
      log('Reklam ağının izin akışı tamamlanamadı: ', error);
    }
    if (this.stored.value !== null) {
      log(`reklam izni daha önce yanıtlandı: ${this.stored.value}`);
      return;
    }
    await this.setAnswer(await this.turns.askInTurn(ask));
  }
}
