import { AlarmSave } from './AlarmSave';
import type { Store } from './Store';
import { StoredValue } from './StoredValue';
import { alarmsaveKey } from './storedKeys';

/** The stored reminders, in the order set, under "alarmsave"; loaded as soon as the controller is made. */
export class alarmsaveController {
  private readonly stored: StoredValue<readonly AlarmSave[]>;

  constructor(store: Store) {
    this.stored = new StoredValue(store, alarmsaveKey, []);
  }

  get alarmsave(): readonly AlarmSave[] {
    return this.stored.value;
  }

  loadAlarmsave(): void {
    this.stored.load();
  }

  addSave(brochureId: number, time: Date, note: string): void {
    this.stored.value = [...this.alarmsave, new AlarmSave(brochureId, time, note)];
    void this.saveAlarmsave();
  }

  /** Removes every reminder of one brochure; used when the user deletes its row from the reminders list. */
  removeForBrochure(brochureId: number): void {
    this.stored.value = this.alarmsave.filter((reminder) => reminder.id !== brochureId);
    void this.saveAlarmsave();
  }

  saveAlarmsave(): Promise<void> {
    return this.stored.save();
  }

  collectIds(reminders: readonly AlarmSave[]): number[] {
    return reminders.map((reminder) => reminder.id);
  }
}
