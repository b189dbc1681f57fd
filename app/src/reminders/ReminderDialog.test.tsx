/*
 * Drives the reminder dialog through its date and time pickers as a user would and checks what
 * reaches setAlarm and addSave. The first group works at a fixed local moment and covers limits,
 * cancelling, dismissal and the messages for missing choices. The second repeats one full pass for
 * tomorrow at 09:30 under several dates and time zones. Both freeze Date before the dialog opens,
 * since today and the starting time come from it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderDialog } from './ReminderDialog';

/**
 * Months count from 0 here, so this is 13 March 2026, 15:20 local time.
 */
const TODAY = new Date(2026, 2, 13, 15, 20);

/**
 * Renders the dialog with spies in place of the notification service and the reminder store. The
 * listeId goes in as the text "42" and is expected to come out as the number 42.
 */
function open() {
  const deps = {
    notifications: {
      setAlarm: vi.fn(async (_time: Date, _body: string, _id?: number) => {}),
      showNotification: vi.fn(async (_body: string) => {}),
    },
    alarms: { addSave: vi.fn() },
  };
  const onClose = vi.fn();
  render(<ReminderDialog listeId="42" ad="Haftanın Fırsatları" onClose={onClose} {...deps} />);
  return { ...deps, onClose };
}

/**
 * getByRole throws unless exactly one button has the name, so each click also checks that the
 * button is there and unambiguous.
 */
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const button = (label: string) => screen.getByRole('button', { name: label }) as HTMLButtonElement;

