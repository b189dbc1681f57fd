import { log } from '../../core/log';
import type { AppShell } from '../definitions';

/** The build's service worker (vite-plugin-pwa), beside index.html. */
const WORKER = './sw.js';

/** The service worker keeps the app's files; it is registered once the page has loaded. */
export const webAppShell: AppShell = {
  keep() {
    if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker
        .register(WORKER)
        .catch((error: unknown) => log('Service worker kaydedilemedi: ', error));
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};
