import { log } from '../core/log';
import { Observable } from '../core/Observable';
import { appNavigator } from '../navigation/appNavigator';
import { type Route, route } from '../navigation/routes';
import { platform } from '../platform';
import type { Push, PushMessage } from '../platform/definitions';
import { sharedSettingsController } from '../storage/SettingsController';
import { decodeData, hasBrandId, type MessageKind, messageKind } from './messageData';

const ROUTE_DELAY_MS = 2000;
const BANNER_MS = 7000;

/** The in-app banner of a foreground message; null when none is shown. */
export const pushBanner = new Observable<{ title: string; body: string; message: PushMessage } | null>(null);

function routeFor(kind: MessageKind): Route | null {
  switch (kind.kind) {
    case 'brochure':
      return route('BrochureDetailPage', { listeId: kind.listeId, ad: kind.ad });
    case 'newBrochures':
      return route('MarkaSonucBildirim', { names: kind.names });
    case 'text':
      return null;
  }
}

/**
 * Opens the screen an opened message is about two seconds later, straight onto the stack (no
 * navigation interstitial); a text message, or one whose data cannot be read, opens nothing.
 */
export function _handleMessage(message: PushMessage): void {
  const data = decodeData(message);
  if (!data) return;
  const target = routeFor(messageKind(data));
  if (!target) return;
  setTimeout(() => appNavigator.push(target), ROUTE_DELAY_MS);
}

/** A tapped in-app banner routes its message as the tray does. */
export function _handleMessage2onbildirim(message: PushMessage): void {
  _handleMessage(message);
}

let bannerTimer: ReturnType<typeof setTimeout> | undefined;

export function showNotification2(message: PushMessage): void {
  if (!message.notification) return;
  pushBanner.value = {
    title: message.notification.title ?? '',
    body: message.notification.body ?? '',
    message,
  };
  clearTimeout(bannerTimer);
  bannerTimer = setTimeout(() => {
    pushBanner.value = null;
  }, BANNER_MS);
}

const installed = new WeakSet<Push>();

/**
 * Message handling for the whole run: the message that launched the app, then the foreground and the
 * tray listeners. A restarted start-up screen does not install them twice.
 */
export async function setupInteractedMessage(push: Push = platform.push): Promise<void> {
  if (installed.has(push)) return;
  installed.add(push);
  const launch = await push.getLaunchMessage();
  if (launch) _handleMessage(launch);
  // Messages are still routed when the permission cannot be asked for.
  await push.requestPermission().catch((error: unknown) => log('Bildirim izni istenemedi: ', error));
  push.onForegroundMessage((message) => {
    if (!sharedSettingsController().notificationsOn.value) return; // notifications turned off: no banner either
    if (hasBrandId(message)) showNotification2(message);
  });
  push.onMessageOpened(_handleMessage);
}
