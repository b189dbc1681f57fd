import type { Store } from './Store';
import type { StoredForm } from './StoredValue';
import { StoredValue } from './StoredValue';
import { favoritesKey, saveContKey } from './storedKeys';

/**
 * A list of whole-number ids kept under one key, in the order added; duplicates are allowed. It is
 * loaded as soon as it is made; each change is written at once, without waiting for the write.
 */
export class StoredIdList {
  private readonly stored: StoredValue<readonly number[]>;

  constructor(store: Store, form: StoredForm<readonly number[]>) {
    this.stored = new StoredValue(store, form, []);
  }

  /** The ids; screens that must follow changes subscribe to `observable`. */
  get ids(): readonly number[] {
    return this.stored.value;
  }

  get observable() {
    return this.stored.observable;
  }

  load(): void {
    this.stored.load();
  }

  add(id: number): void {
    this.stored.value = [...this.ids, id];
    void this.save();
  }

  /** Removes the first occurrence; the list is written even when the id was not in it. */
  remove(id: number): void {
    const index = this.ids.indexOf(id);
    if (index >= 0) this.stored.value = this.ids.filter((_, at) => at !== index);
    void this.save();
  }

  save(): Promise<void> {
    return this.stored.save();
  }
}

// The shared lists are registered by class, so each key has a class of its own.

/** The favourite brand ids, under "favorites". */
export class FavoritesController extends StoredIdList {
  constructor(store: Store) {
    super(store, favoritesKey);
  }
}

/** The saved brochure ids, under "SaveCont". */
export class SaveContController extends StoredIdList {
  constructor(store: Store) {
    super(store, saveContKey);
  }
}
