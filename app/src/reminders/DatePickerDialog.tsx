/*
 * Shows one month at a time as a grid of day buttons and hands the chosen day back on OK. The
 * chosen day and the month on show are separate states: the arrows move the month, a tap on a day
 * changes the choice, and the caller hears of it through `onPick` alone. The formatters are shared
 * by all openings through one module variable.
 */
import { useState } from 'react';
import { CancelOkActions, Dialog } from '../ui/Dialog';
import { type CalendarDate, compareDates, monthCells, shiftMonth } from './calendar';
import './pickers.css';

interface CalendarTexts {
  /**
   * Heads the grid, as in "Mart 2026".
   */
  monthTitle: Intl.DateTimeFormat;
  chosenTitle: Intl.DateTimeFormat;
  /**
   * The accessible name of a day button, as in "14 Mart 2026"; the visible text is the bare
   * number, which says neither month nor year.
   */
  dayLabel: Intl.DateTimeFormat;
  weekdayNames: string[];
}

// Made when a calendar is first shown: Turkish date formats take a slow phone a long moment to build,
// which loading this module ahead of time (with the viewer) would otherwise spend.
let texts: CalendarTexts | undefined;
function calendarTexts(): CalendarTexts {
  // From the second call on the same formatters come back, so just the first opening pays for
  // them.
  if (texts) return texts;
  const weekday = new Intl.DateTimeFormat('tr-TR', { weekday: 'short' });
  texts = {
    monthTitle: new Intl.DateTimeFormat('tr-TR', { month: 'long', year: 'numeric' }),
    chosenTitle: new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', weekday: 'short' }),
    dayLabel: new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', year: 'numeric' }),
    // 5 January 2026 is a Monday: the seven days from it give the week's short names in Turkish order.
    weekdayNames: Array.from({ length: 7 }, (_, i) => weekday.format(new Date(2026, 0, 5 + i))),
  };
  return texts;
}

/**
 * Calendar months count from 1 and those of `Date` from 0: month 3, day 14 of 2026 becomes `new
 * Date(2026, 2, 14)`, 14 March.
 */
const asDate = ({ year, month, day }: CalendarDate) => new Date(year, month - 1, day);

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
  // Stepping to another month leaves `chosen` alone: OK still returns the earlier day even when it
  // is no longer in view.
  const [shown, setShown] = useState({ year: initial.year, month: initial.month });
  // The back arrow is disabled when even day 31 of this month lies before `first`. Day 31 serves
  // as an upper bound and need not exist: with `first` at 13 March 2026, 31 February is earlier,
  // so the arrow stops there. The forward arrow tests day 1 of the next month against `last` in
  // the same way: with 13 March 2028 as the end, 1 April is past it.
  const previous = shiftMonth(shown.year, shown.month, -1);
  const next = shiftMonth(shown.year, shown.month, 1);
  // Both ends count as selectable.
  const selectable = (date: CalendarDate) => compareDates(date, first) >= 0 && compareDates(date, last) <= 0;

  return (
    <Dialog
      title={chosenTitle.format(asDate(chosen))}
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
          <span className="calendar__month">
            {monthTitle.format(new Date(shown.year, shown.month - 1, 1))}
          </span>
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
                aria-label={dayLabel.format(asDate(cell))}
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
