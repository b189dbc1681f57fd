/*
 * Draws the sheet from observables of two shared controllers and holds no state of its own, so it
 * can be closed and reopened without losing a choice. A tap goes out to a controller, and the
 * changed observable brings the new value back into the row.
 */
import { useObservable } from '../core/Observable';
import { sharedSettingsController } from '../storage/SettingsController';
import { Switch } from '../ui/Switch';
import { ac } from './ac';
import { sharedNotificationSwitch } from './NotificationSwitch';

/** A switch row of the sheet. */
function SheetSwitchRow({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  /**
   * Receives the position asked for. The row does not remember it; `on` has to change for the row
   * to be given a new position.
   */
  onChange: (on: boolean) => void;
}) {
  return (
    <div className="settings-row">
      <span>{label}</span>
      <Switch label={label} checked={on} onChange={onChange} />
    </div>
  );
}

/** The settings sheet: the two stored switches and the opening-page choice. */
export function ModalBottomSheet() {
  // True stands for Favori as the opening page, false for Keşfet.
  const acilis = useObservable(ac().acilis);
  const settings = sharedSettingsController();
  const notificationsOn = useObservable(settings.notificationsOn);
  const showFinished = useObservable(settings.showFinished);
  return (
    <div className="settings-sheet">
      <SheetSwitchRow
        label="Bildirimler açık"
        on={notificationsOn}
        onChange={(on) => void sharedNotificationSwitch().set(on)}
      />
      <SheetSwitchRow
        label="Bitenleri göster"
        on={showFinished}
        onChange={(on) => void settings.set('showFinished', on)}
      />
      <button
        type="button"
        className="settings-row settings-row--tap"
        onClick={() => ac().acilissayfadegistir()}
      >
        <span>Açılış sayfası</span>
        <span className="settings-row__value">{acilis ? 'Favori' : 'Keşfet'}</span>
      </button>
    </div>
  );
}
