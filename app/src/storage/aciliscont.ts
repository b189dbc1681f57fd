import type { Observable } from '../core/Observable';
import type { Store } from './Store';
import { StoredValue } from './StoredValue';
import { acilisKey } from './storedKeys';

/** The opening-page choice: true opens the home page on "Favori", false on "Keşfet". */
export class aciliscont {
  private readonly stored: StoredValue<boolean>;

  constructor(store: Store) {
    this.stored = new StoredValue(store, acilisKey, false);
  }

  get acilis(): Observable<boolean> {
    return this.stored.observable;
  }

  /** Absent or unreadable reads as false. */
  loadacilis(): Observable<boolean> {
    if (!this.stored.load()) this.acilis.value = false;
    return this.acilis;
  }

  acilissayfadegistir(): void {
    this.acilis.value = !this.acilis.value;
    void this.saveacilis();
  }

  saveacilis(): Promise<void> {
    return this.stored.save();
  }
}
