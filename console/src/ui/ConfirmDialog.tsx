import { useState } from 'react';
import { Dialog } from './Dialog';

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
  onConfirm: () => Promise<void>;
  onClose: () => void;
}) {
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);
  const run = async () => {
    setBusy(true);
    try {
      await onConfirm();
    } catch (error) {
      setFailure((error as Error).message);
      setBusy(false);
    }
  };
  return (
    <Dialog title={title} onClose={onClose}>
      <p>{text}</p>
      <p className="notice notice--failed" role="alert">
        {failure}
      </p>
      <div className="actions">
        <button type="button" className="danger" disabled={busy} onClick={() => void run()}>
          {confirm}
        </button>
        <button type="button" onClick={onClose}>
          Vazgeç
        </button>
      </div>
    </Dialog>
  );
}
