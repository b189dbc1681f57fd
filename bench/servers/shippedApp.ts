import { realpath } from 'node:fs/promises';
import { prepareWorkspaceBuild } from '../../scripts/workspaceBuild';

/**
 * The app build `npm start` serves, brought up to date in app/.builds/ as it does it (never in the shared
 * app/dist). Resolves to the build's own folder rather than the `current` link, so another start swapping
 * the link during a run does not change the app under measurement.
 */
export async function shippedAppDir(): Promise<string> {
  return realpath((await prepareWorkspaceBuild('app')).dir);
}
