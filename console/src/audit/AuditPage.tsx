/*
 * Shows the console's change log as a table, page by page, with a link that downloads it as CSV.
 * One usePagedList result drives the failure text, the caption, the rows and the pager, so they
 * all reflect the same request.
 */
import type { AuditEntry } from '../../../service/src/schemas/consoleSession';
import { apiUrl } from '../core/api';
import { formatDateTime, formatNumber } from '../core/format';
import { type ListAnswer, usePagedList } from '../core/usePagedList';
import { Failure } from '../ui/Failure';
import { ListPager } from '../ui/ListPager';
import { ListTable } from '../ui/ListTable';

/** Who changed what through the console, and when, newest first. */
export function AuditPage() {
  // The value is undefined until an answer is held; the caption then shows the loading text and
  // the table gets no rows. A failure adds its text above the table instead of replacing it.
  const log = usePagedList<ListAnswer<AuditEntry>>('kayitlar');
  return (
    <>
      <div className="toolbar">
        <a className="button" href={apiUrl('kayitlar.csv')} download>
          CSV olarak indir
        </a>
      </div>
      {log.state === 'failed' && <Failure text={log.error} />}
      <ListTable
        caption={log.value === undefined ? 'Kayıtlar yükleniyor…' : `${formatNumber(log.value.toplam)} kayıt`}
        columns={['Zaman', 'Kullanıcı', 'Ne yapıldı']}
        busy={log.state === 'loading'}
      >
        {(log.value?.satirlar ?? []).map((entry) => (
          <tr key={entry.id}>
            <td className="nowrap">{formatDateTime(entry.zaman)}</td>
            <td>{entry.hesap}</td>
            <td>{entry.ozet}</td>
          </tr>
        ))}
      </ListTable>
      <ListPager list={log} label="Kayıt sayfaları" />
    </>
  );
}
