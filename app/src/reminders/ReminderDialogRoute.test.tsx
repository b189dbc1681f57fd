import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import { put } from '../core/registry';
import { appNavigator } from '../navigation/appNavigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { route } from '../navigation/routes';
import type { LocalNotifications } from '../platform/definitions';
import { screens } from '../screens';
import { alarmsaveController } from '../storage/alarmsaveController';
import { Store } from '../storage/Store';
import { dismissTopModal } from '../ui/backDismiss';
import { NotificationService } from './NotificationService';
import { ReminderDialogRoute } from './ReminderDialogRoute';

/**
 * Months count from 0 here, so this is 13 March 2026, 15:20 local time; the reminder set below for
 * 14 March, 09:30 lies in the future.
 */
const TODAY = new Date(2026, 2, 13, 15, 20);

/** The device's notifications, recording what was scheduled. */
class RecordingFacility implements LocalNotifications {
  readonly scheduled: Date[] = [];
  async initialize() {}
  async show() {}
  async schedule(_notification: unknown, at: Date) {
    this.scheduled.push(at);
  }
  async cancel() {}
  async pendingTag() {
    return null;
  }
}

const Home = () => null;
const Viewer = () => <button type="button">İşlemler</button>;
const Settings = () => <p>Ayarlar</p>;

const names = () => appNavigator.stack.value.map((entry) => entry.route.name);
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Must be called before the event it waits for: a popstate that has already fired is not repeated,
 * and the promise would never settle.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

/** The viewer with the reminder dialog opened over it by route, the shared controllers on a memory store. */
async function openOverViewer() {
  const store = new Store(new MemoryKeyValueStore());
  await store.open();
  // Registered before the dialog mounts, because ReminderDialogRoute asks for the same key with a
  // factory that builds on defaultStore.
  const alarms = put(alarmsaveController, () => new alarmsaveController(store));
  const facility = new RecordingFacility();
  put(NotificationService, () => new NotificationService(facility));
  appNavigator.setScreens({
    ...screens,
    HomePage: Home,
    BrochureDetailPage: Viewer,
    Ayarlar: Settings,
    ReminderDialog: ReminderDialogRoute,
  });
  // The navigator is one object for the whole module, so the stack is reset to a single entry
  // before anything is pushed.
  act(() => appNavigator.replaceAll(route('HomePage')));
  render(<NavigatorView />);
  act(
    () => void appNavigator.push(route('BrochureDetailPage', { listeId: '42', ad: 'Haftanın Fırsatları' })),
  );
  act(() => void appNavigator.push(route('ReminderDialog', { listeId: '42', ad: 'Haftanın Fırsatları' })));
  return { alarms, facility };
}

describe('the reminder dialog as a route', () => {
  beforeEach(() => {
    // Only Date is replaced; timers stay real, so waiting for history events still works.
    vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lies over the viewer, which stays reachable beneath it, and a tap outside takes it off the stack', async () => {
    await openOverViewer();
    const dialog = screen.getByRole('dialog', { name: 'Bildirim Ekle' });
    // No match means that neither the button nor any element around it is inert.
    expect(screen.getByRole('button', { name: 'İşlemler' }).closest('[inert]')).toBeNull();
    const back = popped();
    fireEvent.click(dialog);
    // Gone at once, as a dialog of the viewer's own would go; its entry follows.
    expect(screen.queryByRole('dialog', { name: 'Bildirim Ekle' })).toBeNull();
    await act(() => back);
    expect(names()).toEqual(['HomePage', 'BrochureDetailPage']);
  });

  it('"Ekle" schedules and stores the reminder through the shared controllers and closes', async () => {
    const { alarms, facility } = await openOverViewer();
    click('Tarih ve Saat Seç');
    click('14 Mart 2026');
    click('Tamam');
    fireEvent.change(screen.getByLabelText('Saat'), { target: { value: '09' } });
    fireEvent.change(screen.getByLabelText('Dakika'), { target: { value: '30' } });
    click('Tamam');
    const back = popped();
    click('Ekle');
    const moment = new Date(2026, 2, 14, 9, 30);
    // Can be compared before waiting, since addReminder stores the record within the click;
    // scheduling is started without being awaited, so it is compared after the popstate.
    expect(alarms.alarmsave.map((reminder) => [reminder.id, reminder.time.getTime()])).toEqual([
      [42, moment.getTime()],
    ]);
    await act(() => back);
    expect(facility.scheduled).toEqual([moment]);
    expect(names()).toEqual(['HomePage', 'BrochureDetailPage']);
  });

  it('closed while a later screen covers it, leaves the stack once that screen has closed', async () => {
    await openOverViewer();
    act(() => void appNavigator.push(route('Ayarlar')));
    act(() => void dismissTopModal());
    expect(screen.queryByRole('dialog', { name: 'Bildirim Ekle' })).toBeNull();
    // The dialog is closed but covered, so its effect holds back: going back now would close the
    // settings screen instead.
    expect(names()).toEqual(['HomePage', 'BrochureDetailPage', 'ReminderDialog', 'Ayarlar']);
    const settingsClosed = popped();
    appNavigator.back();
    await act(() => settingsClosed);
    // With the settings gone the route is on top and closed, so its effect goes back once more,
    // which brings a second popstate.
    const dialogLeft = popped();
    await act(() => dialogLeft);
    expect(names()).toEqual(['HomePage', 'BrochureDetailPage']);
  });
});
