import type { Push } from '../platform/definitions';
import { sharedSettingsController } from '../storage/SettingsController';

/**
 * The app's push token source: none while notifications are off, so neither a start nor a retried
 * registration makes a new one.
 */
export function tokenWhileNotificationsOn(push: Pick<Push, 'getToken'>): Pick<Push, 'getToken'> {
  return {
    getToken: () =>
      sharedSettingsController().notificationsOn.value ? push.getToken() : Promise.resolve(null),
  };
}
