import { type ComponentType, createElement, lazy, use } from 'react';
import type { BrochureDetailProps } from '../viewer/BrochureDetailPage';

let viewerChunk: Promise<ComponentType<BrochureDetailProps>> | undefined;
let viewer: ComponentType<BrochureDetailProps> | undefined;

/** Fetches the viewer's chunk ahead of the first tap on a brochure. */
export function preloadBrochureDetailPage(): Promise<ComponentType<BrochureDetailProps>> {
  viewerChunk ??= import('../viewer/BrochureDetailPage').then(
    (m) => (viewer = m.BrochureDetailPage),
    (error: unknown) => {
      // A chunk that could not be fetched is asked for again next time.
      viewerChunk = undefined;
      throw error;
    },
  );
  return viewerChunk;
}

/**
 * The viewer, in a chunk of its own like the other screens, but fetched ahead: once fetched it
 * renders at once, where a lazy screen suspends and React keeps its fallback up for 300 ms.
 */
export function BrochureDetailPage(props: BrochureDetailProps) {
  return createElement(viewer ?? use(preloadBrochureDetailPage()), props);
}
// Every brochure card opens the viewer: fetch it once the start has settled.
if (typeof window !== 'undefined') {
  window.addEventListener('load', () =>
    setTimeout(() => void preloadBrochureDetailPage().catch(() => {}), 1000),
  );
}

/** Screens opened on top of the home page, each in a chunk of its own so the first start loads less. */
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
