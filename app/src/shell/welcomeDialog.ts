import { log } from '../core/log';
import { appNavigator } from '../navigation/appNavigator';
import { route } from '../navigation/routes';

/**
 * Starts fetching the welcome pages on a first start, while the token is still being registered, so
 * they do not wait for that answer and then for their own chunk.
 */
export function prepareWelcomeScreen(): void {
  appNavigator.preload('WelcomeScreen').catch(() => {});
}

/**
 * Shows the first-run welcome pages as a full-screen dialog over the current screen and resolves when
 * it is closed: by the back action, or when the favourite picker replaces every screen.
 */
export async function showWelcomeScreen(): Promise<void> {
  try {
    // The pages appear whole instead of a spinner first; only their animations come after.
    await appNavigator.preload('WelcomeScreen');
  } catch (error) {
    log('Hoş geldin sayfaları yüklenemedi', error);
    return;
  }
  await appNavigator.pushUntilClosed(route('WelcomeScreen'));
}
