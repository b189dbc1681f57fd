import type { AppShell } from '../definitions';

/** Installed on the phone, the app's files are there already. */
export const deviceAppShell: AppShell = {
  keep() {},
  filesAtHand: () => true,
};
