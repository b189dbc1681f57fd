/*
 * Collects a date, a time and a note and passes them to `addReminder`, closing itself when the
 * reminder is accepted. Tapping the moment button opens the date picker, whose OK leads straight
 * to the time picker; at most one of them is open. Both choices live here, so cancelling a picker
 * clears its own choice and leaves the other. A refused attempt keeps the dialog open and shows
 * what is still to be chosen.
 */
import { useState } from 'react';
import { Dialog } from '../ui/Dialog';
import { addReminder, type ReminderDeps } from './addReminder';
import { type CalendarDate, type ClockTime, calendarDateOf, reminderDateRange } from './calendar';
import { DatePickerDialog } from './DatePickerDialog';
import { chosenMomentText, missingChoiceText } from './reminderText';
import { TimePickerDialog } from './TimePickerDialog';
import './reminderDialog.css';

/** A note longer than this would not fit the reminders list's row nor a notification. */
const NOTE_MAX_LENGTH = 200;

interface ReminderDialogProps extends ReminderDeps {
  listeId: string;
  ad: string;
  onClose: () => void;
}

/** "Bildirim Ekle": a date, a time and a note for a reminder on the brochure being viewed. */
export function ReminderDialog({ listeId, ad, onClose, notifications, alarms }: ReminderDialogProps) {
  // Shown only: the notification always carries the viewer's own name.
  const [name, setName] = useState(ad);
  const [note, setNote] = useState('');
  // Null means not chosen; "Ekle" is refused while either the date or the time is null.
  const [date, setDate] = useState<CalendarDate | null>(null);
  const [time, setTime] = useState<ClockTime | null>(null);
  // `now` is taken when a picker opens and kept with it, so re-renders, even across midnight, do
  // not shift the range of days on offer.
  const [picker, setPicker] = useState<{ kind: 'date' | 'time'; now: Date } | null>(null);
  // Set by a refused "Ekle"; it follows the choices made afterwards.
  const [asked, setAsked] = useState(false);
  // Worked out on each render: after a refusal with nothing chosen, picking a date narrows the
  // message to the missing time, and picking both removes it.
  const missing = asked ? missingChoiceText(date, time) : null;

  const ekle = () => {
    // The answer comes back at once, so the dialog closes without waiting for the notification to
    // be scheduled.
    if (addReminder({ notifications, alarms }, { listeId, ad, note, date, time })) onClose();
    else setAsked(true);
  };

  return (
    <>
      <Dialog
        title="Bildirim Ekle"
        onDismiss={onClose}
        actions={
          <button type="button" className="dialog__button" onClick={ekle}>
            Ekle
          </button>
        }
      >
        <div className="reminder">
          <input
            className="reminder__field"
            placeholder="Broşür ismi"
            aria-label="Broşür ismi"
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
          <button
            type="button"
            className="reminder__pick"
            onClick={() => setPicker({ kind: 'date', now: new Date() })}
          >
            {chosenMomentText(date, time)}
          </button>
          {missing !== null && (
            <p className="reminder__missing" role="alert">
              {missing}
            </p>
          )}
          <input
            className="reminder__field"
            placeholder="Not ekleyin"
            aria-label="Not ekleyin"
            maxLength={NOTE_MAX_LENGTH}
            value={note}
            onChange={(event) => setNote(event.target.value)}
          />
        </div>
      </Dialog>
      {picker?.kind === 'date' && (
        <DatePickerDialog
          initial={calendarDateOf(picker.now)}
          {...reminderDateRange(picker.now)}
          onCancel={() => {
            // An earlier time stays, so only a new date is needed to complete the choice.
            setDate(null);
            setPicker(null);
          }}
          onPick={(picked) => {
            setDate(picked);
            // Reads the clock again, so the time picker starts at the present minute and not at
            // the one when the date picker was opened.
            setPicker({ kind: 'time', now: new Date() });
          }}
        />
      )}
      {picker?.kind === 'time' && (
        <TimePickerDialog
          initial={{ hour: picker.now.getHours(), minute: picker.now.getMinutes() }}
          onCancel={() => {
            // The date stays, and the moment button then says that the time has not been chosen.
            setTime(null);
            setPicker(null);
          }}
          onPick={(picked) => {
            setTime(picked);
            setPicker(null);
          }}
        />
      )}
    </>
  );
}
