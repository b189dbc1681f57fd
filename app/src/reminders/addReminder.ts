import { brochureId } from '../catalogue/brochureId';
import { log } from '../core/log';
import type { alarmsaveController } from '../storage/alarmsaveController';
import type { CalendarDate, ClockTime } from './calendar';
import type { NotificationService } from './NotificationService';
import { reminderBody, reminderMoment } from './reminderText';

export interface ReminderDeps {
  notifications: Pick<NotificationService, 'setAlarm' | 'showNotification'>;
  alarms: Pick<alarmsaveController, 'addSave'>;
}

export interface ReminderRequest {
  listeId: string;
  ad: string;
  note: string;
  date: CalendarDate | null;
  time: ClockTime | null;
}

/** Schedules the reminder, then confirms it at once; a refused moment is only logged. */
export async function _setAlarm(
  notifications: ReminderDeps['notifications'],
  time: Date,
  body: string,
  id?: number,
): Promise<void> {
  try {
    await notifications.setAlarm(time, body, id);
  } catch (error) {
    log('Alarm kurulamadı: ', error);
    return;
  }
  await notifications.showNotification(body).catch((error: unknown) => log(error));
}

/**
 * "Ekle" of the reminder dialog: nothing without both a date and a time; otherwise the reminder is
 * scheduled (without waiting) and its record stored. Returns whether the dialog may close.
 */
export function addReminder(deps: ReminderDeps, request: ReminderRequest): boolean {
  const { date, time } = request;
  if (date === null || time === null) return false;
  const moment = reminderMoment(date, time);
  const body = reminderBody(request.ad, request.note);
  const id = brochureId(request.listeId);
  void _setAlarm(deps.notifications, moment, body, id ?? undefined);
  if (id === null) log('Broşür kimliği sayı değil, hatırlatma kaydedilmedi: ', request.listeId);
  else deps.alarms.addSave(id, moment, request.note);
  return true;
}
