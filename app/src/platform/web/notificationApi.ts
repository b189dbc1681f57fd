import { log } from '../../core/log';
import type { PermissionState } from '../definitions';

/** The browser's notification permission in our terms: "default" can still be asked, "denied" cannot. */
export function toPermissionState(permission: NotificationPermission): PermissionState {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

const hasNotificationApi = () => typeof Notification !== 'undefined';

export function notificationPermission(): PermissionState {
  return hasNotificationApi() ? toPermissionState(Notification.permission) : 'permanentlyDenied';
}

export async function requestNotificationPermission(): Promise<PermissionState> {
  return hasNotificationApi()
    ? toPermissionState(await Notification.requestPermission())
    : 'permanentlyDenied';
}

/**
 * Shows a system notification when the page may; without permission nothing is shown, as on the
 * device. A click closes it, brings the page forward and calls `onClick`.
 */
export function showSystemNotification(
  title: string,
  options: NotificationOptions,
  onClick: () => void,
): void {
  if (!hasNotificationApi() || Notification.permission !== 'granted') return;
  let shown: Notification;
  try {
    shown = new Notification(title, options);
  } catch (error) {
    // Some mobile browsers show notifications only through a service worker.
    log('This browser cannot show a notification from the page', error);
    return;
  }
  shown.onclick = () => {
    shown.close();
    window.focus();
    onClick();
  };
}
