import type { ScreenTable } from './navigation/appNavigator';
import { preloadable } from './navigation/preloadable';
import { HomePage } from './shell/HomePage';
import { Wrapper } from './shell/Wrapper';

/**
 * The component behind every route name. The two root screens are in the first chunk; the screens
 * opened on top of the home page each come in a chunk of their own so the first start loads less.
 */
export const screens = {
  Wrapper,
  HomePage,
  BrochureDetailPage: preloadable(() =>
    import('./viewer/BrochureDetailPage').then((m) => m.BrochureDetailPage),
  ),
  AlarmView: preloadable(() => import('./reminders/AlarmView').then((m) => m.AlarmView)),
  ReminderDialog: preloadable(() =>
    import('./reminders/ReminderDialogRoute').then((m) => m.ReminderDialogRoute),
  ),
  Kaydedilenler: preloadable(() => import('./saved/Kaydedilenler').then((m) => m.Kaydedilenler)),
  AramaSayfasi: preloadable(() => import('./search/AramaSayfasi').then((m) => m.AramaSayfasi)),
  MarkaSonucBildirim: preloadable(() =>
    import('./search/MarkaSonucBildirim').then((m) => m.MarkaSonucBildirim),
  ),
  Ayarlar: preloadable(() => import('./settings/Ayarlar').then((m) => m.Ayarlar)),
  ContactForm: preloadable(() => import('./contact/ContactForm').then((m) => m.ContactForm)),
  IcCategory: preloadable(() => import('./browse/IcCategory').then((m) => m.IcCategory)),
  Markabrosur: preloadable(() => import('./browse/Markabrosur').then((m) => m.Markabrosur)),
  Favorisectir: preloadable(() => import('./browse/Favorisectir').then((m) => m.Favorisectir)),
  WelcomeScreen: preloadable(() => import('./onboarding/WelcomeScreen').then((m) => m.WelcomeScreen)),
} satisfies ScreenTable;

const MOST_OPENED = [
  screens.BrochureDetailPage,
  screens.IcCategory,
  screens.Markabrosur,
  screens.Ayarlar,
  screens.AramaSayfasi,
  screens.Kaydedilenler,
  screens.AlarmView,
  screens.ReminderDialog,
];

/**
 * Fetches the screens a shopper opens most, viewer first: at once when the app's files are at hand
 * (offline, a tap in the first second would otherwise wait for its screen), else once the start has
 * settled, so they never share the connection with the first covers.
 */
export function preloadScreens(filesAtHand: boolean): void {
  setTimeout(
    () => {
      for (const screen of MOST_OPENED) void screen.preload().catch(() => {});
    },
    filesAtHand ? 0 : 1000,
  );
}
