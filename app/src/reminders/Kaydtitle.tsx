import { useState } from 'react';
import type { Brosur } from '../catalogue/Brosur';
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
  onDelete,
}: {
  record: Brosur;
  reminders: readonly AlarmSave[];
  onDelete: () => void;
}) {
  // Found once, when the row is made: a row keeps its reminder when rows around it are deleted.
  const [reminder] = useState(() => lastReminderFor(reminders, record.id));
  const status = reminderStatus(record.bastarih, record.bittarih, new Date());
  if (status?.atEnd) console.log('Bugün');
  return (
    <BrochureRow
      record={record}
      onDelete={onDelete}
      texts={
        <div className="alarm-row__texts">
          <span className="alarm-row__brand">{record.marka_ad ?? 'Adı Yok'}</span>
          {status && <span style={{ color: status.colour }}>{status.text}</span>}
          <span className="alarm-row__detail">{reminderTimeText(reminder?.time ?? null)}</span>
          <span className="alarm-row__detail">{reminder?.note ?? 'null'}</span>
        </div>
      }
    />
  );
}
