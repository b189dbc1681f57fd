import { brochureId } from '../catalogue/brochureId';
import type { AlarmSave } from '../storage/AlarmSave';

/** The last stored reminder of a brochure; null when it has none (or its id is not a number). */
export function lastReminderFor(reminders: readonly AlarmSave[], id: string | null): AlarmSave | null {
  const wanted = brochureId(id);
  let found: AlarmSave | null = null;
  for (const reminder of reminders) if (reminder.id === wanted) found = reminder;
  return found;
}
