import { useState } from 'react';
import { useAttempt } from '../core/useAttempt';
import { FormDialog } from '../ui/FormDialog';

/** Asks for a new name; the failure, if the service refuses it, stays in the dialog. */
export function NameDialog({
  title,
  current,
  onSave,
  onClose,
}: {
  title: string;
  current: string;
  onSave: (name: string) => Promise<void>;
  onClose: () => void;
}) {
  const [name, setName] = useState(current);
  const attempt = useAttempt();
  return (
    <FormDialog
      title={title}
      submitLabel="Kaydet"
      attempt={attempt}
      onSubmit={() => void attempt.run(() => onSave(name))}
      onClose={onClose}
    >
      <label>
        Yeni ad
        <input value={name} onChange={(event) => setName(event.target.value)} required maxLength={100} />
      </label>
    </FormDialog>
  );
}
