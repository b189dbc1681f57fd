import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '../definitions';

/** The manifest already holds the activity in portrait; this also covers a WebView that asks otherwise. */
export const deviceOrientation: Orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      console.log('Portrait lock refused', error);
    }
  },
};
