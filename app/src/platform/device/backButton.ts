import { App } from '@capacitor/app';
import type { BackButton } from '../definitions';

/** Android's back control through @capacitor/app; while we listen, the plugin no longer leaves the app itself. */
export const deviceBackButton: BackButton = {
  onBack(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => {
      void handle.then((registered) => registered.remove());
    };
  },
};
