/*
 * Edits one brochure in a form dialog and hands the service's answer to the caller. The fields
 * start from the brochure's title and Istanbul days, and `save` compares them with those same
 * starting values to build the request. `useAttempt` holds the busy flag and the failure text that
 * `FormDialog` receives.
 */
import { useState } from 'react';
import { api } from '../core/api';
import { istanbulDay } from '../core/format';
import { useAttempt } from '../core/useAttempt';
import { DAY_RANGE_HINT, DayRangeFields } from '../ui/DayRangeFields';
import { FormDialog } from '../ui/FormDialog';
import type { ConsoleBrochure } from './brochureTypes';

/** Changes a brochure's title and days; only what was changed is sent. */
export function BrochureDialog({
  brochure,
  onSaved,
  onClose,
}: {
  brochure: ConsoleBrochure;
  onSaved: (saved: ConsoleBrochure) => void;
  onClose: () => void;
}) {
  const [title, setTitle] = useState(brochure.ad);
  const [start, setStart] = useState(istanbulDay(brochure.bastarih));
  const [end, setEnd] = useState(istanbulDay(brochure.bittarih));
  const attempt = useAttempt();

  const save = () => {
    const change: Record<string, string> = {};
    if (title !== brochure.ad) change.ad = title;
    // Both sides are day strings such as "2025-03-12", so an untouched date compares equal
    // whatever the hour of the stored instant.
    if (start !== istanbulDay(brochure.bastarih)) change.baslangic = start;
    if (end !== istanbulDay(brochure.bittarih)) change.bitis = end;
    // Nothing differs, so the dialog closes without a request.
    if (Object.keys(change).length === 0) return onClose();
    // If the request fails, `onSaved` is not reached and the attempt keeps the error's words.
    void attempt.run(async () =>
      onSaved(await api<ConsoleBrochure>('PATCH', `brosurler/${brochure.id}`, change)),
    );
  };

  return (
    <FormDialog
      title={`Broşürü düzenle: ${brochure.marka_ad}`}
      submitLabel="Kaydet"
      attempt={attempt}
      onSubmit={save}
      onClose={onClose}
    >
      <label>
        Başlık
        <input value={title} onChange={(event) => setTitle(event.target.value)} required maxLength={200} />
      </label>
      <div className="row">
        <DayRangeFields start={start} end={end} onStart={setStart} onEnd={setEnd} />
      </div>
      <p className="hint">{DAY_RANGE_HINT}</p>
    </FormDialog>
  );
}
