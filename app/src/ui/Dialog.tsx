import type { ReactNode } from 'react';
import { useBackDismiss } from './backDismiss';
import './dialog.css';

interface DialogProps {
  title: string;
  children?: ReactNode;
  /** Buttons along the bottom edge. */
  actions?: ReactNode;
  /** Called for a tap outside the box; without it such a tap does nothing. */
  onDismiss?: () => void;
}

/** A modal alert box over the current screen. */
export function Dialog({ title, children, actions, onDismiss }: DialogProps) {
  useBackDismiss(onDismiss);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the box is how an alert is dismissed
    <div
      className="dialog-backdrop"
      role="presentation"
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss?.();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onDismiss?.();
      }}
    >
      <div className="dialog" role="dialog" aria-modal="true" aria-label={title}>
        <h2 className="dialog__title">{title}</h2>
        {children !== undefined && <div className="dialog__content">{children}</div>}
        {actions !== undefined && <div className="dialog__actions">{actions}</div>}
      </div>
    </div>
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
