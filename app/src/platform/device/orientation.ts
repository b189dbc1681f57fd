import { ScreenOrientation } from '@capacitor/screen-orientation';
import { log } from '../../core/log';
import type { Orientation } from '../definitions';

/** The manifest already holds the activity in portrait; this also covers a WebView that asks otherwise. */
export const deviceOrientation: Orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      log('Portrait lock refused', error);
    }
  },
};
