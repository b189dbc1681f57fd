import type { Store } from './Store';

/** A list of whole-number ids kept under one key, in the order added; duplicates are allowed. */
export class StoredIdList {
  ids: number[] = [];

  constructor(
    private readonly store: Store,
    private readonly key: string,
  ) {}

  /** Takes the stored list when it has the expected form; a damaged value is ignored for this key only. */
  load(): void {
    const stored = this.store.read(this.key);
    if (stored === undefined) return;
    if (Array.isArray(stored) && stored.every((id) => Number.isSafeInteger(id))) {
      this.ids = stored as number[];
      return;
    }
    console.log(`"${this.key}" kaydı okunamadı, yok sayıldı`);
  }

  add(id: number): void {
    this.ids.push(id);
    void this.save();
  }

  remove(id: number): void {
    const index = this.ids.indexOf(id);
    if (index >= 0) this.ids.splice(index, 1);
    void this.save();
  }

  /** Writes a copy taken now, so a later change cannot alter a write already under way. */
  save(): Promise<void> {
    return this.store.write(this.key, [...this.ids]);
  }
}
