import { useObservable } from '../core/Observable';
import { type Snack, snacks } from './snackbar';
import './undoSnackbar.css';

function SnackbarView({ snack }: { snack: Snack }) {
  if (snack.kind === 'undo') {
    return (
      <div className="snackbar snackbar--notice snackbar--undo" role="status">
        <span>{snack.text}</span>
        <button type="button" className="snackbar__undo" onClick={snack.onUndo}>
          Geri al
        </button>
      </div>
    );
  }
  if (snack.kind === 'notice') {
    return (
      <div className="snackbar snackbar--notice" role="status">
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
    <div className={className} role={role}>
      <strong className="snackbar__title">{snack.title}</strong>
      <span className="snackbar__message">{snack.message}</span>
    </div>
  );
}

/**
 * Error snackbars at the top, confirmations floating at the bottom; the root draws them in its top
 * layer, over every screen, sheet and dialog.
 */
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
