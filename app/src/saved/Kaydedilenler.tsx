import { useState } from 'react';
import { Brosurcont } from '../catalogue/Brosurcont';
import { put } from '../core/registry';
import { CenteredSpinner } from '../ui/Spinner';
import { TitledPage } from '../ui/TitledPage';
import { brochureId } from '../viewer/brochureId';
import { Kaydtitle } from './Kaydtitle';
import { sharedSaveCont } from './sharedSaveCont';
import { useBrochureList } from './useBrochureList';
import './rows.css';

/** The brochures saved with the viewer's "Kaydet", each removable with its delete button. */
export function Kaydedilenler() {
  const [saved] = useState(sharedSaveCont);
  const { rows, removeAt } = useBrochureList(() => {
    const ids = [...saved.saveCont];
    console.log(`kaydedilenler save idler: [${ids.join(', ')}]`);
    return put(Brosurcont, () => new Brosurcont()).getbrosursave(ids);
  });
  return (
    <TitledPage title="Kaydedilenler">
      {rows === null ? (
        <CenteredSpinner />
      ) : (
        <div className="brochure-list">
          {rows.map(({ key, record }, index) => (
            <Kaydtitle
              key={key}
              record={record}
              onDelete={() => {
                removeAt(index);
                const id = brochureId(record.id);
                if (id !== null) saved.removeSave(id);
              }}
            />
          ))}
        </div>
      )}
    </TitledPage>
  );
}
