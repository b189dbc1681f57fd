/*
 * Lays out one saved brochure by working out its status line and handing the texts to the shared
 * row, which supplies the cover, the tap and the delete button.
 */
import type { Brosur } from '../catalogue/Brosur';
import { StatusLine } from './BrochureListPage';
import { BrochureRow } from './BrochureRow';
import { savedStatus } from './rowStatus';

/** A saved brochure: brand in bold, name, and how long it still runs. */
export function Kaydtitle({
  record,
  leaving,
  onDelete,
}: {
  record: Brosur;
  leaving: boolean;
  onDelete: () => void;
}) {
  // The clock is read at each render, so the text moves on when the row is drawn again, not by
  // itself.
  const status = savedStatus(record.bastarih, record.bittarih, new Date());
  return (
    <BrochureRow
      record={record}
      leaving={leaving}
      onDelete={onDelete}
      texts={
        <div className="saved-row__texts">
          <strong>{record.marka_ad ?? 'Adı Yok'}</strong>
          <small>{record.ad ?? 'Adı Yok'}</small>
          <StatusLine status={status} />
        </div>
      }
    />
  );
}
