import {
  type Importance,
  type LocalNotificationSchema,
  LocalNotifications,
  type Schedule,
} from '@capacitor/local-notifications';
import { log } from '../../core/log';
import type {
  LocalNotification,
  LocalNotifications as LocalNotificationsFacility,
  NotificationChannel,
} from '../definitions';
import { futureDelay } from '../shared/futureDelay';
import { rememberUntilFailure } from './rememberUntilFailure';

const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = { max: 5, high: 4, default: 3 };

/**
 * The plugin cancels the pending alarm of the id it posts, so an immediate notification goes out
 * under an id of its own: otherwise confirming a reminder (both have id 0) would cancel it.
 */
const IMMEDIATE_ID_OFFSET = 2 ** 30;

/** The plugin's refusal while the user has turned our notifications off. */
const NOTIFICATIONS_DISABLED = 'OS-PLUG-LNOT-0005';

/** What our notifications carry in the plugin's `extra`. */
interface Extra {
  payload: string;
  tag?: string;
}

function readExtra(extra: unknown): Partial<Extra> {
  return typeof extra === 'object' && extra !== null ? (extra as Partial<Extra>) : {};
}

/** Local notifications through @capacitor/local-notifications, on Android channels made on first use. */
export class DeviceNotifications implements LocalNotificationsFacility {
  private smallIcon: string | undefined;
  private onTap: (payload: string) => void = () => {};
  private readonly channels = new Map<string, () => Promise<void>>();
  // Start-up initialises more than once; one listener serves every tap with the latest handler.
  private readonly listenForTaps = rememberUntilFailure(() =>
    LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const { payload } = readExtra(action.notification.extra);
      this.onTap(typeof payload === 'string' ? payload : '');
    }),
  );

  async initialize(options: { smallIcon: string; onTap: (payload: string) => void }): Promise<void> {
    this.smallIcon = options.smallIcon;
    this.onTap = options.onTap;
    await this.listenForTaps();
  }

  async show(notification: LocalNotification): Promise<void> {
    // A displayed notification of the same id gives way, as the immediate one replaces it.
    await LocalNotifications.removeDeliveredNotificationsById({ ids: [notification.id] }).catch(() => {});
    await this.post({ ...notification, id: notification.id + IMMEDIATE_ID_OFFSET });
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    // Android would post a past instant at once; the facility refuses it instead.
    futureDelay(at);
    const result = await this.post(notification, { at, allowWhileIdle: true });
    if (result?.warning) log('Reminder scheduled inexactly: ', result.warning.message);
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  async pendingTag(id: number): Promise<string | null> {
    const { notifications } = await LocalNotifications.getPending();
    const { tag } = readExtra(notifications.find((pending) => pending.id === id)?.extra);
    return typeof tag === 'string' ? tag : null;
  }

  private async post(notification: LocalNotification, schedule?: Schedule) {
    await this.ensureChannel(notification.channel);
    const extra: Extra = { payload: notification.payload, tag: notification.tag };
    const schema: LocalNotificationSchema = {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      channelId: notification.channel.id,
      sound: notification.channel.sound,
      smallIcon: this.smallIcon,
      autoCancel: true,
      extra,
      schedule,
    };
    try {
      return await LocalNotifications.schedule({ notifications: [schema] });
    } catch (error) {
      // Without permission the call is accepted and nothing is shown, as the app expects.
      if ((error as { code?: unknown } | null)?.code !== NOTIFICATIONS_DISABLED) throw error;
      log('Notifications are turned off; nothing is shown');
      return undefined;
    }
  }

  private ensureChannel(channel: NotificationChannel): Promise<void> {
    let create = this.channels.get(channel.id);
    if (!create) {
      create = rememberUntilFailure(() =>
        LocalNotifications.createChannel({
          id: channel.id,
          name: channel.name,
          importance: IMPORTANCE[channel.importance],
          sound: channel.sound,
          vibration: true,
          lights: false,
          visibility: 1,
        }),
      );
      this.channels.set(channel.id, create);
    }
    return create();
  }
}
