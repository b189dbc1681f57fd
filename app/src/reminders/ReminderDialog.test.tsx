/*
 * Drives the reminder dialog through its buttons and fields, with stubs in place of the
 * notification service and the reminder storage. The real `addReminder`, pickers and text helpers
 * run underneath, so a tap on "Ekle" is followed right to the calls the stubs receive. The clock
 * stands still at one afternoon, which fixes the days on offer and the starting time. Most of the
 * steps find a button by its Turkish label, so they also depend on the exact wording.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderDialog } from './ReminderDialog';

/**
 * `Date` counts months from 0: this is Friday 13 March 2026, 15:20.
 */
const TODAY = new Date(2026, 2, 13, 15, 20);

/**
 * The stubs are returned next to `onClose`, so a test can check both what was stored and whether
 * the dialog closed.
 */
function open() {
  const deps = {
    notifications: { setAlarm: vi.fn(async () => {}), showNotification: vi.fn(async () => {}) },
    alarms: { addSave: vi.fn() },
  };
  const onClose = vi.fn();
  render(<ReminderDialog listeId="42" ad="Haftanın Fırsatları" onClose={onClose} {...deps} />);
  return { ...deps, onClose };
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Throws when the day is not in the month on show, so a test has to step there first.
 */
const dayButton = (label: string) => screen.getByRole('button', { name: label }) as HTMLButtonElement;

/**
 * The first "Tamam" confirms the date and swaps the date picker for the time picker, the second
 * confirms the time. It needs a dialog without a choice, because the opening button loses this
 * label once a date or time is set.
 */
function pickDateAndTime(day: string, hour: string, minute: string) {
  click('Tarih ve Saat Seç');
  click(day);
  click('Tamam');
  fireEvent.change(screen.getByLabelText('Saat'), { target: { value: hour } });
  fireEvent.change(screen.getByLabelText('Dakika'), { target: { value: minute } });
  click('Tamam');
}

describe('reminder dialog', () => {
  beforeEach(() => {
    // Just `Date` is replaced; timers stay real, so code that waits on them still moves on.
    vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offers the days from today on, in Turkish, and none before', () => {
    open();
    click('Tarih ve Saat Seç');
    expect(screen.getByText('Mart 2026')).toBeTruthy();
    expect(dayButton('12 Mart 2026').disabled).toBe(true);
    expect(dayButton('13 Mart 2026').disabled).toBe(false);
    expect((screen.getByRole('button', { name: 'Önceki ay' }) as HTMLButtonElement).disabled).toBe(true);
    // Matches come in document order, so this also checks that the week starts on Monday.
    expect(screen.getAllByText(/^(Pzt|Sal|Çar|Per|Cum|Cmt|Paz)$/).map((cell) => cell.textContent)).toEqual([
      'Pzt',
      'Sal',
      'Çar',
      'Per',
      'Cum',
      'Cmt',
      'Paz',
    ]);
  });

  it('can go as far as two years ahead and no further', () => {
    open();
    click('Tarih ve Saat Seç');
    // One look-up for the 24 taps: the button stays the same element from month to month.
    const nextMonth = screen.getByRole('button', { name: 'Sonraki ay' });
    // March 2026 plus 24 months is March 2028, the month that holds the last selectable day.
    for (let month = 0; month < 24; month += 1) fireEvent.click(nextMonth);
    expect(screen.getByText('Mart 2028')).toBeTruthy();
    expect(dayButton('13 Mart 2028').disabled).toBe(false);
    expect(dayButton('14 Mart 2028').disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Sonraki ay' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('"Ekle" with a date and a time stores the reminder with the note alone and closes', () => {
    const { notifications, alarms, onClose } = open();
    // A changed name must not reach the notification: the body expected below still starts with
    // the `ad` the dialog was opened with.
    fireEvent.change(screen.getByLabelText('Broşür ismi'), { target: { value: 'başka isim' } });
    fireEvent.change(screen.getByLabelText('Not ekleyin'), { target: { value: 'süt al' } });
    pickDateAndTime('14 Mart 2026', '09', '30');
    click('Ekle');
    const moment = new Date(2026, 2, 14, 9, 30);
    // The id arrives as the text "42" and is passed on as a number. The notification joins name
    // and note, while the stored record gets the note alone.
    expect(notifications.setAlarm).toHaveBeenCalledWith(moment, 'Haftanın Fırsatları: süt al', 42);
    expect(alarms.addSave).toHaveBeenCalledWith(42, moment, 'süt al');
    expect(onClose).toHaveBeenCalled();
  });

  it('the time picker starts at the current time of day', () => {
    open();
    click('Tarih ve Saat Seç');
    click('Tamam');
    expect((screen.getByLabelText('Saat') as HTMLInputElement).value).toBe('15');
    expect((screen.getByLabelText('Dakika') as HTMLInputElement).value).toBe('20');
  });

  it('cancelling the date picker forgets the chosen date, so "Ekle" does nothing', () => {
    const { alarms, onClose } = open();
    pickDateAndTime('14 Mart 2026', '09', '30');
    // With a choice made, the button carries the moment as its label, and a tap on it opens the
    // date picker again.
    click('14 Mart 2026 Cumartesi, 09:30');
    click('İptal');
    // A cancelled date picker does not lead on to the time picker.
    expect(screen.queryByLabelText('Saat')).toBeNull();
    click('Ekle');
    expect(alarms.addSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a tap outside closes it with nothing stored or scheduled', () => {
    const { notifications, alarms, onClose } = open();
    pickDateAndTime('14 Mart 2026', '09', '30');
    // The click goes to the dialog element itself and not to anything inside it, which is what a
    // tap on the backdrop looks like.
    const backdrop = screen.getByRole('dialog', { name: 'Bildirim Ekle' });
    fireEvent.click(backdrop);
    expect(onClose).toHaveBeenCalled();
    expect(notifications.setAlarm).not.toHaveBeenCalled();
    expect(alarms.addSave).not.toHaveBeenCalled();
  });

  it('shows the chosen date and time in Turkish in place of "Tarih ve Saat Seç"', () => {
    open();
    pickDateAndTime('14 Mart 2026', '09', '30');
    expect(screen.queryByRole('button', { name: 'Tarih ve Saat Seç' })).toBeNull();
    expect(screen.getByRole('button', { name: '14 Mart 2026 Cumartesi, 09:30' })).toBeTruthy();
  });

  it('a second tap of a double tap on "Tamam" lands beside the time picker: the date stays and "Ekle" asks for a time', () => {
    const { alarms, onClose } = open();
    click('Tarih ve Saat Seç');
    click('14 Mart 2026');
    click('Tamam');
    const timePicker = screen.getByLabelText('Saat').closest('dialog') as HTMLElement;
    // This dismisses the time picker just as its cancel button would: the time is cleared and the
    // date picked before it remains.
    fireEvent.click(timePicker);
    expect(screen.queryByLabelText('Saat')).toBeNull();
    expect(screen.getByRole('button', { name: '14 Mart 2026 Cumartesi, saat seçilmedi' })).toBeTruthy();
    click('Ekle');
    expect(screen.getByRole('alert').textContent).toBe('Hatırlatma için saat seçin.');
    expect(alarms.addSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing was chosen', () => {}, 'Hatırlatma için tarih ve saat seçin.'],
    [
      'the date picker was cancelled after a date and time',
      () => {
        // Cancelling the date picker clears the date but leaves 09:30 in place, so the message
        // asks for a date alone.
        pickDateAndTime('14 Mart 2026', '09', '30');
        click('14 Mart 2026 Cumartesi, 09:30');
        click('İptal');
      },
      'Hatırlatma için tarih seçin.',
    ],
  ])('"Ekle" says what is missing when %s', (_case, choose, message) => {
    const { onClose } = open();
    choose();
    // Nothing is reported as missing until "Ekle" has been tapped.
    expect(screen.queryByRole('alert')).toBeNull();
    click('Ekle');
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(onClose).not.toHaveBeenCalled();
  });
});
