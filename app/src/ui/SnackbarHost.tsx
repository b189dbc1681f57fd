import { useObservable } from '../core/observable';
import { type Snack, snacks } from './snackbar';
import './undoSnackbar.css';

/** Shows a snackbar in the top layer, so that it stays visible over an open modal dialog or sheet. */
const showOnTop = (element: HTMLElement | null) => element?.showPopover?.();

function SnackbarView({ snack }: { snack: Snack }) {
  if (snack.kind === 'undo') {
    return (
      <div
        className="snackbar snackbar--notice snackbar--undo"
        role="status"
        popover="manual"
        ref={showOnTop}
      >
        <span>{snack.text}</span>
        <button type="button" className="snackbar__undo" onClick={snack.onUndo}>
          Geri al
        </button>
      </div>
    );
  }
  if (snack.kind === 'notice') {
    return (
      <div className="snackbar snackbar--notice" role="status" popover="manual" ref={showOnTop}>
        {snack.icon && <img src={snack.icon} alt="" width={24} height={24} />}
        <span>{snack.text}</span>
      </div>
    );
  }
  const className =
    snack.kind === 'error' ? 'snackbar snackbar--error' : `snackbar snackbar--form snackbar--${snack.place}`;
  // What went wrong interrupts; a form's thanks at the bottom waits its turn.
  const role = snack.kind === 'form' && snack.place === 'bottom' ? 'status' : 'alert';
  return (
    <div className={className} role={role} popover="manual" ref={showOnTop}>
      <strong className="snackbar__title">{snack.title}</strong>
      <span className="snackbar__message">{snack.message}</span>
    </div>
  );
}

/** Error snackbars at the top, confirmations floating at the bottom, over whatever screen is current. */
export function SnackbarHost() {
  const shown = useObservable(snacks);
  return (
    <>
      {shown.map((snack) => (
        <SnackbarView key={snack.id} snack={snack} />
      ))}
    </>
  );
}
