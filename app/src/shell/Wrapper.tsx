import { useEffect, useState } from 'react';
import { AdConsent } from '../ads/AdConsent';
import { AppOpenAdManager } from '../ads/AppOpenAdManager';
import { Brosurcont } from '../catalogue/Brosurcont';
import { reklamsinir } from '../catalogue/reklamsinir';
import { put } from '../core/registry';
import { appNavigator } from '../navigation/appNavigator';
import { useScreenOnTop } from '../navigation/screenOnTop';
import { platform } from '../platform';
import { setupInteractedMessage } from '../push/setupInteractedMessage';
import { sharedTokenRegistration } from '../push/TokenRegistration';
import { tokenWhileNotificationsOn } from '../push/tokenWhileNotificationsOn';
import { NotificationService } from '../reminders/NotificationService';
import { aciliscont } from '../storage/aciliscont';
import { alarmsaveController } from '../storage/alarmsaveController';
import { defaultStore } from '../storage/defaultStore';
import { FavoritesController, SaveContController } from '../storage/StoredIdList';
import { useCurrentRequest } from '../ui/useCurrentRequest';
import { askAdConsent } from './AdConsentDialog';
import { LoadingView } from './LoadingView';
import { WrapperStartup } from './WrapperStartup';
import { prepareWelcomeScreen, showWelcomeScreen } from './welcomeDialog';

const APP_OPEN_DELAY_MS = 5000;

/** Registers the shared controllers in their start-up order; later registrations return these. */
function registerControllers() {
  put(Brosurcont, () => new Brosurcont());
  const favorites = put(FavoritesController, () => new FavoritesController(defaultStore));
  const saved = put(SaveContController, () => new SaveContController(defaultStore));
  const reminders = put(alarmsaveController, () => new alarmsaveController(defaultStore));
  const tokenRegistration = sharedTokenRegistration();
  const limit = put(reklamsinir, () => new reklamsinir());
  put(NotificationService, () => new NotificationService());
  const opening = put(aciliscont, () => new aciliscont(defaultStore));
  // Before any ad is requested, so none is personalised without consent.
  const consent = put(AdConsent, () => new AdConsent(defaultStore, platform.ads));
  return { favorites, saved, reminders, tokenRegistration, limit, opening, consent };
}

/** The start-up screen: a loading view until the start-up steps are done, then the home page. */
export function Wrapper() {
  const [isReady, setReady] = useState(false);
  // The home page is built once it is ready and this screen is on top, and then kept. Under the first
  // start's welcome pages it waits: the picker they lead to replaces it anyway, and building it there
  // held back the welcome's first paint on a slow phone.
  const onTop = useScreenOnTop();
  const [homeBuilt, setHomeBuilt] = useState(false);
  if (isReady && onTop && !homeBuilt) setHomeBuilt(true);
  const begin = useCurrentRequest();

  useEffect(() => {
    const controllers = registerControllers();
    const appOpenAd = new AppOpenAdManager(platform.ads);
    const isCurrent = begin();
    const startup = new WrapperStartup({
      store: defaultStore,
      permissions: platform.permissions,
      push: tokenWhileNotificationsOn(platform.push),
      reklamsinir: controllers.limit,
      tokenRegistration: controllers.tokenRegistration,
      favorites: controllers.favorites,
      saved: controllers.saved,
      reminders: controllers.reminders,
      newNotificationService: () => new NotificationService(),
      setupInteractedMessage,
      showWelcomeScreen,
      askAdConsent: () => controllers.consent.askOnce(askAdConsent),
      setReady: () => isCurrent() && setReady(true),
    });

    appOpenAd.loadAd();
    controllers.opening.loadacilis();
    controllers.tokenRegistration.retryWhenOnline();
    if (startup._isFirstOpen()) prepareWelcomeScreen();
    void startup._checkFirstOpen();
    const firstFrame = requestAnimationFrame(() => void startup._initialize());
    void startup.init();
    const appOpenTimer = setTimeout(() => appOpenAd.showAdIfAvailable(), APP_OPEN_DELAY_MS);
    return () => {
      cancelAnimationFrame(firstFrame);
      clearTimeout(appOpenTimer);
    };
  }, [begin]);

  // The home page is the screen table's, given at the start like every other screen.
  const HomePage = appNavigator.screen('HomePage');
  return homeBuilt ? <HomePage /> : <LoadingView />;
}
