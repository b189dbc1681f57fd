import { useState } from 'react';
import { Brosurcont } from '../catalogue/Brosurcont';
import { log } from '../core/log';
import { put } from '../core/registry';
import { defaultStore } from '../storage/defaultStore';
import { SaveContController } from '../storage/SaveContController';
import { brochureId } from '../viewer/brochureId';
import { BrochureListPage } from './BrochureListPage';
import { Kaydtitle } from './Kaydtitle';
import { useBrochureList } from './useBrochureList';
import { useUndoableRemoval } from './useUndoableRemoval';

/** The brochures saved with the viewer's "Kaydet", each removable with its delete button (and undoable). */
export function Kaydedilenler() {
  const [saved] = useState(() => put(SaveContController, () => new SaveContController(defaultStore)));
  const { rows, drop, reload, retry } = useBrochureList(() => {
    const ids = [...saved.saveCont];
    log(`kaydedilenler save idler: [${ids.join(', ')}]`);
    return put(Brosurcont, () => new Brosurcont()).getbrosursave(ids);
  });
  const removal = useUndoableRemoval('Broşür kaldırıldı', drop);
  return (
    <BrochureListPage
      title="Kaydedilenler"
      rows={rows}
      phase={removal.phase}
      onRefresh={() => {
        // The answer must not bring back a row whose removal is still undoable.
        removal.settleNow();
        return reload();
      }}
      onRetry={retry}
      row={(record, key, leaving) => (
        <Kaydtitle
          record={record}
          leaving={leaving}
          onDelete={() =>
            removal.remove(key, () => {
              const id = brochureId(record.id);
              if (id !== null) saved.removeSave(id);
            })
          }
        />
      )}
    />
  );
}
