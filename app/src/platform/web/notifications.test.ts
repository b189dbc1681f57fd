/*
 * Tests scheduling and showing of browser notifications with a fake clock and a fake Notification
 * class. `schedule` sets timers, the tests move the clock by hand, and whatever gets shown is
 * collected in a static list on the fake. That list and the permission are shared, so they are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from '../definitions';
import { WebNotifications } from './notifications';

/**
 * Records each instance on construction, as the real class displays a notification when
 * constructed. `onclick` stays a plain field, so a test can call the assigned handler to play a
 * click.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions = {},
  ) {
    FakeNotification.shown.push(this);
  }

  close(): void {}
}

const DAY_MS = 24 * 60 * 60 * 1000;

function reminder(body: string, tag?: string): LocalNotification {
  const channel = { id: 'alarm_channel', name: 'Alarm', importance: 'max' as const, sound: 'ses' };
  return { id: 0, title: 'Alarm', body, channel, payload: 'Custom payload', tag };
}

const shownBodies = () => FakeNotification.shown.map((shown) => shown.options.body);
const inMs = (ms: number) => new Date(Date.now() + ms);

let notifications: WebNotifications;

// The clock is faked before any test schedules something, so the timers and `Date.now()` move
// together; the chained waits work out their remaining time from both.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2030-03-01T09:00:00Z'));
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  vi.stubGlobal('Notification', FakeNotification);
  notifications = new WebNotifications();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebNotifications.schedule', () => {
  // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 ms one timer can hold. The wait is
  // therefore split: a first timer of the full limit, then one of the remaining 1,308,516,353 ms.
  it.each([
    ['a minute', 60_000],
    ['beyond the longest timer delay', 40 * DAY_MS],
  ])('shows the notification exactly at the instant, %s ahead', async (_, ms) => {
    await notifications.schedule(reminder('Hafta sonu: süt'), inMs(ms));

    vi.advanceTimersByTime(ms - 1);
    expect(shownBodies()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shownBodies()).toEqual(['Hafta sonu: süt']);
    expect(await notifications.pendingTag(0)).toBeNull();
  });

  // The dates come from functions so that they are worked out under the fake clock; the table
  // itself is built before it is set.
  it.each([
    ['now', () => new Date()],
    ['a past instant', () => inMs(-1)],
    ['an invalid date', () => new Date(Number.NaN)],
  ])('refuses %s and keeps nothing pending', async (_, at) => {
    await expect(notifications.schedule(reminder('geç'), at())).rejects.toThrow(
      'Must be a date in the future',
    );
    expect(await notifications.pendingTag(0)).toBeNull();
  });

  it('replaces the pending notification of the same id', async () => {
    await notifications.schedule(reminder('ilk', '11'), inMs(10_000));
    await notifications.schedule(reminder('ikinci', '22'), inMs(20_000));

    expect(await notifications.pendingTag(0)).toBe('22');
    // 30 seconds pass both instants, so a first timer left running would have shown its text too.
    vi.advanceTimersByTime(30_000);
    expect(shownBodies()).toEqual(['ikinci']);
  });

  it('cancel drops the pending notification', async () => {
    await notifications.schedule(reminder('iptal', '7'), inMs(10_000));
    await notifications.cancel(0);

    expect(await notifications.pendingTag(0)).toBeNull();
    vi.advanceTimersByTime(20_000);
    expect(shownBodies()).toEqual([]);
  });
});

describe('WebNotifications.show', () => {
  it('calls the tap handler with the payload when the notification is clicked', async () => {
    const onTap = vi.fn();
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    // Until `initialize` has run, a click reaches a handler that does nothing.
    await notifications.initialize({ smallIcon: 'app_icon', onTap });
    await notifications.show(reminder('göster'));

    FakeNotification.shown[0].onclick?.();
    expect(onTap).toHaveBeenCalledWith('Custom payload');
  });

  it('resolves and shows nothing without permission', async () => {
    // "default" means the user has not been asked yet; for showing it counts the same as a
    // refusal, and the call still resolves.
    FakeNotification.permission = 'default';
    await expect(notifications.show(reminder('izinsiz'))).resolves.toBeUndefined();
    expect(shownBodies()).toEqual([]);
  });
});
