import { log } from '../core/log';
import { Observable } from '../core/Observable';
import { put } from '../core/registry';
import { defaultStore } from './defaultStore';
import type { Store } from './Store';

/** The keys of the two switches; each is on until the user turns it off. */
export const SWITCH_KEYS = { notificationsOn: 'bildirimler', showFinished: 'bitenler' } as const;

type SwitchName = keyof typeof SWITCH_KEYS;

/**
 * The settings switches, each stored under a key of its own: notifications on ("Bildirimler açık" and
 * "Bildirim Ayarları") and ended brochures shown ("Bitenleri göster"). A stored value that is not a
 * boolean counts as on, and stays stored until the switch is moved.
 */
export class SettingsController {
  readonly notificationsOn: Observable<boolean>;
  readonly showFinished: Observable<boolean>;

  constructor(private readonly store: Store) {
    this.notificationsOn = new Observable(this.read('notificationsOn'));
    this.showFinished = new Observable(this.read('showFinished'));
  }

  /** Moves the switch at once; resolves when the store has written it through. */
  set(name: SwitchName, on: boolean): Promise<void> {
    this[name].value = on;
    return this.store.write(SWITCH_KEYS[name], on);
  }

  private read(name: SwitchName): boolean {
    const key = SWITCH_KEYS[name];
    const stored = this.store.read(key);
    if (typeof stored === 'boolean') return stored;
    if (stored !== undefined) log(`"${key}" kaydı okunamadı, yok sayıldı`);
    return true;
  }
}

/** The app's switches, read from the store on first use (the store is open before any screen is). */
export function sharedSettingsController(): SettingsController {
  return put(SettingsController, () => new SettingsController(defaultStore));
}
