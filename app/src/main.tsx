import { createRoot } from 'react-dom/client';
import { preloadFirstCovers, sendFirstFeedPage } from './browse/firstFeedPage';
import { setConnectionNotice } from './catalogue/connectionNotice';
import { config } from './core/config';
import { log } from './core/log';
import { appNavigator } from './navigation/appNavigator';
import { route } from './navigation/routes';
import { platform } from './platform';
import { NotificationService, setNotificationTapTarget } from './reminders/NotificationService';
import { preloadScreens, screens } from './screens';
import { fetchTextFonts, registerFonts } from './shell/fonts';
import { MyApp } from './shell/MyApp';
import { defaultStore } from './storage/defaultStore';
import { StoredValue } from './storage/StoredValue';
import { firstOpenKey } from './storage/storedKeys';
import { dismissTopModal } from './ui/backDismiss';
import { showConnectionError, showErrorSnackbar } from './ui/snackbar';
import './styles.css';

/** A platform service that fails to start is logged; the app starts without it. */
const logFailure = (step: string) => (error: unknown) => log(`Başlangıç adımı başarısız (${step}): `, error);

async function main(): Promise<void> {
  // The feed's first page is the first thing the user waits for: it goes out before anything else.
  sendFirstFeedPage();
  registerFonts();
  setConnectionNotice(showConnectionError);
  // A tapped reminder opens the reminders list directly, without the navigation interstitial.
  setNotificationTapTarget(() => appNavigator.push(route('AlarmView')));
  platform.backButton.onBack(() => dismissTopModal() || appNavigator.back());
  void new NotificationService().initNotification().catch(logFailure('bildirimler'));
  await platform.orientation.lockPortrait().catch(logFailure('ekran yönü'));
  void platform.ads.initialize().catch(logFailure('reklamlar'));
  await platform.push.initialize(config.firebase).catch(logFailure('Firebase'));
  defaultStore.onUnavailable(() =>
    showErrorSnackbar(
      'Depolama kullanılamıyor',
      'Seçimleriniz bu cihaza kaydedilemiyor; uygulama kapanınca kaybolacak.',
    ),
  );
  await defaultStore.open();
  if (new StoredValue(defaultStore, firstOpenKey, true).value) {
    // A first start paints the welcome text first: its fonts are fetched at once, and the covers of
    // the feed beneath wait until the feed is shown.
    fetchTextFonts();
  } else {
    preloadFirstCovers();
  }
  appNavigator.setScreens(screens);
  appNavigator.replaceAll(route('Wrapper'));
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
  preloadScreens(platform.appShell.filesAtHand());
  // The app's own files, kept for starting without a connection, once the page has loaded.
  platform.appShell.keep();
}

void main();
