import type { FullScreenAdHandlers } from '../definitions';

/** Code 1 of a show failure: the ad cannot be presented (already shown, released, or refused). */
const CANNOT_SHOW = 1;

/** Reports a failed show on a later turn of the event loop, as the ad SDK does. */
export function failToShowLater(handlers: FullScreenAdHandlers, message: string): void {
  setTimeout(() => handlers.onFailedToShow?.({ code: CANNOT_SHOW, message }), 0);
}

export const ALREADY_USED = 'The ad was already shown or released';
