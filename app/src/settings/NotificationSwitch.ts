import { tokengonder } from '../catalogue/tokengonder';
import { log } from '../core/log';
import { put } from '../core/registry';
import { platform } from '../platform';
import type { Push } from '../platform/definitions';
import { showConnectionError } from '../ui/snackbar';
import { type ayarcont, sharedAyarcont } from './ayarcont';

/**
 * The notifications setting with what it governs. Off: the push token is deleted with the push
 * service, so nothing reaches the device (and foreground messages show no banner). On: a new token is
 * obtained and registered with the catalogue service. Reminders are the user's own and always ring.
 */
export class NotificationSwitch {
  private changes: Promise<void> = Promise.resolve();

  constructor(
    private readonly settings: ayarcont,
    private readonly push: Pick<Push, 'deleteToken'>,
    private readonly tokens: tokengonder,
  ) {}

  /**
   * Moves the switch at once; the push service follows one change after another. When it cannot, the
   * connection-error snackbar says so and the switch goes back, so it never shows what is not so.
   */
  set(on: boolean): Promise<void> {
    void this.settings.set('notificationsOn', on);
    this.changes = this.changes.then(() => this.follow(on));
    return this.changes;
  }

  private async follow(on: boolean): Promise<void> {
    // A later move has taken over; it brings the push service where the switch now stands.
    if (this.settings.notificationsOn.value !== on) return;
    const done = on ? await this.tokens.tokenislem() : await this.deleteToken();
    if (done) return;
    showConnectionError('Hata ');
    if (this.settings.notificationsOn.value === on) await this.settings.set('notificationsOn', !on);
  }

  private async deleteToken(): Promise<boolean> {
    try {
      await this.push.deleteToken();
      return true;
    } catch (error) {
      log('Push token silinemedi', error);
      return false;
    }
  }
}

export function sharedNotificationSwitch(): NotificationSwitch {
  return put(
    NotificationSwitch,
    () =>
      new NotificationSwitch(
        sharedAyarcont(),
        platform.push,
        put(tokengonder, () => new tokengonder(() => platform.push.getToken())),
      ),
  );
}
