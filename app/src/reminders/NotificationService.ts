import { platform } from '../platform';
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../platform/definitions';

/** Every notification of the app has this id, so a new reminder replaces the one pending before it. */
export const NOTIFICATION_ID = 0;

const IMMEDIATE_CHANNEL: NotificationChannel = { id: 'channelId', name: 'localnot', importance: 'max' };
const REMINDER_CHANNEL: NotificationChannel = {
  id: 'alarm_channel',
  name: 'Alarm',
  importance: 'max',
  sound: 'ses',
};

/** What a tap on any of the app's notifications opens; set once by start-up. */
let openOnTap: () => void = () => {};

export function setNotificationTapTarget(open: () => void): void {
  openOnTap = open;
}

/** The app's local notifications: set-up with the tap reaction, immediate ones, scheduled reminders. */
export class NotificationService {
  constructor(private readonly facility: LocalNotifications = platform.notifications) {}

  initNotification(): Promise<void> {
    return this.facility.initialize({ smallIcon: 'app_icon', onTap: () => openOnTap() });
  }

  showNotification(body: string): Promise<void> {
    return this.facility.show(this.notification('Alarm Ayarlandı', body, IMMEDIATE_CHANNEL, ''));
  }

  /**
   * Schedules the reminder; rejects, scheduling nothing, when `time` is not in the future.
   * The brochure id rides along as the notification's tag so that deleting its reminders can cancel it.
   */
  setAlarm(time: Date, body: string, brochureId?: number): Promise<void> {
    const reminder = this.notification('Alarm', body, REMINDER_CHANNEL, 'Custom payload');
    return this.facility.schedule(
      { ...reminder, tag: brochureId === undefined ? undefined : String(brochureId) },
      time,
    );
  }

  /** Cancels the pending reminder when it was set for this brochure. */
  async cancelReminderFor(brochureId: number): Promise<void> {
    const tag = await this.facility.pendingTag(NOTIFICATION_ID);
    if (tag === String(brochureId)) await this.facility.cancel(NOTIFICATION_ID);
  }

  private notification(
    title: string,
    body: string,
    channel: NotificationChannel,
    payload: string,
  ): LocalNotification {
    return { id: NOTIFICATION_ID, title, body, channel, payload };
  }
}
