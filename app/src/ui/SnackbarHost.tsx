import { useObservable } from '../core/observable';
import { snacks } from './snackbar';

/** Shows a snackbar in the top layer, so that it stays visible over an open modal dialog or sheet. */
const showOnTop = (element: HTMLElement | null) => element?.showPopover?.();

/** Error snackbars at the top, confirmations floating at the bottom, over whatever screen is current. */
export function SnackbarHost() {
  const shown = useObservable(snacks);
  return (
    <>
      {shown.map((snack) =>
        snack.kind === 'error' ? (
          <div
            key={snack.id}
            className="snackbar snackbar--error"
            role="alert"
            popover="manual"
            ref={showOnTop}
          >
            <strong className="snackbar__title">{snack.title}</strong>
            <span className="snackbar__message">{snack.message}</span>
          </div>
        ) : (
          <div
            key={snack.id}
            className="snackbar snackbar--notice"
            role="status"
            popover="manual"
            ref={showOnTop}
          >
            {snack.icon && <img src={snack.icon} alt="" width={24} height={24} />}
            <span>{snack.text}</span>
          </div>
        ),
      )}
    </>
  );
}
