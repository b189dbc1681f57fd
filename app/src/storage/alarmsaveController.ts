import { AlarmSave } from './AlarmSave';
import type { Store } from './Store';

const KEY = 'alarmsave';

/** The stored reminders, in the order set, under "alarmsave". */
export class alarmsaveController {
  alarmsave: AlarmSave[] = [];

  constructor(private readonly store: Store) {
    this.loadAlarmsave();
  }

  /** A damaged entry is skipped (and kept in storage until the next write) instead of losing the rest. */
  loadAlarmsave(): void {
    const stored = this.store.read(KEY);
    if (stored === undefined) return;
    if (!Array.isArray(stored)) {
      console.log(`"${KEY}" kaydı okunamadı, yok sayıldı`);
      return;
    }
    const reminders = stored.map(AlarmSave.fromJson);
    const readable = reminders.filter((reminder): reminder is AlarmSave => reminder !== null);
    if (readable.length !== reminders.length) console.log(`"${KEY}" içinde okunamayan hatırlatmalar atlandı`);
    this.alarmsave = readable;
  }

  addSave(brochureId: number, time: Date, note: string): void {
    this.alarmsave.push(new AlarmSave(brochureId, time, note));
    void this.saveAlarmsave();
  }

  /** Removes every reminder of one brochure; used when the user deletes its row from the reminders list. */
  removeForBrochure(brochureId: number): void {
    this.alarmsave = this.alarmsave.filter((reminder) => reminder.id !== brochureId);
    void this.saveAlarmsave();
  }

  saveAlarmsave(): Promise<void> {
    return this.store.write(
      KEY,
      this.alarmsave.map((reminder) => reminder.toJson()),
    );
  }

  collectIds(reminders: readonly AlarmSave[]): number[] {
    return reminders.map((reminder) => reminder.id);
  }
}
