import type { Brosur } from '../catalogue/Brosur';
import { StatusLine } from './BrochureListPage';
import { BrochureRow } from './BrochureRow';
import { savedStatus } from './rowStatus';

/** A saved brochure: brand in bold, name, how long it still runs, and whether it reads offline. */
export function Kaydtitle({
  record,
  leaving,
  offline = false,
  keptCover,
  onDelete,
}: {
  record: Brosur;
  leaving: boolean;
  /** Kept on the phone: it opens without a connection. */
  offline?: boolean;
  keptCover?: () => Promise<Blob | null>;
  onDelete: () => void;
}) {
  const status = savedStatus(record.bastarih, record.bittarih, new Date());
  return (
    <BrochureRow
      record={record}
      leaving={leaving}
      onDelete={onDelete}
      keptCover={keptCover}
      texts={
        <div className="saved-row__texts">
          <strong>{record.marka_ad ?? 'Adı Yok'}</strong>
          <small>{record.ad ?? 'Adı Yok'}</small>
          <StatusLine status={status} />
          {offline && <span className="saved-row__offline">Çevrimdışı okunabilir</span>}
        </div>
      }
    />
  );
}
