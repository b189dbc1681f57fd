/*
 * Fetches one brochure's figures for a span and shows them as two series, opens per day and reads
 * per page. BrochureReads loads the answer, handles failure and waiting, then turns days and pages
 * into the same Count shape. CountSeries draws that shape without knowing which it has, so chart
 * and table come from one array and cannot disagree. The CSV links carry the same id and span to
 * the service and are not built from the loaded numbers.
 */
import { api, apiUrl } from '../core/api';
import { formatDate, formatNumber } from '../core/format';
import { useLoaded } from '../core/useLoaded';
import { Chart, type ChartProps } from '../ui/Chart';
import { Failure } from '../ui/Failure';
import { ListTable } from '../ui/ListTable';
import type { BrochureStats, Span } from './statsTypes';

interface Count {
  /**
   * Unix seconds for a day or the page's number, as Chart expects; it is also the table row's
   * React key, so it must be unique within one series.
   */
  x: number;
  /** The x as the table shows it. */
  shown: string | number;
  count: number;
}

/** One count of a brochure: its chart, the same numbers in a table to open, and their CSV. */
function CountSeries({
  heading,
  chart,
  table,
  counts,
  csv,
}: {
  heading: string;
  chart: Omit<ChartProps, 'xs' | 'ys'>;
  table: { summary: string; caption: string; columns: [string, string] };
  counts: Count[];
  csv: { href: string; label: string };
}) {
  return (
    <>
      <h3>{heading}</h3>
      <Chart {...chart} xs={counts.map((count) => count.x)} ys={counts.map((count) => count.count)} />
      <details>
        <summary>{table.summary}</summary>
        <ListTable
          caption={table.caption}
          columns={[table.columns[0], { label: table.columns[1], number: true }]}
          framed={false}
        >
          {counts.map((count) => (
            <tr key={count.x}>
              <td>{count.shown}</td>
              <td className="number">{formatNumber(count.count)}</td>
            </tr>
          ))}
        </ListTable>
      </details>
      <a className="button" href={csv.href} download>
        {csv.label}
      </a>
    </>
  );
}

/** One brochure: its opens per day and the strip of which pages were read. */
export function BrochureReads({ id, span }: { id: number; span: Span }) {
  // The second argument joins id and span, 12-30 for brochure 12 over 30 days, so it changes
  // whenever the request would.
  const stats = useLoaded(
    () => api<BrochureStats>('GET', `istatistik/brosurler/${id}?gun=${span}`),
    `${id}-${span}`,
  );
  // Failure is tested before the missing value, since a first load that fails may leave no value
  // and would otherwise read as still loading.
  const value = stats.value;
  if (stats.state === 'failed') return <Failure text={stats.error} />;
  if (value === undefined) return <p>Yükleniyor…</p>;
  // A null brosur can still have counts to show, so the heading falls back to the number: id 12
  // gives Broşür 12 (kaldırıldı).
  const name =
    value.brosur === null ? `Broşür ${id} (kaldırıldı)` : `${value.brosur.marka_ad} — ${value.brosur.ad}`;
  // Days of 4, 0 and 6 opens sum to 10 for the chart's spoken label; an empty list gives 0.
  const opens = value.gunler.reduce((sum, day) => sum + day.acilis, 0);
  const reads = value.sayfalar.reduce((sum, page) => sum + page.okuma, 0);
  return (
    <section className="panel" aria-labelledby="brosur-okunma">
      <h2 id="brosur-okunma">{name}</h2>
      <CountSeries
        heading="Günlük açılma"
        chart={{
          kind: 'days',
          seriesName: 'Açılma',
          label: `${name}: ${formatNumber(value.gunler.length)} günde ${formatNumber(opens)} açılma`,
        }}
        table={{ summary: 'Günlük açılma tablosu', caption: 'Günlük açılma', columns: ['Gün', 'Açılma'] }}
        counts={value.gunler.map((day) => ({
          x: day.tarih,
          shown: formatDate(day.tarih),
          count: day.acilis,
        }))}
        csv={{
          href: apiUrl(`istatistik/brosurler/${id}/gunler.csv`, { gun: span }),
          label: 'Günleri CSV olarak indir',
        }}
      />
      <CountSeries
        heading="Okunan sayfalar"
        chart={{
          kind: 'pages',
          seriesName: 'Okunma',
          label: `${name}: ${formatNumber(value.sayfalar.length)} sayfada ${formatNumber(reads)} okunma`,
          height: 160,
        }}
        table={{
          summary: 'Sayfa okunma tablosu',
          caption: 'Sayfa başına okunma',
          columns: ['Sayfa', 'Okunma'],
        }}
        counts={value.sayfalar.map((page) => ({ x: page.sira, shown: page.sira, count: page.okuma }))}
        csv={{
          href: apiUrl(`istatistik/brosurler/${id}/sayfalar.csv`, { gun: span }),
          label: 'Sayfaları CSV olarak indir',
        }}
      />
    </section>
  );
}
