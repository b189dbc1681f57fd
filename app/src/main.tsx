import { createRoot } from 'react-dom/client';
import { sendFirstFeedPage } from './browse/firstFeedPage';
import { config } from './config';
import { appNavigator } from './navigation/appNavigator';
import { page } from './navigation/Page';
import { AlarmView, Favorisectir, preloadScreens } from './navigation/screens';
import { platform } from './platform';
import { NotificationService, setNotificationTapTarget } from './reminders/NotificationService';
import { registerFonts } from './shell/fonts';
import { MyApp } from './shell/MyApp';
import { Wrapper } from './shell/Wrapper';
import { defaultStore } from './storage/defaultStore';
import { dismissTopModal } from './ui/backDismiss';
import './styles.css';

async function main(): Promise<void> {
  // The feed's first page is the first thing the user waits for: it goes out before anything else.
  sendFirstFeedPage();
  registerFonts();
  // A tapped reminder opens the reminders list directly, without the navigation interstitial.
  setNotificationTapTarget(() => appNavigator.push(page(AlarmView, {})));
  platform.backButton.onBack(() => dismissTopModal() || appNavigator.back());
  void new NotificationService().initNotification();
  await platform.orientation.lockPortrait();
  void platform.ads.initialize();
  await platform.push.initialize(config.firebase);
  await defaultStore.open();
  appNavigator.replaceAll(page(Wrapper, {}));
  // A link to "#favorisectir" opens the favourite picker over the start-up, as the first-run flow will.
  if (location.hash === '#favorisectir') {
    history.replaceState(history.state, '', location.pathname + location.search);
    appNavigator.push(page(Favorisectir, {}));
  }
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
  preloadScreens();
}

void main();
