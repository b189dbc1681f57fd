/*
 * Gathers the device implementations of the platform's facilities into one object, so callers
 * reach Capacitor through the Platform interface. It holds no logic or state of its own.
 */
import type { Platform } from '../definitions';
import { deviceAds } from './ads/deviceAds';
import { deviceAppShell } from './appShell';
import { deviceBackButton } from './backButton';
import { deviceConnectivity } from './connectivity';
import { deviceFiles } from './files';
import { deviceGallery } from './gallery';
import { DeviceNotifications } from './notifications';
import { deviceOfflineFiles } from './offlineFiles';
import { deviceOpenOutside } from './openOutside';
import { deviceOrientation } from './orientation';
import { devicePermissions } from './permissions';
import { DevicePush } from './push';
import { deviceShare } from './share';
import { deviceStore } from './store';

/** The Android facilities through the Capacitor plugins (and our own native ads plugin). */
export function createDevicePlatform() {
  // Notifications and push are built anew on each call, while the others are shared module
  // objects. A second platform would therefore have its own tap handler and channel cache. Using
  // satisfies checks the object against Platform yet keeps its more specific inferred type.
  return {
    name: 'device',
    store: deviceStore,
    permissions: devicePermissions,
    notifications: new DeviceNotifications(),
    push: new DevicePush(),
    ads: deviceAds,
    gallery: deviceGallery,
    files: deviceFiles,
    share: deviceShare,
    openOutside: deviceOpenOutside,
    orientation: deviceOrientation,
    backButton: deviceBackButton,
    connectivity: deviceConnectivity,
    appShell: deviceAppShell,
    offlineFiles: deviceOfflineFiles,
  } satisfies Platform;
}
