import type { BackButton } from '../definitions';

/**
 * The browser's own back control already walks the history entries the navigator pushes, so there
 * is no separate back event to report on the web.
 */
export const webBackButton: BackButton = {
  onBack() {
    return () => {};
  },
};
