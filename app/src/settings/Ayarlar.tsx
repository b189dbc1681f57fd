/*
 * Lays out the settings page and connects its rows to controllers shared with the rest of the app.
 * The reminder and saved-brochure rows navigate, the notifications row changes a setting, and the
 * ad consent and offline rows look after their own state. Whether the sheet is open is the one
 * thing kept here.
 */
import { useState } from 'react';
import { useObservable } from '../core/Observable';
import { sharedNavigationController } from '../navigation/NavigationController';
import { route } from '../navigation/routes';
import { sharedSettingsController } from '../storage/SettingsController';
import { BottomSheet } from '../ui/BottomSheet';
import { Switch } from '../ui/Switch';
import { TitledPage } from '../ui/TitledPage';
import { AdConsentRow } from './AdConsentRow';
import { ModalBottomSheet } from './ModalBottomSheet';
import { sharedNotificationSwitch } from './NotificationSwitch';
import { OfflineBrochuresRow } from './OfflineBrochuresRow';
import './settings.css';

/** "Daha Fazla": links to the saved brochures and reminders, and the settings sheet. */
export function Ayarlar() {
  return (
    <TitledPage title="Uygulama Ayarları">
      <SectionsPage />
    </TitledPage>
  );
}

/**
 * The notifications switch is read from one object and written through another: its position comes
 * from the settings controller, while a change goes to NotificationSwitch, which moves that
 * setting and may move it back when the push service cannot follow. The row therefore draws the
 * observed value and keeps no copy of the last click.
 */
function SectionsPage() {
  // The function itself is passed, not its result, so React calls it on the first render only and
  // later renders reuse the same controller.
  const [navigation] = useState(sharedNavigationController);
  // The same setting as the sheet's "Bildirimler açık".
  const notificationsOn = useObservable(sharedSettingsController().notificationsOn);
  // The sheet is mounted only while this is true. Closing it discards its component state, so
  // anything in it that must last has to live in a shared controller.
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <div className="sections">
      <button
        type="button"
        className="settings-row settings-row--tap"
        onClick={() => navigation.navigateToPage(route('AlarmView'))}
      >
        <img src="assets/zilicon.png" alt="" width={30} height={30} />
        <span>Hatırlatmalar</span>
      </button>
      <button
        type="button"
        className="settings-row settings-row--tap"
        onClick={() => navigation.navigateToPage(route('Kaydedilenler'))}
      >
        <img src="assets/kaydet.png" alt="" width={30} height={30} />
        <span>Kaydedilenler</span>
      </button>
      <div className="settings-row">
        <img src="assets/notification.png" alt="" width={30} height={30} />
        <span>Bildirim Ayarları</span>
        <Switch
          label="Bildirim Ayarları"
          checked={notificationsOn}
          onChange={(on) => void sharedNotificationSwitch().set(on)}
        />
      </div>
      <button type="button" className="settings-row settings-row--tap" onClick={() => setSheetOpen(true)}>
        <img src="assets/ayarlar.png" alt="" width={30} height={30} />
        <span>Uygulama Ayarları</span>
      </button>
      <AdConsentRow />
      <OfflineBrochuresRow />
      {sheetOpen && (
        <BottomSheet label="Uygulama Ayarları" onClose={() => setSheetOpen(false)}>
          <ModalBottomSheet />
        </BottomSheet>
      )}
    </div>
  );
}
