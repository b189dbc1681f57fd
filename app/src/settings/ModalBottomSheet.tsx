import { useState } from 'react';
import { useObservable } from '../core/observable';
import { Switch } from '../ui/Switch';
import { ac } from './ac';
import { sheetSwitches } from './sheetSwitches';

/** A switch row of the sheet; it starts from, and writes to, its app-wide value. */
function SheetSwitchRow({ label, value }: { label: string; value: keyof typeof sheetSwitches }) {
  const [on, setOn] = useState(sheetSwitches[value]);
  return (
    <div className="settings-row">
      <span>{label}</span>
      <Switch
        label={label}
        checked={on}
        onChange={(next) => {
          sheetSwitches[value] = next;
          setOn(next);
        }}
      />
    </div>
  );
}

/** The settings sheet: two switches and the opening-page choice. */
export function ModalBottomSheet() {
  const acilis = useObservable(ac().acilis);
  return (
    <div className="settings-sheet">
      <SheetSwitchRow label="Bildirimler açık" value="notificationsOn" />
      <SheetSwitchRow label="Bitenleri göster" value="showFinished" />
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
