import { useState } from 'react';
import { Brosurcont } from '../catalogue/Brosurcont';
import { brochureId } from '../catalogue/brochureId';
import { log } from '../core/log';
import { useObservable } from '../core/Observable';
import { put } from '../core/registry';
import { defaultStore } from '../storage/defaultStore';
import { SaveContController } from '../storage/StoredIdList';
import { BrochureListPage } from './BrochureListPage';
import { Kaydtitle } from './Kaydtitle';
import { savedOrKept } from './offline/savedOrKept';
import { sharedOfflineShelf } from './offline/sharedOfflineShelf';
import { useRemovableBrochures } from './useRemovableBrochures';

/**
 * The brochures saved with the viewer's "Kaydet", each removable with its delete button (and undoable).
 * Without a connection it lists the ones kept on the phone, which open without one.
 */
export function Kaydedilenler() {
  const [saved] = useState(() => put(SaveContController, () => new SaveContController(defaultStore)));
  const [shelf] = useState(sharedOfflineShelf);
  const keptIds = useObservable(shelf.keptIds);
  const { list, remove } = useRemovableBrochures(() => {
    const ids = [...saved.ids];
    log(`kaydedilenler save idler: [${ids.join(', ')}]`);
    const catalogue = put(Brosurcont, () => new Brosurcont());
    return savedOrKept(ids, (asked) => catalogue.getbrosursave(asked), shelf);
  }, 'Broşür kaldırıldı');
  return (
    <BrochureListPage
      title="Kaydedilenler"
      {...list}
      row={(record, key, leaving) => {
        const id = brochureId(record.id);
        return (
          <Kaydtitle
            record={record}
            leaving={leaving}
            offline={id !== null && keptIds.has(id)}
            keptCover={() => (id === null ? Promise.resolve(null) : shelf.cover(id))}
            onDelete={() =>
              remove(key, () => {
                if (id === null) return;
                saved.remove(id);
                // Saved twice, it is still saved: what is kept of it stays.
                if (!saved.ids.includes(id)) void shelf.remove(id);
              })
            }
          />
        );
      }}
    />
  );
}
