import { config } from '../../core/config';
import { log } from '../../core/log';
import type { FirebaseOptions, PermissionState, Push, PushMessage } from '../definitions';
import { toPushData } from '../shared/toPushData';
import { requestNotificationPermission, showSystemNotification } from './notificationApi';
import { forgetWebPushToken, keptWebPushToken, webPushToken } from './pushToken';

type Listener = (message: PushMessage) => void;

/**
 * Push in a browser through the catalogue service's development push channel (server-sent events).
 * One connection, addressed by the token, open while there is a token and a listener: deleting the
 * token closes it, and the next token opens it again. While the page is visible
 * messages go to the foreground listeners; while it is hidden a system notification stands for the
 * tray, and clicking it delivers the message to the opened listeners.
 */
export class WebPush implements Push {
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private source: EventSource | undefined;

  async initialize(_options: FirebaseOptions): Promise<void> {}

  async getToken(): Promise<string | null> {
    const token = webPushToken();
    this.connect();
    return token;
  }

  async deleteToken(): Promise<void> {
    this.source?.close();
    this.source = undefined;
    forgetWebPushToken();
  }

  /** A browser page is never launched by a push message. */
  async getLaunchMessage(): Promise<PushMessage | null> {
    return null;
  }

  requestPermission(): Promise<PermissionState> {
    return requestNotificationPermission();
  }

  onForegroundMessage(listener: Listener): () => void {
    return this.subscribe(this.foreground, listener);
  }

  onMessageOpened(listener: Listener): () => void {
    return this.subscribe(this.opened, listener);
  }

  private subscribe(listeners: Set<Listener>, listener: Listener): () => void {
    listeners.add(listener);
    this.connect();
    return () => listeners.delete(listener);
  }

  private connect(): void {
    const token = keptWebPushToken();
    if (this.source || token === null || this.foreground.size + this.opened.size === 0) return;
    if (typeof EventSource === 'undefined') {
      log('This browser has no EventSource; push messages cannot arrive');
      return;
    }
    const url = `${config.baseUrl}push/stream?token=${encodeURIComponent(token)}`;
    this.source = new EventSource(url);
    this.source.addEventListener('message', (event) => this.receive(event.data));
  }

  private receive(text: unknown): void {
    const message = parseMessage(text);
    if (!message) {
      log('Push message ignored: not {"notification"?, "data": {...}} JSON');
      return;
    }
    if (document.visibilityState === 'visible') {
      for (const listener of [...this.foreground]) listener(message);
    } else {
      this.showInTray(message);
    }
  }

  private showInTray(message: PushMessage): void {
    const { notification } = message;
    if (!notification) return;
    showSystemNotification(notification.title ?? '', { body: notification.body ?? '' }, () => {
      for (const listener of [...this.opened]) listener(message);
    });
  }
}

function parseMessage(text: unknown): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(String(text));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { notification, data } = value as { notification?: unknown; data?: unknown };
  const entries = toPushData(data);
  if (!entries) return null;
  if (notification === undefined || notification === null) return { data: entries };
  if (typeof notification !== 'object') return null;
  const { title, body } = notification as { title?: unknown; body?: unknown };
  return { notification: { title: optionalText(title), body: optionalText(body) }, data: entries };
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
