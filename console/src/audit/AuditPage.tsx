import { useState } from 'react';
import { api, apiUrl } from '../core/api';
import { formatDateTime, formatNumber } from '../core/format';
import { useLoaded } from '../core/useLoaded';
import { Pager } from '../ui/Pager';

interface AuditEntry {
  id: number;
  zaman: number;
  hesap: string;
  islem: string;
  ozet: string;
}

interface AuditAnswer {
  satirlar: AuditEntry[];
  toplam: number;
  sayfaBoyu: number;
}

/** Who changed what through the console, and when, newest first. */
export function AuditPage() {
  const [page, setPage] = useState(0);
  const log = useLoaded(() => api<AuditAnswer>('GET', `kayitlar?sayfa=${page}`), String(page));
  return (
    <>
      <div className="toolbar">
        <a className="button" href={apiUrl('kayitlar.csv')} download>
          CSV olarak indir
        </a>
      </div>
      {log.state === 'failed' && (
        <p className="notice notice--failed" role="alert">
          {log.error}
        </p>
      )}
      <div className="table-scroll">
        <table aria-busy={log.state === 'loading'}>
          <caption>
            {log.value === undefined ? 'Kayıtlar yükleniyor…' : `${formatNumber(log.value.toplam)} kayıt`}
          </caption>
          <thead>
            <tr>
              <th scope="col">Zaman</th>
              <th scope="col">Kullanıcı</th>
              <th scope="col">Ne yapıldı</th>
            </tr>
          </thead>
          <tbody>
            {(log.value?.satirlar ?? []).map((entry) => (
              <tr key={entry.id}>
                <td className="nowrap">{formatDateTime(entry.zaman)}</td>
                <td>{entry.hesap}</td>
                <td>{entry.ozet}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {log.value !== undefined && (
        <Pager
          page={page}
          pageSize={log.value.sayfaBoyu}
          total={log.value.toplam}
          onPage={setPage}
          label="Kayıt sayfaları"
        />
      )}
    </>
  );
}
