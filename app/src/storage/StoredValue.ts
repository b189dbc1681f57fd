import { log } from '../core/log';
import { Observable } from '../core/Observable';
import type { JsonValue } from '../platform/definitions';
import type { Store } from './Store';

/** How one key of the store is read and written. */
export interface StoredForm<T> {
  readonly key: string;
  /** The value held in memory for a stored one; null when the stored value has an unexpected form. */
  decode(stored: JsonValue): T | null;
  encode(value: T): JsonValue;
}

/**
 * One key of the store as its owner holds it in memory. It reads the key when it is made: the store
 * is open before any screen exists, so a controller is loaded wherever it is first registered, and
 * a change made before start-up reloads the key is never overwritten or lost.
 */
export class StoredValue<T> {
  readonly observable: Observable<T>;

  constructor(
    private readonly store: Store,
    private readonly form: StoredForm<T>,
    initial: T,
  ) {
    this.observable = new Observable(initial);
    this.load();
  }

  get value(): T {
    return this.observable.value;
  }

  /** Changes the value in memory only; `save` writes it. */
  set value(next: T) {
    this.observable.value = next;
  }

  /**
   * Reads the key again. Absent, or of an unexpected form (left as it is in storage), keeps the value
   * in memory; returns whether a readable value was found.
   */
  load(): boolean {
    const stored = this.store.read(this.form.key);
    if (stored === undefined) return false;
    const decoded = this.form.decode(stored);
    if (decoded === null) {
      log(`"${this.form.key}" kaydı okunamadı, yok sayıldı`);
      return false;
    }
    this.value = decoded;
    return true;
  }

  /** Writes the value as it stands now; a later change cannot alter a write already under way. */
  save(): Promise<void> {
    return this.store.write(this.form.key, this.form.encode(this.value));
  }
}
