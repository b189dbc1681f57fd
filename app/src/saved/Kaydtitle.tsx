import type { Brosur } from '../catalogue/Brosur';
import { BrochureRow } from './BrochureRow';
import { savedStatus } from './brochureStatus';

/** A saved brochure: brand in bold, name, and how long it still runs. */
export function Kaydtitle({ record, onDelete }: { record: Brosur; onDelete: () => void }) {
  const status = savedStatus(record.bastarih, record.bittarih, new Date());
  if (status?.atEnd) console.log('Bugün');
  return (
    <BrochureRow
      record={record}
      onDelete={onDelete}
      texts={
        <div className="saved-row__texts">
          <strong>{record.marka_ad ?? 'Adı Yok'}</strong>
          <small>{record.ad ?? 'Adı Yok'}</small>
          {status && <span style={{ color: status.colour }}>{status.text}</span>}
        </div>
      }
    />
  );
}
