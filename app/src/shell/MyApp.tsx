import { NavigatorView } from '../navigation/NavigatorView';
import { PushBanner } from '../push/PushBanner';
import { SnackbarHost } from '../ui/SnackbarHost';
import { TopLayer } from '../ui/TopLayer';
import { AdConsentDialog } from './AdConsentDialog';

/**
 * The root. What the app draws lies in one order, bottom to top:
 * 1. the screens of the navigation stack;
 * 2. sheets and dialogs, the ads notice among them: modal, the newest over the older ones;
 * 3. a full-screen ad, modal too, over all of those (on the phone the ad SDK draws it over the whole
 *    app). It never shares the screen with the ads notice: they take turns (`ads/FullScreenTurns`);
 * 4. the snackbars, and over them 5. the in-app push banner, both in the top layer, which stays over
 *    whatever modal is newest.
 */
export function MyApp() {
  return (
    <div className="app">
      <NavigatorView />
      <AdConsentDialog />
      <TopLayer>
        <SnackbarHost />
        <PushBanner />
      </TopLayer>
    </div>
  );
}
