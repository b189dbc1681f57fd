/*
 * Shows the saved brochures by turning the stored ids into a request and each answered record into
 * a row with a delete button. The removal hook supplies the list state and decides when a deleted
 * row's stored id is really dropped.
 */
import { useState } from 'react';
import { Brosurcont } from '../catalogue/Brosurcont';
import { log } from '../core/log';
import { put } from '../core/registry';
import { defaultStore } from '../storage/defaultStore';
import { SaveContController } from '../storage/SaveContController';
import { brochureId } from '../viewer/brochureId';
import { BrochureListPage } from './BrochureListPage';
import { Kaydtitle } from './Kaydtitle';
import { useRemovableBrochures } from './useRemovableBrochures';

/** The brochures saved with the viewer's "Kaydet", each removable with its delete button (and undoable). */
export function Kaydedilenler() {
  // The initialiser runs on the first render, so later renders keep the same controller.
  const [saved] = useState(() => put(SaveContController, () => new SaveContController(defaultStore)));
  const { list, remove } = useRemovableBrochures(() => {
    // A copy, so the request works on the ids as they stood when it was made.
    const ids = [...saved.saveCont];
    log(`kaydedilenler save idler: [${ids.join(', ')}]`);
    return put(Brosurcont, () => new Brosurcont()).getbrosursave(ids);
  }, 'Broşür kaldırıldı');
  return (
    <BrochureListPage
      title="Kaydedilenler"
      {...list}
      row={(record, key, leaving) => (
        <Kaydtitle
          record={record}
          leaving={leaving}
          onDelete={() =>
            remove(key, () => {
              // An id that is not a number gives null, and the stored ids are then left alone.
              const id = brochureId(record.id);
              if (id !== null) saved.removeSave(id);
            })
          }
        />
      )}
    />
  );
}
