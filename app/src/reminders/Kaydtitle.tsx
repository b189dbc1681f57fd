import { useState } from 'react';
import type { Brosur } from '../catalogue/Brosur';
import { StatusLine } from '../saved/BrochureListPage';
import { BrochureRow } from '../saved/BrochureRow';
import type { AlarmSave } from '../storage/AlarmSave';
import { lastReminderFor } from './lastReminderFor';
import { reminderStatus } from './reminderStatus';
import { reminderTimeText } from './reminderText';
import './alarmView.css';

/** A reminded brochure: brand, how long it still runs, and the moment and note of its last reminder. */
export function Kaydtitle({
  record,
  reminders,
  leaving,
  onDelete,
}: {
  record: Brosur;
  reminders: readonly AlarmSave[];
  leaving: boolean;
  onDelete: () => void;
}) {
  // Found once, when the row is made: a row keeps its reminder when rows around it are deleted.
  const [reminder] = useState(() => lastReminderFor(reminders, record.id));
  const status = reminderStatus(record.bastarih, record.bittarih, new Date());
  return (
    <BrochureRow
      record={record}
      leaving={leaving}
      onDelete={onDelete}
      texts={
        <div className="alarm-row__texts">
          <span className="alarm-row__brand">{record.marka_ad ?? 'Adı Yok'}</span>
          <StatusLine status={status} />
          <span className="alarm-row__detail">{reminderTimeText(reminder?.time ?? null)}</span>
          <span className="alarm-row__detail">{reminder?.note ?? 'null'}</span>
        </div>
      }
    />
  );
}
