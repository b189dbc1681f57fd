import { lazy } from 'react';

/** Screens opened on top of the home page, each in a chunk of its own so the first start loads less. */
export const BrochureDetailPage = lazy(() =>
  import('../viewer/BrochureDetailPage').then((m) => ({ default: m.BrochureDetailPage })),
);
export const AlarmView = lazy(() => import('../reminders/AlarmView').then((m) => ({ default: m.AlarmView })));
export const Kaydedilenler = lazy(() =>
  import('../saved/Kaydedilenler').then((m) => ({ default: m.Kaydedilenler })),
);
export const AramaSayfasi = lazy(() =>
  import('../search/AramaSayfasi').then((m) => ({ default: m.AramaSayfasi })),
);
export const Ayarlar = lazy(() => import('../settings/Ayarlar').then((m) => ({ default: m.Ayarlar })));
export const ContactForm = lazy(() =>
  import('../contact/ContactForm').then((m) => ({ default: m.ContactForm })),
);
export const IcCategory = lazy(() => import('../browse/IcCategory').then((m) => ({ default: m.IcCategory })));
export const Markabrosur = lazy(() =>
  import('../browse/Markabrosur').then((m) => ({ default: m.Markabrosur })),
);
export const Favorisectir = lazy(() =>
  import('../browse/Favorisectir').then((m) => ({ default: m.Favorisectir })),
);
