import { log } from '../core/log';
import { put } from '../core/registry';
import { platform } from '../platform';
import type { Push } from '../platform/definitions';
import { sharedTokenRegistration, type TokenRegistration } from '../push/TokenRegistration';
import { type SettingsController, sharedSettingsController } from '../storage/SettingsController';
import { showConnectionError } from '../ui/snackbar';

/**
 * The notifications setting with what it governs. Off: the push token is deleted with the push
 * service, so nothing reaches the device (and foreground messages show no banner), and nothing is left
 * to register. On: a token is obtained and registered with the catalogue service; a registration the
 * service could not take stays pending and is sent again at the next start or when the connection
 * returns. Reminders are the user's own and always ring.
 */
export class NotificationSwitch {
  private changes: Promise<void> = Promise.resolve();

  constructor(
    private readonly settings: SettingsController,
    private readonly push: Pick<Push, 'deleteToken'>,
    private readonly registration: Pick<TokenRegistration, 'register' | 'cancel'>,
  ) {}

  /**
   * Moves the switch at once; the push service follows one change after another. When the device
   * cannot follow (no token to be had, or one that cannot be deleted), the connection-error snackbar
   * says so and the switch goes back, so it never shows what is not so.
   */
  set(on: boolean): Promise<void> {
    void this.settings.set('notificationsOn', on);
    this.changes = this.changes.then(() => this.follow(on));
    return this.changes;
  }

  private async follow(on: boolean): Promise<void> {
    // A later move has taken over; it brings the push service where the switch now stands.
    if (this.settings.notificationsOn.value !== on) return;
    if (on ? await this.turnOn() : await this.turnOff()) return;
    showConnectionError('Hata ');
    if (this.settings.notificationsOn.value === on) await this.settings.set('notificationsOn', !on);
  }

  /**
   * False when the device has no token. A token the service did not take keeps the switch on: the
   * device can be reached once the pending registration gets through, and the failed request has
   * already shown its snackbar.
   */
  private async turnOn(): Promise<boolean> {
    if ((await this.registration.register()) !== 'noToken') return true;
    await this.registration.cancel();
    return false;
  }

  private async turnOff(): Promise<boolean> {
    try {
      await this.push.deleteToken();
    } catch (error) {
      log('Push token silinemedi', error);
      return false;
    }
    await this.registration.cancel();
    return true;
  }
}

export function sharedNotificationSwitch(): NotificationSwitch {
  return put(
    NotificationSwitch,
    () => new NotificationSwitch(sharedSettingsController(), platform.push, sharedTokenRegistration()),
  );
}
