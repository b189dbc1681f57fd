import { useObservable } from '../core/observable';
import { snacks } from './snackbar';
import './undoSnackbar.css';

/** Error snackbars at the top, confirmations floating at the bottom, over whatever screen is current. */
export function SnackbarHost() {
  const shown = useObservable(snacks);
  return (
    <>
      {shown.map((snack) =>
        snack.kind === 'error' ? (
          <div key={snack.id} className="snackbar snackbar--error" role="alert">
            <strong className="snackbar__title">{snack.title}</strong>
            <span className="snackbar__message">{snack.message}</span>
          </div>
        ) : snack.kind === 'undo' ? (
          <div key={snack.id} className="snackbar snackbar--notice snackbar--undo" role="status">
            <span>{snack.text}</span>
            <button type="button" className="snackbar__undo" onClick={snack.onUndo}>
              Geri al
            </button>
          </div>
        ) : (
          <div key={snack.id} className="snackbar snackbar--notice" role="status">
            {snack.icon && <img src={snack.icon} alt="" width={24} height={24} />}
            <span>{snack.text}</span>
          </div>
        ),
      )}
    </>
  );
}
