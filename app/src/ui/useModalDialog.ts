import { type RefObject, useLayoutEffect, useRef } from 'react';
import { useBackDismiss } from './backDismiss';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab from the last control goes round to the first (and back), instead of out to the browser. */
function keepTabInside(dialog: HTMLDialogElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const stops = [...dialog.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.getClientRects().length > 0,
  );
  const first = stops[0];
  const last = stops.at(-1);
  const at = document.activeElement;
  if (!first || !last) event.preventDefault();
  else if (event.shiftKey && (at === first || at === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && at === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Shows a `<dialog>` as the platform's modal for as long as the component is mounted: focus moves
 * into it and cannot leave, the rest of the app is inert, Escape and the back control ask
 * `onDismiss`, and focus goes back to where it was once it closes. Without `onDismiss` (a progress
 * notice) neither closes it.
 */
export function useModalDialog(onDismiss: (() => void) | undefined): RefObject<HTMLDialogElement | null> {
  const ref = useRef<HTMLDialogElement>(null);
  const latest = useRef(onDismiss);
  latest.current = onDismiss;
  useBackDismiss(onDismiss);

  // Layout effects: the dialog is shown before the first paint and closed before it leaves the document.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let closing = false;
    const onCancel = (event: Event) => {
      event.preventDefault();
      latest.current?.();
    };
    // The browser may close a dialog itself (a second Escape without a tap in between): it stays
    // shown until its owner removes it.
    const onClose = () => {
      if (closing || !dialog.isConnected) return;
      if (latest.current) latest.current();
      else dialog.showModal();
    };
    const onKeyDown = (event: KeyboardEvent) => keepTabInside(dialog, event);
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onClose);
    dialog.addEventListener('keydown', onKeyDown);
    dialog.showModal();
    return () => {
      closing = true;
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onClose);
      dialog.removeEventListener('keydown', onKeyDown);
      dialog.close();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  return ref;
}
