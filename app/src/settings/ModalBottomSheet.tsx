import { useState } from 'react';
import { useObservable } from '../core/observable';
import { Switch } from '../ui/Switch';
import { ac } from './ac';
import { sheetSwitches } from './sheetSwitches';

/** The settings sheet: two switches and the opening-page choice. */
export function ModalBottomSheet() {
  const [notificationsOn, setNotificationsOn] = useState(sheetSwitches.notificationsOn);
  const [showFinished, setShowFinished] = useState(sheetSwitches.showFinished);
  const acilis = useObservable(ac().acilis);
  return (
    <div className="settings-sheet">
      <div className="settings-row">
        <span>Bildirimler açık</span>
        <Switch
          label="Bildirimler açık"
          checked={notificationsOn}
          onChange={(on) => {
            sheetSwitches.notificationsOn = on;
            setNotificationsOn(on);
          }}
        />
      </div>
      <div className="settings-row">
        <span>Bitenleri göster</span>
        <Switch
          label="Bitenleri göster"
          checked={showFinished}
          onChange={(on) => {
            sheetSwitches.showFinished = on;
            setShowFinished(on);
          }}
        />
      </div>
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
