import type { MarkaSonucBildirimProps } from '../search/MarkaSonucBildirim';
import type { BrochureDetailProps } from '../viewer/BrochureDetailPage';
import { preloadable } from './preloadable';

/** Screens opened on top of the home page, each in a chunk of its own so the first start loads less. */
export const BrochureDetailPage = preloadable<BrochureDetailProps>(() =>
  import('../viewer/BrochureDetailPage').then((m) => m.BrochureDetailPage),
);
export const AlarmView = preloadable(() => import('../reminders/AlarmView').then((m) => m.AlarmView));
export const Kaydedilenler = preloadable(() => import('../saved/Kaydedilenler').then((m) => m.Kaydedilenler));
export const AramaSayfasi = preloadable(() => import('../search/AramaSayfasi').then((m) => m.AramaSayfasi));
export const MarkaSonucBildirim = preloadable<MarkaSonucBildirimProps>(() =>
  import('../search/MarkaSonucBildirim').then((m) => m.MarkaSonucBildirim),
);
export const Ayarlar = preloadable(() => import('../settings/Ayarlar').then((m) => m.Ayarlar));
export const ContactForm = preloadable(() => import('../contact/ContactForm').then((m) => m.ContactForm));
export const IcCategory = preloadable(() => import('../browse/IcCategory').then((m) => m.IcCategory));
export const Markabrosur = preloadable(() => import('../browse/Markabrosur').then((m) => m.Markabrosur));
export const Favorisectir = preloadable(() => import('../browse/Favorisectir').then((m) => m.Favorisectir));
export const WelcomeScreen = preloadable(() =>
  import('../onboarding/WelcomeScreen').then((m) => m.WelcomeScreen),
);

const SCREENS = [
  BrochureDetailPage,
  IcCategory,
  Markabrosur,
  Ayarlar,
  AramaSayfasi,
  Kaydedilenler,
  AlarmView,
];

/** Fetches the screens a shopper opens most once the start has settled, viewer first. */
export function preloadScreens(): void {
  setTimeout(() => {
    for (const screen of SCREENS) void screen.preload().catch(() => {});
  }, 1000);
}
