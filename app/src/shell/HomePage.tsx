/*
 * Draws the home screen: the app bar with its tabs and banner, the strip of tab pages, the bottom
 * bar and the home button. The tab selection is the state they share: a tap on the bar goes
 * through `animateTo`, and HomeTabs gets the same selector, so a swipe changes the same selection.
 * The stored `acilis` flag sets the order of the first two tabs for labels and pages alike. The
 * privacy policy opens as a sheet over the page, while search, settings and contact are screens
 * reached through the navigation controller.
 */
import { useId, useState } from 'react';
import { BannerView } from '../ads/BannerView';
import { useBanner } from '../ads/useBanner';
import { config } from '../core/config';
import { log } from '../core/log';
import { useObservable } from '../core/Observable';
import { put } from '../core/registry';
import { appNavigator } from '../navigation/appNavigator';
import { HomeController, TabSelector } from '../navigation/HomeController';
import { sharedNavigationController } from '../navigation/NavigationController';
import { route } from '../navigation/routes';
import { platform } from '../platform';
import { aciliscont } from '../storage/aciliscont';
import { defaultStore } from '../storage/defaultStore';
import { BottomSheet } from '../ui/BottomSheet';
import { TabBar, tabIds } from '../ui/TabBar';
import { HomeTabs, tabLabels } from './HomeTabs';
import { LazyPrivacySheet } from './LazyPrivacySheet';

/**
 * Kept at module level so that `useBanner` gets the same object on every render.
 */
const HOME_BANNER = { width: 320, height: 50 };

/**
 * Asks the platform first whether the listing can be opened. When it can't, the tap ends in a log
 * line and nothing appears on screen.
 */
export async function openPlayStore(): Promise<void> {
  const url = config.storeListingUrl;
  if (!(await platform.openOutside.canOpen(url))) {
    log(`Google Play Store açılamadı: ${url}`);
    return;
  }
  await platform.openOutside.open(url);
}

/**
 * The `useState` initialiser does the registering, so re-renders keep the same controllers and the
 * same tab selector. Done in the component body instead, each render would make a new selector and
 * lose the selected tab.
 */
function useHomeControllers() {
  const [controllers] = useState(() => {
    // `put` returns an existing registration, so this may be the controller of an earlier home
    // page, which is why its selector is replaced next.
    const home = put(HomeController, () => new HomeController());
    // Each home page has a selector of its own.
    home.tabController = new TabSelector();
    const navigation = sharedNavigationController();
    // Wrapper has registered this class by the time it builds the home page, so this is normally
    // the instance whose `loadacilis` start-up has called.
    const opening = put(aciliscont, () => new aciliscont(defaultStore));
    return { home, navigation, opening };
  });
  return controllers;
}

export function HomePage() {
  const { home, navigation, opening } = useHomeControllers();
  const tabs = home.tabController;
  // Each selection is a new object, even for the tab already shown, so tapping that tab again
  // still renders and sends the strip back to it.
  const selection = useObservable(tabs.selection);
  const acilis = useObservable(opening.acilis);
  const banner = useBanner(config.bannerAdUnitId, HOME_BANNER);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const tabPrefix = useId();
  // Tab bar and pages must share these ids, since each panel names its tab through them.
  const [ids] = useState(() => tabIds(tabPrefix));
  // The panel and the banner slot grow as soon as there is a banner, but the view waits until both
  // sides are above zero. A banner of 320 by 0 gets the 60 pixel slot with only the 10 pixel
  // filler in it.
  const bannerShown = banner !== null && banner.size.width > 0 && banner.size.height > 0;

  return (
    <div className="home">
      <header className="appbar home__appbar">
        <div className="appbar__row">
          <h1 className="appbar__title">Kelvora Ürünler</h1>
          <div className="appbar__actions">
            <button
              type="button"
              className="icon-button"
              aria-label="Puan ver"
              onClick={() => void openPlayStore()}
            >
              <img src="assets/star.png" alt="" width={24} height={24} />
            </button>
            <button
              type="button"
              className="icon-button"
              aria-label="Ara"
              onClick={() => navigation.navigateToPage(route('AramaSayfasi'))}
            >
              <img src="assets/search.png" alt="" width={24} height={24} />
            </button>
          </div>
        </div>
        {/* At least its share of the screen, more when a larger text size needs it. */}
        <div className="home__panel" style={{ minHeight: banner ? '17vh' : '12vh' }}>
          <TabBar
            labels={tabLabels(acilis)}
            selected={selection.index}
            onSelect={(index) => tabs.animateTo(index)}
            ids={ids}
          />
          <div className="home__banner" style={{ height: banner ? 60 : 10 }}>
            {bannerShown ? <BannerView banner={banner} /> : <div style={{ height: 10 }} />}
          </div>
        </div>
      </header>
      <HomeTabs acilis={acilis} selection={selection} tabs={tabs} ids={ids} />
      <nav className="bottombar" aria-label="Alt menü">
        <div className="bottombar__notch" />
        <BottomEntry
          icon="assets/ayarlar.png"
          label="Daha Fazla"
          onTap={() => navigation.navigateToPage(route('Ayarlar'))}
        />
        <BottomEntry icon="assets/policy.png" label="Gizlilik" onTap={() => setPrivacyOpen(true)} />
        <BottomEntry icon="assets/puan.png" label="Puan" onTap={() => void openPlayStore()} />
        <BottomEntry
          icon="assets/iletisim.png"
          label="İletişim"
          onTap={() => navigation.navigateToPage(route('ContactForm'))}
        />
      </nav>
      <button
        type="button"
        className="home-button"
        aria-label="Ana sayfa"
        onClick={() => appNavigator.replaceAll(route('Wrapper'))}
      >
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
          <path fill="#fff" d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />
        </svg>
      </button>
      {privacyOpen && (
        <BottomSheet label="Gizlilik" onClose={() => setPrivacyOpen(false)}>
          <LazyPrivacySheet />
        </BottomSheet>
      )}
    </div>
  );
}

/**
 * The icon's `alt` is empty because the label beside it already names the button.
 */
function BottomEntry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="bottombar__entry" onClick={onTap}>
      <img src={icon} alt="" width={24} height={24} />
      <span>{label}</span>
    </button>
  );
}
