import { type ReactNode, useId } from 'react';
import { useModalDialog } from './useModalDialog';
import './dialog.css';

interface DialogProps {
  title: string;
  children?: ReactNode;
  /** Buttons along the bottom edge. */
  actions?: ReactNode;
  /** Called for a tap outside the box, Escape and the back control; without it they do nothing. */
  onDismiss?: () => void;
}

/** A modal alert box over the current screen. */
export function Dialog({ title, children, actions, onDismiss }: DialogProps) {
  const ref = useModalDialog(onDismiss);
  const titleId = useId();
  return (
    // The dialog element spans the screen, so a tap beside the box lands on the dialog itself.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is the keyboard's way out, handled as cancel
    <dialog
      ref={ref}
      className="dialog-backdrop"
      aria-labelledby={titleId}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss?.();
      }}
    >
      <div className="dialog">
        <h2 className="dialog__title" id={titleId}>
          {title}
        </h2>
        {children !== undefined && <div className="dialog__content">{children}</div>}
        {actions !== undefined && <div className="dialog__actions">{actions}</div>}
      </div>
    </dialog>
  );
}

/** The "İptal" and "Tamam" buttons a picker dialog ends with. */
export function CancelOkActions({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  return (
    <>
      <button type="button" className="dialog__button" onClick={onCancel}>
        İptal
      </button>
      <button type="button" className="dialog__button" onClick={onOk}>
        Tamam
      </button>
    </>
  );
}
