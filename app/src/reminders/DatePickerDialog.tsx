import { useState } from 'react';
import { CancelOkActions, Dialog } from '../ui/Dialog';
import { type CalendarDate, calendarDayFormat, compareDates, monthCells, shiftMonth } from './calendar';
import './pickers.css';

interface CalendarTexts {
  monthTitle: (date: CalendarDate) => string;
  chosenTitle: (date: CalendarDate) => string;
  dayLabel: (date: CalendarDate) => string;
  weekdayNames: string[];
}

// Made when a calendar is first shown: Turkish date formats take a slow phone a long moment to build,
// which loading this module ahead of time (with the viewer) would otherwise spend.
let texts: CalendarTexts | undefined;
function calendarTexts(): CalendarTexts {
  if (texts) return texts;
  const weekday = calendarDayFormat({ weekday: 'short' });
  texts = {
    monthTitle: calendarDayFormat({ month: 'long', year: 'numeric' }),
    chosenTitle: calendarDayFormat({ day: 'numeric', month: 'long', weekday: 'short' }),
    dayLabel: calendarDayFormat({ day: 'numeric', month: 'long', year: 'numeric' }),
    // 5 January 2026 is a Monday: the seven days from it give the week's short names in Turkish order.
    weekdayNames: Array.from({ length: 7 }, (_, i) => weekday({ year: 2026, month: 1, day: 5 + i })),
  };
  return texts;
}

interface DatePickerProps {
  /**
   * Chosen from the start and returned by OK without a range check, so the caller must pass a day
   * between `first` and `last`.
   */
  initial: CalendarDate;
  first: CalendarDate;
  last: CalendarDate;
  onPick: (date: CalendarDate) => void;
  onCancel: () => void;
}

/** A month calendar in Turkish; only the days from `first` to `last` can be chosen. */
export function DatePickerDialog({ initial, first, last, onPick, onCancel }: DatePickerProps) {
  const { monthTitle, chosenTitle, dayLabel, weekdayNames } = calendarTexts();
  const [chosen, setChosen] = useState(initial);
  const [shown, setShown] = useState({ year: initial.year, month: initial.month });
  const previous = shiftMonth(shown.year, shown.month, -1);
  const next = shiftMonth(shown.year, shown.month, 1);
  const selectable = (date: CalendarDate) => compareDates(date, first) >= 0 && compareDates(date, last) <= 0;

  return (
    <Dialog
      title={chosenTitle(chosen)}
      onDismiss={onCancel}
      actions={<CancelOkActions onCancel={onCancel} onOk={() => onPick(chosen)} />}
    >
      <div className="calendar">
        <div className="calendar__head">
          <button
            type="button"
            className="calendar__step"
            aria-label="Önceki ay"
            disabled={compareDates({ ...previous, day: 31 }, first) < 0}
            onClick={() => setShown(previous)}
          >
            ‹
          </button>
          <span className="calendar__month">{monthTitle({ ...shown, day: 1 })}</span>
          <button
            type="button"
            className="calendar__step"
            aria-label="Sonraki ay"
            disabled={compareDates({ ...next, day: 1 }, last) > 0}
            onClick={() => setShown(next)}
          >
            ›
          </button>
        </div>
        <div className="calendar__grid">
          {weekdayNames.map((name) => (
            <span key={name} className="calendar__weekday">
              {name}
            </span>
          ))}
          {monthCells(shown.year, shown.month).map((cell, index) =>
            cell === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: blanks have nothing but their place
              <span key={`blank-${index}`} />
            ) : (
              <button
                key={cell.day}
                type="button"
                className={
                  compareDates(cell, chosen) === 0 ? 'calendar__day calendar__day--chosen' : 'calendar__day'
                }
                aria-label={dayLabel(cell)}
                aria-pressed={compareDates(cell, chosen) === 0}
                disabled={!selectable(cell)}
                onClick={() => setChosen(cell)}
              >
                {cell.day}
              </button>
            ),
          )}
        </div>
      </div>
    </Dialog>
  );
}
