import type { LocalNotification, LocalNotifications } from '../definitions';
import { futureDelay } from '../shared/futureDelay';
import { showSystemNotification } from './notificationApi';

/** setTimeout's longest delay (2^31 − 1 ms, about 24.8 days); longer waits are chained. */
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

interface Pending {
  notification: LocalNotification;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Local notifications in a browser: the Notification API for showing, timers for scheduling, so a
 * schedule lives only as long as the page. Without permission nothing is shown, as on the device.
 */
export class WebNotifications implements LocalNotifications {
  private onTap: (payload: string) => void = () => {};
  private readonly pending = new Map<number, Pending>();

  async initialize(options: { smallIcon: string; onTap: (payload: string) => void }): Promise<void> {
    // The small icon names an Android drawable; a browser shows its own.
    this.onTap = options.onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    // The same tag replaces a notification of the same id that is still displayed.
    showSystemNotification(
      notification.title,
      { body: notification.body, tag: String(notification.id) },
      () => this.onTap(notification.payload),
    );
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    futureDelay(at);
    this.clear(notification.id);
    const fireAt = at.getTime();
    const entry: Pending = { notification };
    const wait = () => {
      const remaining = fireAt - Date.now();
      if (remaining > 0) {
        entry.timer = setTimeout(wait, Math.min(remaining, MAX_TIMEOUT_MS));
        return;
      }
      this.pending.delete(notification.id);
      void this.show(notification);
    };
    this.pending.set(notification.id, entry);
    wait();
  }

  async cancel(id: number): Promise<void> {
    this.clear(id);
  }

  async pendingTag(id: number): Promise<string | null> {
    return this.pending.get(id)?.notification.tag ?? null;
  }

  private clear(id: number): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.pending.delete(id);
  }
}
