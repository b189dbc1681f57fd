import { put } from '../core/registry';
import { defaultStore } from '../storage/defaultStore';
import { SaveContController } from '../storage/SaveContController';

/**
 * The app's saved-brochure list. Start-up registers and loads it; a screen reached before that (from a
 * push message) loads it here, so its first save cannot overwrite the stored list with a new one.
 */
export function sharedSaveCont(): SaveContController {
  return put(SaveContController, () => {
    const saved = new SaveContController(defaultStore);
    saved.loadSaveCont();
    return saved;
  });
}