/**
 * Works only while no date is chosen, because the opening button afterwards carries the date as
 * its name. The first "Tamam" accepts the date and brings up the time picker, the second accepts
 * the time.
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
    vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offers the days from today on, in Turkish, and none before', () => {
    open();
    click('Tarih ve Saat Seç');
    expect(screen.getByText('Mart 2026')).toBeTruthy();
    expect(button('12 Mart 2026').disabled).toBe(true);
    expect(button('13 Mart 2026').disabled).toBe(false);
    // The step back is judged by day 31 of the previous month: even "31 February" 2026 comes
    // before 13 March, so no day there could be chosen.
    expect((screen.getByRole('button', { name: 'Önceki ay' }) as HTMLButtonElement).disabled).toBe(true);
    // The names must also come in this order, with Monday first.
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
    // From March 2026, 24 steps lead to March 2028, the month that holds the last selectable day.
    for (let month = 0; month < 24; month += 1) fireEvent.click(nextMonth);
    expect(screen.getByText('Mart 2028')).toBeTruthy();
    expect(button('13 Mart 2028').disabled).toBe(false);
    expect(button('14 Mart 2028').disabled).toBe(true);
    // Its first day, 1 April 2028, already lies after the limit of 13 March 2028.
    expect((screen.getByRole('button', { name: 'Sonraki ay' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('"Ekle" with a date and a time stores the reminder with the note alone and closes', () => {
    const { notifications, alarms, onClose } = open();
    fireEvent.change(screen.getByLabelText('Broşür ismi'), { target: { value: 'başka isim' } });
    fireEvent.change(screen.getByLabelText('Not ekleyin'), { target: { value: 'süt al' } });
    pickDateAndTime('14 Mart 2026', '09', '30');
    click('Ekle');
    const moment = new Date(2026, 2, 14, 9, 30);
    // The typed name has no effect on the notification: its text joins the ad that was passed in
    // with the note. The store receives the note without that prefix.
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
    // The button that opened the date picker now bears the chosen moment, so it has to be looked
    // up by that text.
    click('14 Mart 2026 Cumartesi, 09:30');
    click('İptal');
    // Cancelling must not lead on to the time picker as "Tamam" does.
    expect(screen.queryByLabelText('Saat')).toBeNull();
    click('Ekle');
    expect(alarms.addSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a tap outside closes it with nothing stored or scheduled', () => {
    const { notifications, alarms, onClose } = open();
    pickDateAndTime('14 Mart 2026', '09', '30');
    // A tap on a modal dialog's backdrop arrives with the dialog element itself as its target, so
    // clicking that element stands for a tap outside.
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
    // The time picker's own dialog element is needed here, since the reminder dialog is a dialog
    // too.
    const timePicker = screen.getByLabelText('Saat').closest('dialog') as HTMLElement;
    fireEvent.click(timePicker);
    expect(screen.queryByLabelText('Saat')).toBeNull();
    // Dismissing the time picker drops only the time step; the date accepted before it remains.
    expect(screen.getByRole('button', { name: '14 Mart 2026 Cumartesi, saat seçilmedi' })).toBeTruthy();
    click('Ekle');
    expect(screen.getByRole('alert').textContent).toBe('Hatırlatma için saat seçin.');
    expect(alarms.addSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // Cancelling the date picker forgets the date but keeps the time, so the second message asks for
  // a date alone.
  it.each([
    ['nothing was chosen', () => {}, 'Hatırlatma için tarih ve saat seçin.'],
    [
      'the date picker was cancelled after a date and time',
      () => {
        pickDateAndTime('14 Mart 2026', '09', '30');
        click('14 Mart 2026 Cumartesi, 09:30');
        click('İptal');
      },
      'Hatırlatma için tarih seçin.',
    ],
  ])('"Ekle" says what is missing when %s', (_case, choose, message) => {
    const { onClose } = open();
    choose();
    // The message is an answer to "Ekle" and must not show up while the user is still choosing.
    expect(screen.queryByRole('alert')).toBeNull();
    click('Ekle');
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(onClose).not.toHaveBeenCalled();
  });
});

// The phone's own calendar decides "today" and "tomorrow", whatever the day and the zone it is in.
describe('reminder for tomorrow 09:30 on a fixed clock', () => {
  // The zone is put back as well as the clock, or later tests would run in the last case's zone.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  const IST = 'Europe/Istanbul';
  // The cases cross the end of a month, a year and February with and without a 29th. 09:30 in
  // Istanbul is 06:30 UTC, while the same wall time in the UTC case stays 09:30 UTC.
  it.each([
    // zone, now, today, tomorrow as the dialog shows it, the time picker's start, the alarm's instant
    [IST, '2027-04-30T10:00+03:00', '30 Nisan 2027', '1 Mayıs 2027 Cumartesi', '10:00', '2027-05-01T06:30Z'],
    [IST, '2026-12-31T12:00+03:00', '31 Aralık 2026', '1 Ocak 2027 Cuma', '12:00', '2027-01-01T06:30Z'],
    [IST, '2028-02-28T12:00+03:00', '28 Şubat 2028', '29 Şubat 2028 Salı', '12:00', '2028-02-29T06:30Z'],
    [IST, '2028-02-29T12:00+03:00', '29 Şubat 2028', '1 Mart 2028 Çarşamba', '12:00', '2028-03-01T06:30Z'],
    [IST, '2027-02-28T12:00+03:00', '28 Şubat 2027', '1 Mart 2027 Pazartesi', '12:00', '2027-03-01T06:30Z'],
    [IST, '2027-03-10T23:59+03:00', '10 Mart 2027', '11 Mart 2027 Perşembe', '23:59', '2027-03-11T06:30Z'],
    // One instant: already 2 January in Istanbul, still 1 January in UTC.
    [IST, '2027-01-01T22:30Z', '2 Ocak 2027', '3 Ocak 2027 Pazar', '01:30', '2027-01-03T06:30Z'],
    ['UTC', '2027-01-01T22:30Z', '1 Ocak 2027', '2 Ocak 2027 Cumartesi', '22:30', '2027-01-02T09:30Z'],
  ])('in %s at %s: today is %s, tomorrow %s', (zone, now, today, tomorrow, clock, at) => {
    // The zone must be set before the dialog opens, because today and the starting time are local
    // readings of the fixed instant.
    vi.stubEnv('TZ', zone);
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    const { notifications, alarms, onClose } = open();
    click('Tarih ve Saat Seç');
    // Today is already chosen when the picker opens.
    expect(button(today).getAttribute('aria-pressed')).toBe('true');
    expect(button(today).disabled).toBe(false);
    // Nothing before today: neither the day before, where this month has one, nor an earlier month.
    const dayBefore = Number(today.split(' ')[0]) - 1;
    // "30 Nisan 2027" gives "29 Nisan 2027", which must be disabled. For "1 Ocak 2027" the result
    // is day 0, so there is no button to check.
    if (dayBefore > 0) expect(button(today.replace(/^\d+/, String(dayBefore))).disabled).toBe(true);
    expect(button('Önceki ay').disabled).toBe(true);
    // The 1st of a month is on the next page.
    if (tomorrow.startsWith('1 ')) click('Sonraki ay');
    // The first three words drop the weekday: "1 Mayıs 2027 Cumartesi" becomes "1 Mayıs 2027", the
    // label of the day's button.
    click(tomorrow.split(' ').slice(0, 3).join(' '));
    click('Tamam');
    const [hour, minute] = clock.split(':');
    expect((screen.getByLabelText('Saat') as HTMLInputElement).value).toBe(hour);
    expect((screen.getByLabelText('Dakika') as HTMLInputElement).value).toBe(minute);
    fireEvent.change(screen.getByLabelText('Saat'), { target: { value: '09' } });
    fireEvent.change(screen.getByLabelText('Dakika'), { target: { value: '30' } });
    click('Tamam');
    expect(button(`${tomorrow}, 09:30`)).toBeTruthy();
    click('Ekle');
    const moment = notifications.setAlarm.mock.calls[0]?.[0];
    // Comparing instants rather than texts catches an alarm that has the right wall time in the
    // wrong zone.
    expect(moment?.getTime()).toBe(new Date(at).getTime());
    // The note was left untouched, so an empty text is stored, together with the very moment given
    // to the alarm.
    expect(alarms.addSave).toHaveBeenCalledWith(42, moment, '');
    expect(onClose).toHaveBeenCalled();
  });
});
