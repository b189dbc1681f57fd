/*
 * Runs `addReminder` with the real notification service and reminder storage over an in-memory
 * device and a fake notification facility. The fake records what it was asked to do in order, and
 * refuses moments that are not in the future, as judged by a fixed present. Since `addReminder`
 * returns before scheduling has finished, the tests let pending promises settle before they look
 * at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import { logSink } from '../core/log';
import type { LocalNotification, LocalNotifications } from '../platform/definitions';
import { alarmsaveController } from '../storage/alarmsaveController';
import { Store } from '../storage/Store';
import { addReminder } from './addReminder';
import { NotificationService } from './NotificationService';
import { reminderTimeText } from './reminderText';

/** The local-notification facility as the reminder sees it: what it scheduled and showed, in order. */
class FakeFacility implements LocalNotifications {
  readonly events: string[] = [];
  /**
   * One slot is enough: each notification of the service has the same id, so a newer reminder
   * takes the place of the older.
   */
  scheduled: { notification: LocalNotification; at: Date } | null = null;
  constructor(private readonly now: Date) {}
  async initialize() {}
  async show(notification: LocalNotification) {
    this.events.push(`show ${notification.title}: ${notification.body}`);
  }
  async schedule(notification: LocalNotification, at: Date) {
    // The present moment itself is refused too.
    if (at.getTime() <= this.now.getTime()) throw new Error('Must be a date in the future');
    this.scheduled = { notification, at };
    this.events.push(`schedule ${notification.title}: ${notification.body}`);
  }
  async cancel() {
    this.scheduled = null;
    this.events.push('cancel');
  }
  /**
   * Null stands both for nothing pending and for a reminder without a tag.
   */
  async pendingTag() {
    return this.scheduled?.notification.tag ?? null;
  }
}

/**
 * 13 March 2026, 15:00: `Date` counts months from 0, while the calendar date below counts them
 * from 1.
 */
const NOW = new Date(2026, 2, 13, 15, 0);
const TOMORROW = { year: 2026, month: 3, day: 14 };

async function setUp() {
  const device = new MemoryKeyValueStore();
  const store = new Store(device);
  await store.open();
  const facility = new FakeFacility(NOW);
  const deps = { notifications: new NotificationService(facility), alarms: new alarmsaveController(store) };
  return { device, facility, deps };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('adding a reminder', () => {
  beforeEach(() => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('schedules "Alarm" for tomorrow 09:30, then confirms it, and stores the record', async () => {
    const { device, facility, deps } = await setUp();
    const request = { listeId: '42', ad: 'A', note: 'B', date: TOMORROW, time: { hour: 9, minute: 30 } };
    expect(addReminder(deps, request)).toBe(true);
    await settle();
    // The order matters: the confirmation is shown after the scheduling has succeeded, so a
    // refused reminder is never confirmed.
    expect(facility.events).toEqual(['schedule Alarm: A: B', 'show Alarm Ayarlandı: A: B']);
    expect(facility.scheduled?.at).toEqual(new Date(2026, 2, 14, 9, 30, 0, 0));
    expect(facility.scheduled?.notification.tag).toBe('42');
    // The stored time is local and has no zone suffix; for display the "T" becomes a space.
    expect(device.disk.alarmsave).toEqual([{ id: 42, time: '2026-03-14T09:30:00.000', note: 'B' }]);
    expect(reminderTimeText(deps.alarms.alarmsave[0].time)).toBe('2026-03-14 09:30:00.000');
  });

  it('an empty note gives the name, a colon and a space', async () => {
    const { facility, deps } = await setUp();
    addReminder(deps, { listeId: '7', ad: 'A', note: '', date: TOMORROW, time: { hour: 8, minute: 0 } });
    await settle();
    expect(facility.scheduled?.notification.body).toBe('A: ');
  });

  it.each([
    ['a date', { date: null, time: { hour: 9, minute: 0 } }],
    ['a time', { date: TOMORROW, time: null }],
  ])('does nothing without %s', async (_, chosen) => {
    const { device, facility, deps } = await setUp();
    expect(addReminder(deps, { listeId: '42', ad: 'A', note: 'B', ...chosen })).toBe(false);
    await settle();
    expect(facility.events).toEqual([]);
    // Not even an unchanged list may be written back.
    expect(device.writes).toEqual([]);
  });

  it('a moment already past is refused and only logged, but its record is stored', async () => {
    const { device, facility, deps } = await setUp();
    // 09:00 on the 13th is six hours before `NOW`, so the facility rejects it.
    const earlierToday = { listeId: '42', ad: 'A', note: 'B', date: { year: 2026, month: 3, day: 13 } };
    addReminder(deps, { ...earlierToday, time: { hour: 9, minute: 0 } });
    await settle();
    expect(facility.events).toEqual([]);
    // The rejection ends up in the log and does not reach the caller.
    expect(logSink.write).toHaveBeenCalledWith('Alarm kurulamadı: ', expect.any(Error));
    expect(device.disk.alarmsave).toEqual([{ id: 42, time: '2026-03-13T09:00:00.000', note: 'B' }]);
  });
});

describe('cancelling a brochure reminder', () => {
  // The reminder set below is tagged 42. Deleting 42 matches and leaves nothing pending, hence
  // null; deleting 43 does not match, so the tag '42' is still there.
  it.each([
    [42, null],
    [43, '42'],
  ])('deleting brochure %s leaves pending the reminder tagged %s', async (deleted, pending) => {
    const { facility, deps } = await setUp();
    await deps.notifications.setAlarm(new Date(2026, 2, 14, 9, 30), 'A: B', 42);
    await deps.notifications.cancelReminderFor(deleted);
    expect(await facility.pendingTag()).toBe(pending);
  });
});
