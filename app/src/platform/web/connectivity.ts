/*
 * Subscribes a listener to regained connectivity; the returned function removes that same
 * listener.
 */
import type { Connectivity } from '../definitions';

/** The browser's "online" event. */
export const webConnectivity: Connectivity = {
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
