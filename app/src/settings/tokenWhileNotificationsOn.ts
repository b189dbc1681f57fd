import type { Push } from '../platform/definitions';
import { sharedAyarcont } from './ayarcont';

/** Start-up's token source: none while notifications are off, so a start does not make a new one. */
export function tokenWhileNotificationsOn(push: Pick<Push, 'getToken'>): Pick<Push, 'getToken'> {
  return {
    getToken: () => (sharedAyarcont().notificationsOn.value ? push.getToken() : Promise.resolve(null)),
  };
}
