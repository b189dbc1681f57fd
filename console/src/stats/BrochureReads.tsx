import { api, apiUrl } from '../core/api';
import { formatDate, formatNumber } from '../core/format';
import { useLoaded } from '../core/useLoaded';
import { Chart } from '../ui/Chart';
import type { BrochureStats, Span } from './statsTypes';

/** One brochure: its opens per day and the strip of which pages were read. */
export function BrochureReads({ id, span }: { id: number; span: Span }) {
  const stats = useLoaded(
    () => api<BrochureStats>('GET', `istatistik/brosurler/${id}?gun=${span}`),
    `${id}-${span}`,
  );
  const value = stats.value;
  if (stats.state === 'failed') {
    return (
      <p className="notice notice--failed" role="alert">
        {stats.error}
      </p>
    );
  }
  if (value === undefined) return <p>Yükleniyor…</p>;
  const name =
    value.brosur === null ? `Broşür ${id} (kaldırıldı)` : `${value.brosur.marka_ad} — ${value.brosur.ad}`;
  const opens = value.gunler.reduce((sum, day) => sum + day.acilis, 0);
  const reads = value.sayfalar.reduce((sum, page) => sum + page.okuma, 0);
  return (
    <section className="panel" aria-labelledby="brosur-okunma">
      <h2 id="brosur-okunma">{name}</h2>
      <h3>Günlük açılma</h3>
      <Chart
        kind="days"
        seriesName="Açılma"
        label={`${name}: ${formatNumber(value.gunler.length)} günde ${formatNumber(opens)} açılma`}
        xs={value.gunler.map((day) => day.tarih)}
        ys={value.gunler.map((day) => day.acilis)}
      />
      <details>
        <summary>Günlük açılma tablosu</summary>
        <table>
          <caption>Günlük açılma</caption>
          <thead>
            <tr>
              <th scope="col">Gün</th>
              <th scope="col" className="number">
                Açılma
              </th>
            </tr>
          </thead>
          <tbody>
            {value.gunler.map((day) => (
              <tr key={day.gun}>
                <td>{formatDate(day.tarih)}</td>
                <td className="number">{formatNumber(day.acilis)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </details>
      <a className="button" href={apiUrl(`istatistik/brosurler/${id}/gunler.csv`, { gun: span })} download>
        Günleri CSV olarak indir
      </a>
      <h3>Okunan sayfalar</h3>
      <Chart
        kind="pages"
        seriesName="Okunma"
        label={`${name}: ${formatNumber(value.sayfalar.length)} sayfada ${formatNumber(reads)} okunma`}
        xs={value.sayfalar.map((page) => page.sira)}
        ys={value.sayfalar.map((page) => page.okuma)}
        height={160}
      />
      <details>
        <summary>Sayfa okunma tablosu</summary>
        <table>
          <caption>Sayfa başına okunma</caption>
          <thead>
            <tr>
              <th scope="col">Sayfa</th>
              <th scope="col" className="number">
                Okunma
              </th>
            </tr>
          </thead>
          <tbody>
            {value.sayfalar.map((page) => (
              <tr key={page.sira}>
                <td>{page.sira}</td>
                <td className="number">{formatNumber(page.okuma)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </details>
      <a className="button" href={apiUrl(`istatistik/brosurler/${id}/sayfalar.csv`, { gun: span })} download>
        Sayfaları CSV olarak indir
      </a>
    </section>
  );
}
