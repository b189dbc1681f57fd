import { Observable } from '../core/observable';
import { appNavigator } from '../navigation/appNavigator';
import { page } from '../navigation/Page';
import { BrochureDetailPage } from '../navigation/screens';
import { platform } from '../platform';
import type { PushMessage } from '../platform/definitions';

interface MessageData {
  marka_id: string;
  ad: string;
  marka_ad: string;
  liste_id: string;
}

const ROUTE_DELAY_MS = 2000;
const BANNER_MS = 7000;

/** The in-app banner of a foreground message; null when none is shown. */
export const pushBanner = new Observable<{ title: string; body: string; message: PushMessage } | null>(null);

function decodeData(message: PushMessage): MessageData | null {
  try {
    const data: unknown = JSON.parse(message.data.data ?? '');
    if (typeof data !== 'object' || data === null) return null;
    const { marka_id, ad, marka_ad, liste_id } = data as Record<string, unknown>;
    if ([marka_id, ad, marka_ad, liste_id].some((member) => typeof member !== 'string')) return null;
    return data as MessageData;
  } catch {
    return null;
  }
}

/** Opens the screen a tapped message is about: a brochure opens its viewer two seconds later. */
export function _handleMessage(message: PushMessage): void {
  const data = decodeData(message);
  if (!data || data.marka_id === '-1') return;
  setTimeout(
    () => appNavigator.push(page(BrochureDetailPage, { listeId: data.liste_id, ad: data.ad })),
    ROUTE_DELAY_MS,
  );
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

let installed = false;

/** Message handling for the whole run; a restarted start-up screen does not install it twice. */
export async function setupInteractedMessage(): Promise<void> {
  if (installed) return;
  installed = true;
  const launch = await platform.push.getLaunchMessage();
  if (launch) _handleMessage(launch);
  // Messages are still routed when the permission cannot be asked for.
  await platform.push
    .requestPermission()
    .catch((error: unknown) => console.log('Bildirim izni istenemedi: ', error));
  platform.push.onForegroundMessage((message) => {
    const data = decodeData(message);
    if (data) showNotification2(message);
  });
  platform.push.onMessageOpened(_handleMessage);
}
