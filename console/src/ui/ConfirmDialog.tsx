/*
 * Joins Dialog, Failure and useAttempt into a yes-or-no question. The confirm button runs
 * onConfirm through the attempt and is disabled while that is busy; Vazgeç calls onClose and is
 * not disabled meanwhile.
 */
import { useAttempt } from '../core/useAttempt';
import { Dialog } from './Dialog';
import { Failure } from './Failure';

/** Asks before something that cannot be undone; the failure, if any, stays in the dialog. */
export function ConfirmDialog({
  title,
  text,
  confirm,
  onConfirm,
  onClose,
}: {
  title: string;
  text: string;
  confirm: string;
  /**
   * Has to see to closing the dialog on success, since only Vazgeç and Dialog's cancel event call
   * onClose here.
   */
  onConfirm: () => Promise<void>;
  onClose: () => void;
}) {
  const attempt = useAttempt();
  return (
    <Dialog title={title} onClose={onClose}>
      <p>{text}</p>
      <Failure text={attempt.failure} />
      <div className="actions">
        <button
          type="button"
          className="danger"
          disabled={attempt.busy}
          onClick={() => void attempt.run(onConfirm)}
        >
          {confirm}
        </button>
        <button type="button" onClick={onClose}>
          Vazgeç
        </button>
      </div>
    </Dialog>
  );
}
