import { useState } from 'react';
import { Brosurcont } from '../catalogue/Brosurcont';
import { put } from '../core/registry';
import { defaultStore } from '../storage/defaultStore';
import { SaveContController } from '../storage/SaveContController';
import { brochureId } from '../viewer/brochureId';
import { BrochureListPage } from './BrochureListPage';
import { Kaydtitle } from './Kaydtitle';
import { useBrochureList } from './useBrochureList';

/** The brochures saved with the viewer's "Kaydet", each removable with its delete button. */
export function Kaydedilenler() {
  const [saved] = useState(() => put(SaveContController, () => new SaveContController(defaultStore)));
  const { rows, removeAt } = useBrochureList(() => {
    const ids = [...saved.saveCont];
    console.log(`kaydedilenler save idler: [${ids.join(', ')}]`);
    return put(Brosurcont, () => new Brosurcont()).getbrosursave(ids);
  });
  return (
    <BrochureListPage
      title="Kaydedilenler"
      rows={rows}
      row={(record, index) => (
        <Kaydtitle
          record={record}
          onDelete={() => {
            removeAt(index);
            const id = brochureId(record.id);
            if (id !== null) saved.removeSave(id);
          }}
        />
      )}
    />
  );
}
