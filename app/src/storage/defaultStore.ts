import { platform } from '../platform';
import { Store } from './Store';

/** The default container, opened by the process entry before any screen exists. */
export const defaultStore = new Store(platform.store);
