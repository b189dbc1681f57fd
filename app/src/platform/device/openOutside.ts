/*
 * Checks whether a URL can be opened outside the app, and hands it over.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { log } from '../../core/log';
import type { OpenOutside } from '../definitions';

/** Another app (browser, store) through @capacitor/app-launcher. */
export const deviceOpenOutside: OpenOutside = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch (error) {
      log('canOpenUrl failed', error);
      return false;
    }
  },

  async open(url) {
    // Unlike in canOpen, a plugin failure here is not caught and reaches the caller.
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`No app opened ${url}`);
  },
};
