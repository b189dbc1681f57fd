import { useEffect, useRef } from 'react';

/** Open modals, newest last; the system back control closes the newest before it closes a screen. */
const open: { dismiss: () => void }[] = [];

/**
 * Registers a modal for the back control while it is shown. A modal without `onDismiss` (a progress
 * notice) still takes the back press, so the screen under it does not close while its work runs.
 */
export function useBackDismiss(onDismiss: (() => void) | undefined): void {
  const latest = useRef(onDismiss);
  latest.current = onDismiss;
  useEffect(() => {
    const entry = { dismiss: () => latest.current?.() };
    open.push(entry);
    return () => {
      open.splice(open.indexOf(entry), 1);
    };
  }, []);
}

/** Closes the newest open modal; false when none is open. */
export function dismissTopModal(): boolean {
  const top = open.at(-1);
  if (!top) return false;
  top.dismiss();
  return true;
}
