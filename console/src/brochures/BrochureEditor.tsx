/*
 * Edits one brochure in a plain `Dialog` with its own form, failure text and saving flag. `save`
 * compares the fields with the brochure's starting values, sends the differences with PATCH and
 * gives the answer to `onSaved`; a failure is shown under the fields and the form can be sent
 * again.
 */
import { type FormEvent, useState } from 'react';
import { api } from '../core/api';
import { istanbulDay } from '../core/format';
import { Dialog } from '../ui/Dialog';
import type { ListedBrochure } from './brochureTypes';

/** Changes a brochure's title and days; only what was changed is sent. */
export function BrochureEditor({
  brochure,
  onSaved,
  onClose,
}: {
  brochure: ListedBrochure;
  onSaved: (saved: ListedBrochure) => void;
  onClose: () => void;
}) {
  const [title, setTitle] = useState(brochure.ad);
  // The stored instant in seconds becomes the "2025-03-12" form a date input needs, counted in
  // Istanbul time: 22:00 UTC on the 11th is already the 12th.
  const [start, setStart] = useState(istanbulDay(brochure.bastarih));
  const [end, setEnd] = useState(istanbulDay(brochure.bittarih));
  const [failure, setFailure] = useState('');
  const [saving, setSaving] = useState(false);

  const save = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would leave the page before the
    // request is answered.
    event.preventDefault();
    const change: Record<string, string> = {};
    if (title !== brochure.ad) change.ad = title;
    if (start !== istanbulDay(brochure.bastarih)) change.baslangic = start;
    if (end !== istanbulDay(brochure.bittarih)) change.bitis = end;
    // Returns before `saving` is set, so an unchanged form closes without a request.
    if (Object.keys(change).length === 0) return onClose();
    // Disables the submit button, so a second click cannot send the same change while the first is
    // under way.
    setSaving(true);
    try {
      onSaved(await api<ListedBrochure>('PATCH', `brosurler/${brochure.id}`, change));
    } catch (error) {
      setFailure((error as Error).message);
      // Enabled again only after a failure. On success the button stays disabled, and closing the
      // dialog is left to the caller's `onSaved`.
      setSaving(false);
    }
  };

  return (
    <Dialog title={`Broşürü düzenle: ${brochure.marka_ad}`} onClose={onClose}>
      <form onSubmit={(event) => void save(event)} className="stack">
        <label>
          Başlık
          <input value={title} onChange={(event) => setTitle(event.target.value)} required maxLength={200} />
        </label>
        <div className="row">
          <label>
            Başlangıç günü
            <input type="date" value={start} onChange={(event) => setStart(event.target.value)} required />
          </label>
          <label>
            Bitiş günü
            <input type="date" value={end} onChange={(event) => setEnd(event.target.value)} required />
          </label>
        </div>
        <p className="hint">
          Başlangıç günün ilk saniyesinden, bitiş günün son saniyesine kadar sayılır (İstanbul saati).
        </p>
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
