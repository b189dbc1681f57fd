import { useSyncExternalStore } from 'react';

/** The console's pages, by the path under /konsol/ that shows each. */
export const PAGES = {
  brosurler: '/konsol/',
  aktar: '/konsol/aktar',
  markalar: '/konsol/markalar',
  mesajlar: '/konsol/mesajlar',
  bildirim: '/konsol/bildirim',
  istatistik: '/konsol/istatistik',
  kayitlar: '/konsol/kayitlar',
} as const;

export type PageName = keyof typeof PAGES;

const listeners = new Set<() => void>();
const notify = () => {
  for (const listener of listeners) listener();
};
window.addEventListener('popstate', notify);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The page the address names; an address of no page shows the brochures. */
export function pageOf(path: string): PageName {
  const trimmed = path.replace(/\/+$/, '');
  const found = (Object.entries(PAGES) as [PageName, string][]).find(
    ([, at]) => at.replace(/\/+$/, '') === trimmed,
  );
  return found?.[0] ?? 'brosurler';
}

export function usePage(): PageName {
  return useSyncExternalStore(subscribe, () => pageOf(window.location.pathname));
}

/** Opens a page of the console without loading it again, as a link would. */
export function openPage(page: PageName): void {
  if (window.location.pathname !== PAGES[page]) window.history.pushState(null, '', PAGES[page]);
  notify();
}
