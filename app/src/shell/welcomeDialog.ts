import { appNavigator } from '../navigation/appNavigator';
import { page } from '../navigation/Page';
import { Favorisectir } from '../navigation/screens';

/**
 * The first-run flow: until the onboarding pages exist it goes straight to the favourite picker,
 * where onboarding leads; the picker's start button then replaces every screen with the home page.
 */
export async function showWelcomeScreen(): Promise<void> {
  appNavigator.push(page(Favorisectir, {}));
}
