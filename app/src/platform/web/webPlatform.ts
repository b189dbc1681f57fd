/*
 * Assembles the browser implementation of each platform facility into one object, checked against
 * `Platform` while keeping its more exact type. Some members are objects shared by the whole
 * module, while the class-based ones are made anew on each call and so start with their own
 * listeners and timers.
 */
import type { Platform } from '../definitions';
import { houseAds } from './ads/houseAds';
import { webAppShell } from './appShell';
import { webBackButton } from './backButton';
import { webConnectivity } from './connectivity';
import { WebFiles } from './files';
import { webGallery } from './gallery';
import { WebNotifications } from './notifications';
import { WebOfflineFiles } from './offlineFiles';
import { webOpenOutside } from './openOutside';
import { webOrientation } from './orientation';
import { webPermissions } from './permissions';
import { WebPush } from './push';
import { WebShare } from './share';
import { webStore } from './store';

/** The browser's stand-ins for the device facilities (development, end-to-end tests). */
export function createWebPlatform() {
  // `files` and `share` must get this same instance: sharing looks each path up in it, and throws
  // for a document written to another.
  const files = new WebFiles();
  return {
    name: 'web',
    store: webStore,
    permissions: webPermissions,
    notifications: new WebNotifications(),
    push: new WebPush(),
    ads: houseAds,
    gallery: webGallery,
    files,
    share: new WebShare(files),
    openOutside: webOpenOutside,
    orientation: webOrientation,
    backButton: webBackButton,
    connectivity: webConnectivity,
    appShell: webAppShell,
    offlineFiles: new WebOfflineFiles(),
  } satisfies Platform;
}
