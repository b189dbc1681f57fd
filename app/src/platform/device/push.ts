import type { Notification } from '@capacitor-firebase/messaging';
import { log } from '../../core/log';
import type { FirebaseOptions, PermissionState, Push, PushMessage } from '../definitions';
import { toPushData } from '../shared/toPushData';
import { FirebaseMessaging } from './FirebaseMessaging';
import { fromPluginPermission } from './fromPluginPermission';

type Listener = (message: PushMessage) => void;

function toMessage(notification: Notification): PushMessage {
  const { title, body } = notification;
  const message: PushMessage = { data: toPushData(notification.data) ?? {} };
  if (title !== undefined || body !== undefined) message.notification = { title, body };
  return message;
}

/**
 * Push through @capacitor-firebase/messaging. The plugin keeps the tap that launched the app only
 * until a first listener takes it, so ours listen from the start; a message opened while nobody
 * listens yet is kept for `getLaunchMessage` or else for the first opened-listener.
 */
export class DevicePush implements Push {
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private readonly unclaimed: PushMessage[] = [];
  private readonly listening: Promise<unknown>;

  constructor() {
    this.listening = Promise.all([
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        this.openedArrived(toMessage(notification)),
      ),
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        const message = toMessage(notification);
        for (const listener of [...this.foreground]) listener(message);
      }),
    ]).catch((error) => log('Push listeners could not be installed', error));
  }

  /** Android reads the Firebase options from google-services.json at build time. */
  async initialize(_options: FirebaseOptions): Promise<void> {}

  async getToken(): Promise<string | null> {
    try {
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    } catch (error) {
      log('Push token not available', error);
      return null;
    }
  }

  deleteToken(): Promise<void> {
    return FirebaseMessaging.deleteToken();
  }

  async getLaunchMessage(): Promise<PushMessage | null> {
    await this.listening;
    return this.unclaimed.shift() ?? null;
  }

  async requestPermission(): Promise<PermissionState> {
    try {
      return fromPluginPermission((await FirebaseMessaging.requestPermissions()).receive);
    } catch (error) {
      log('Push permission request failed', error);
      return 'denied';
    }
  }

  onForegroundMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: Listener): () => void {
    this.opened.add(listener);
    const waiting = this.unclaimed.splice(0);
    // Delivered after this call returns, as any later message would be.
    if (waiting.length > 0) queueMicrotask(() => waiting.forEach(listener));
    return () => this.opened.delete(listener);
  }

  private openedArrived(message: PushMessage): void {
    if (this.opened.size === 0) {
      this.unclaimed.push(message);
      return;
    }
    for (const listener of [...this.opened]) listener(message);
  }
}
