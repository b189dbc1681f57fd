import { NavigatorView } from '../navigation/NavigatorView';
import { PushBanner } from '../push/PushBanner';
import { SnackbarHost } from '../ui/SnackbarHost';
import { AdConsentPrompt } from './AdConsentPrompt';

/** The root: the navigation stack, with the snackbars and the in-app push banner drawn above it. */
export function MyApp() {
  return (
    <div className="app">
      <NavigatorView />
      <SnackbarHost />
      <PushBanner />
      <AdConsentPrompt />
    </div>
  );
}
