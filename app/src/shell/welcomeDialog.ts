import { log } from '../core/log';
import { appNavigator } from '../navigation/appNavigator';
import { route } from '../navigation/routes';

/**
 * Shows the first-run welcome pages as a full-screen dialog over the current screen and resolves when
 * it is closed: by the back action, or when the favourite picker replaces every screen.
 */
export async function showWelcomeScreen(): Promise<void> {
  try {
    // The pages appear whole, animations included, instead of a spinner first.
    await appNavigator.preload('WelcomeScreen');
  } catch (error) {
    log('Hoş geldin sayfaları yüklenemedi', error);
    return;
  }
  await appNavigator.pushUntilClosed(route('WelcomeScreen'));
}
