/*
 * Builds the statistics page around one span shared by the overview, the chosen brochure's detail
 * and the search terms. The page loads the overview itself, while BrochureReads and SearchTerms
 * make their own requests from the span they are given, so a failed overview does not hide them. A
 * click on a row's button stores its brochure number, which marks the row and opens the detail
 * below the table.
 */
import { useState } from 'react';
import { api, apiUrl } from '../core/api';
import { formatNumber } from '../core/format';
import { useLoaded } from '../core/useLoaded';
import { Chart } from '../ui/Chart';
import { Failure } from '../ui/Failure';
import { ListTable } from '../ui/ListTable';
import { RowAction } from '../ui/RowAction';
import { BrochureReads } from './BrochureReads';
import { SearchTerms } from './SearchTerms';
import { SPANS, type Span, type StatsAnswer } from './statsTypes';

/** What shoppers opened, read and searched, as counted without anything of them kept. */
export function StatsPage() {
  // Kept as a string because it is a select value and goes into URLs as gun; the cast in onChange
  // holds since the options come from SPANS.
  const [span, setSpan] = useState<Span>('30');
  // Null until a row is picked. A new span does not reset it, so the detail stays open for the new
  // span even if the brochure has left the table.
  const [chosen, setChosen] = useState<number | null>(null);
  const overview = useLoaded(() => api<StatsAnswer>('GET', `istatistik?gun=${span}`), span);
  // While this is undefined the chart is left out, and so is the table's empty line, because
  // undefined === 0 is false; waiting is not shown as having no brochures.
  const value = overview.value;
  // Comes to 0 without an answer, but is only read in the chart's label, which needs a value.
  const opens = (value?.gunler ?? []).reduce((sum, day) => sum + day.acilis, 0);
  return (
    <>
      <div className="toolbar">
        <label>
          Dönem
          <select value={span} onChange={(event) => setSpan(event.target.value as Span)}>
            {SPANS.map(([days, label]) => (
              <option key={days} value={days}>
                {label}
              </option>
            ))}
          </select>
        </label>
      </div>
      {overview.state === 'failed' && <Failure text={overview.error} />}
      <section className="panel" aria-labelledby="acilma-baslik">
        <h2 id="acilma-baslik">Broşür açılmaları</h2>
        {value !== undefined && (
          <Chart
            kind="days"
            seriesName="Açılma"
            label={`Bütün broşürler: ${formatNumber(value.gunler.length)} günde ${formatNumber(opens)} açılma`}
            xs={value.gunler.map((day) => day.tarih)}
            ys={value.gunler.map((day) => day.acilis)}
          />
        )}
        <div className="toolbar">
          <a className="button" href={apiUrl('istatistik/brosurler.csv', { gun: span })} download>
            CSV olarak indir
          </a>
        </div>
        <ListTable
          caption="En çok açılan broşürler"
          columns={[
            'Broşür',
            'Marka',
            'Başlık',
            { label: 'Açılma', number: true },
            { label: 'Sayfa okunma', number: true },
            { label: 'Ayrıntı', hidden: true },
          ]}
          busy={overview.state === 'loading'}
          empty={value?.brosurler.length === 0 ? 'Bu günlerde açılan broşür yok.' : undefined}
        >
          {(value?.brosurler ?? []).map((row) => (
            <tr key={row.brosur_id} aria-current={chosen === row.brosur_id ? 'true' : undefined}>
              <td>{row.brosur_id}</td>
              <td>{row.marka_ad ?? ''}</td>
              <td>{row.ad ?? '(kaldırıldı)'}</td>
              <td className="number">{formatNumber(row.acilis)}</td>
              <td className="number">{formatNumber(row.okuma)}</td>
              <td>
                <RowAction
                  label="Ayrıntı"
                  of={row.ad ?? row.brosur_id}
                  onClick={() => setChosen(row.brosur_id)}
                />
              </td>
            </tr>
          ))}
        </ListTable>
      </section>
      {chosen !== null && <BrochureReads id={chosen} span={span} />}
      <SearchTerms span={span} />
    </>
  );
}
