import { platform } from '../platform';
import { FullScreenAdBroker } from './FullScreenAdBroker';

/** The app's one broker for interstitials: the navigation and the viewer both load through it. */
export const interstitials = new FullScreenAdBroker(platform.ads);
