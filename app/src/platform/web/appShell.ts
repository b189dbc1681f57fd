import { log } from '../../core/log';
import type { AppShell } from '../definitions';

/** The build's service worker (vite-plugin-pwa), beside index.html. */
const WORKER = './sw.js';
/**
 * After the page has loaded, the feed's first covers are still arriving: the worker's fetching of the
 * app's files waits this long so it does not share the connection with them.
 */
const AFTER_LOAD_MS = 3000;

/** The service worker keeps the app's files; it is registered a while after the page has loaded. */
export const webAppShell: AppShell = {
  keep() {
    if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker
        .register(WORKER)
        .catch((error: unknown) => log('Service worker kaydedilemedi: ', error));
    };
    const soon = () => setTimeout(register, AFTER_LOAD_MS);
    if (document.readyState === 'complete') soon();
    else window.addEventListener('load', soon, { once: true });
  },
  filesAtHand() {
    // A worker controls the page only once an earlier visit has kept the files.
    return typeof navigator !== 'undefined' && (navigator.serviceWorker?.controller ?? null) !== null;
  },
};
