import { Network } from '@capacitor/network';
import type { Connectivity } from '../definitions';

/** Network changes as @capacitor/network reports them; every change that leaves the device connected counts. */
export const deviceConnectivity: Connectivity = {
  onOnline(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (status.connected) listener();
    });
    return () => void handle.then((listening) => listening.remove());
  },
};
