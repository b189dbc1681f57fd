import { log } from '../../core/log';
import type { Orientation } from '../definitions';

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/** Most browsers lock only in full screen; a refusal leaves the page as it is. */
export const webOrientation: Orientation = {
  async lockPortrait() {
    const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
    try {
      await orientation?.lock?.('portrait');
    } catch (error) {
      log('Portrait lock refused by the browser', error);
    }
  },
};
