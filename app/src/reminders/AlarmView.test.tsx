/*
 * Renders the reminder list over an in-memory device and a fake notification facility, then
 * compares the rows with what is on disk. Each test seeds both through reminderList and reads the
 * rows with rowTexts. A deletion can be undone for a while, so the tests unmount the list to end
 * that wait before they look at the disk or at the cancelled notification.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logSink } from '../core/log';
import { put } from '../core/registry';
import type { LocalNotifications } from '../platform/definitions';
import { brochureRow, openStore, savedBrochuresAnswer } from '../saved/testing/listTestKit';
import { alarmsaveController } from '../storage/alarmsaveController';
import { SettingsController } from '../storage/SettingsController';
import { SnackbarHost } from '../ui/SnackbarHost';
import { AlarmView } from './AlarmView';
import { NotificationService } from './NotificationService';

/**
 * The id is the brochure's, not the reminder's own, so several stored reminders may share one.
 */
const reminder = (id: number, time: string, note: string) => ({ id, time, note });

/** The device's notifications with the one pending reminder set for brochure 2. */
class PendingForBrochure2 implements LocalNotifications {
  async initialize() {}
  async show() {}
  async schedule() {}
  readonly cancel = vi.fn(async (_id: number) => {});
  /**
   * Whatever id is asked for, the tag is '2': cancelReminderFor(2) goes on to cancel,
   * cancelReminderFor(1) stops after the look-up.
   */
  readonly pendingTag = vi.fn(async (_id: number): Promise<string | null> => '2');
}

// The rows' running and ended brochures are reckoned from this moment.
const NOW = new Date('2027-03-13T12:00:00+03:00');

/**
 * The rows stand for the server's answer and are independent of the stored reminders, so a test
 * can list a brochure that has none. The controllers are put in place before the render because
 * the view takes its own while it first renders.
 */
async function reminderList(
  stored: ReturnType<typeof reminder>[],
  rows: Record<string, string | null>[],
  showFinished = true,
) {
  const { device, store } = await openStore({ alarmsave: stored, bitenler: showFinished });
  put(SettingsController, () => new SettingsController(store));
  put(alarmsaveController, () => new alarmsaveController(store));
  const facility = new PendingForBrochure2();
  put(NotificationService, () => new NotificationService(facility));
  const listes = savedBrochuresAnswer(rows);
  const shown = render(
    <>
      <AlarmView />
      <SnackbarHost />
    </>,
  );
  // Rejects when no row appears, so every use needs at least one visible brochure.
  await screen.findAllByTestId('brochure-row');
  return { device, facility, listes, close: shown.unmount };
}

/**
 * Gives two texts for each row in the order shown: the moment of the reminder, then its note.
 */
const rowTexts = () =>
  screen
    .queryAllByTestId('brochure-row')
    .map((row) => [...row.querySelectorAll('.alarm-row__detail')].map((line) => line.textContent));

