import type { ReactNode } from 'react';
import type { Attempt } from '../core/useAttempt';
import { Dialog } from './Dialog';
import { Failure } from './Failure';

/** A dialog that is one form: its fields, the failure of the last try, and the buttons to send or go back. */
export function FormDialog({
  title,
  submitLabel,
  attempt,
  onSubmit,
  onClose,
  children,
}: {
  title: string;
  submitLabel: string;
  attempt: Attempt;
  onSubmit: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Dialog title={title} onClose={onClose}>
      <form
        className="stack"
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        {children}
        <Failure text={attempt.failure} />
        <div className="actions">
          <button type="submit" className="primary" disabled={attempt.busy}>
            {submitLabel}
          </button>
          <button type="button" onClick={onClose}>
            Vazgeç
          </button>
        </div>
      </form>
    </Dialog>
  );
}
