import { type FormEvent, useState } from 'react';
import { Dialog } from '../ui/Dialog';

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
  const [failure, setFailure] = useState('');
  const [saving, setSaving] = useState(false);
  const save = async (event: FormEvent) => {
    event.preventDefault();
    setSaving(true);
    try {
      await onSave(name);
    } catch (error) {
      setFailure((error as Error).message);
      setSaving(false);
    }
  };
  return (
    <Dialog title={title} onClose={onClose}>
      <form className="stack" onSubmit={(event) => void save(event)}>
        <label>
          Yeni ad
          <input value={name} onChange={(event) => setName(event.target.value)} required maxLength={100} />
        </label>
        <p className="notice notice--failed" role="alert">
          {failure}
        </p>
        <div className="actions">
          <button type="submit" className="primary" disabled={saving}>
            Kaydet
          </button>
          <button type="button" onClick={onClose}>
            Vazgeç
          </button>
        </div>
      </form>
    </Dialog>
  );
}