describe('AlarmView', () => {
  beforeEach(() => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    // Only Date is faked. The timers stay real because findAllByTestId and vi.waitFor need them to
    // poll.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the last reminder of each brochure, and "null" lines when none matched', async () => {
    const { listes } = await reminderList(
      [reminder(1, '2026-03-14T09:30:00.000', 'A'), reminder(1, '2026-03-15T18:05:00.000', 'B')],
      [brochureRow(1), brochureRow(8)],
    );
    // Two reminders of brochure 1 lead to one request that names it once.
    expect(listes).toEqual(['(1)']);
    // Row 1 takes the later stored entry, B. Brochure 8 has no reminder, so both of its lines fall
    // back to "null".
    expect(rowTexts()).toEqual([
      ['2026-03-15 18:05:00.000', 'B'],
      ['null', 'null'],
    ]);
  });

  // The rows come as 2, 1, 3 while the reminders are stored as 1, 2, 3, so matching them by
  // position would show up here.
  it('deleting the first of three rows keeps the others with their own reminders', async () => {
    const { device, facility, close } = await reminderList(
      [
        reminder(1, '2026-03-14T09:30:00.000', 'bir'),
        reminder(2, '2026-03-15T10:00:00.000', 'iki'),
        reminder(3, '2026-03-16T11:00:00.000', 'üç'),
      ],
      [brochureRow(2), brochureRow(1), brochureRow(3)],
    );
    fireEvent.click(within(screen.getAllByTestId('brochure-row')[0]).getByRole('button', { name: 'Sil' }));
    await vi.waitFor(() =>
      expect(rowTexts()).toEqual([
        ['2026-03-14 09:30:00.000', 'bir'],
        ['2026-03-16 11:00:00.000', 'üç'],
      ]),
    );
    // Unmounting ends the time for undoing, and the removal then reaches the store.
    close();
    await vi.waitFor(() =>
      expect(device.disk.alarmsave).toEqual([
        reminder(1, '2026-03-14T09:30:00.000', 'bir'),
        reminder(3, '2026-03-16T11:00:00.000', 'üç'),
      ]),
    );
    // The pending reminder was set for brochure 2: it is cancelled with the row.
    await vi.waitFor(() => expect(facility.cancel).toHaveBeenCalledWith(0));
  });

  it('leaves the pending reminder of another brochure alone', async () => {
    const { facility, close } = await reminderList(
      [reminder(1, '2026-03-14T09:30:00.000', 'bir')],
      [brochureRow(1)],
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    close();
    // Waits for the tag look-up first: checked too early, the absence of a cancel would prove
    // nothing.
    await vi.waitFor(() => expect(facility.pendingTag).toHaveBeenCalled());
    expect(facility.cancel).not.toHaveBeenCalled();
  });

  it('with "Bitenleri göster" off leaves out an ended brochure and keeps its reminder', async () => {
    // One day (86,400 seconds) before NOW, as a text in seconds, which makes the brochure an ended
    // one.
    const ended = String(NOW.getTime() / 1000 - 86_400);
    const stored = [
      reminder(1, '2026-03-14T09:30:00.000', 'bir'),
      reminder(2, '2026-03-15T10:00:00.000', 'iki'),
    ];
    const { device } = await reminderList(
      stored,
      [brochureRow(1, { bittarih: ended }), brochureRow(2)],
      false,
    );
    expect(rowTexts()).toEqual([['2026-03-15 10:00:00.000', 'iki']]);
    // Hiding an ended brochure is a matter of display; both reminders stay on disk.
    expect(device.disk.alarmsave).toEqual(stored);
  });

  // Brochure 2 has two reminders around that of brochure 1, so a removal followed by re-adding
  // could change their order; the comparison with the stored list would notice.
  it('"Geri al" brings the row back with its reminders stored and its notification still pending', async () => {
    const stored = [
      reminder(2, '2026-03-14T09:30:00.000', 'bir'),
      reminder(1, '2026-03-15T10:00:00.000', 'iki'),
      reminder(2, '2026-03-16T11:00:00.000', 'üç'),
    ];
    const { device, facility, close } = await reminderList(stored, [brochureRow(1), brochureRow(2)]);
    fireEvent.click(within(screen.getAllByTestId('brochure-row')[1]).getByRole('button', { name: 'Sil' }));
    await vi.waitFor(() => expect(rowTexts()).toEqual([['2026-03-15 10:00:00.000', 'iki']]));
    expect(screen.getByRole('status').textContent).toContain('Hatırlatma silindi');
    fireEvent.click(screen.getByRole('button', { name: 'Geri al' }));
    expect(rowTexts()).toEqual([
      ['2026-03-15 10:00:00.000', 'iki'],
      ['2026-03-16 11:00:00.000', 'üç'],
    ]);
    // Closing would carry out a removal that was still waiting. After the undo there must be none,
    // and the extra turn gives a wrong one the chance to run.
    close();
    await Promise.resolve();
    expect(device.disk.alarmsave).toEqual(stored);
    expect(facility.cancel).not.toHaveBeenCalled();
  });
});
