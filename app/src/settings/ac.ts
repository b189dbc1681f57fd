import { put } from '../core/registry';
import { aciliscont } from '../storage/aciliscont';
import { defaultStore } from '../storage/defaultStore';

/** The settings sheet's handle on the opening-page controller registered at start-up. */
export function ac(): aciliscont {
  return put(aciliscont, () => new aciliscont(defaultStore));
}
