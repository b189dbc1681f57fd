import { useState } from 'react';
import { api, apiUrl } from '../core/api';
import { formatNumber } from '../core/format';
import { useLoaded } from '../core/useLoaded';
import type { SearchStats, Span, TermTotal } from './statsTypes';

const kinds = [
  ['marka', 'Marka aramaları'],
  ['urun', 'Ürün aramaları'],
] as const;

function TermTable({
  caption,
  terms,
  emptyOnly,
}: {
  caption: string;
  terms: TermTotal[];
  emptyOnly: boolean;
}) {
  return (
    <div className="table-scroll">
      <table>
        <caption>{caption}</caption>
        <thead>
          <tr>
            <th scope="col">Terim</th>
            <th scope="col" className="number">
              {emptyOnly ? 'Sonuçsuz arama' : 'Arama'}
            </th>
            {!emptyOnly && (
              <th scope="col" className="number">
                Sonuçsuz
              </th>
            )}
          </tr>
        </thead>
        <tbody>
          {terms.length === 0 && (
            <tr>
              <td colSpan={emptyOnly ? 2 : 3}>Bu günlerde yeterince aranan terim yok.</td>
            </tr>
          )}
          {terms.map((term) => (
            <tr key={term.terim}>
              <td>{term.terim}</td>
              <td className="number">{formatNumber(emptyOnly ? term.bulunamayan : term.arama)}</td>
              {!emptyOnly && <td className="number">{formatNumber(term.bulunamayan)}</td>}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The most searched terms and the most searched that found nothing, of brands or of products. */
export function SearchTerms({ span }: { span: Span }) {
  const [kind, setKind] = useState<'marka' | 'urun'>('marka');
  const terms = useLoaded(
    () => api<SearchStats>('GET', `istatistik/aramalar?gun=${span}&tur=${kind}`),
    `${span}-${kind}`,
  );
  return (
    <section className="panel" aria-labelledby="aramalar-baslik">
      <h2 id="aramalar-baslik">Aramalar</h2>
      <fieldset className="row">
        <legend>Hangi arama</legend>
        {kinds.map(([value, label]) => (
          <label className="check" key={value}>
            <input type="radio" name="arama" checked={kind === value} onChange={() => setKind(value)} />
            {label}
          </label>
        ))}
      </fieldset>
      <p className="hint">
        Terimler küçük harfle ve Türkçe harfleri sadeleştirilerek, yalnız en az beş farklı kişi aradıysa
        saklanır.
      </p>
      {terms.state === 'failed' && (
        <p className="notice notice--failed" role="alert">
          {terms.error}
        </p>
      )}
      <div className="two">
        <div>
          <TermTable caption="En çok arananlar" terms={terms.value?.enCok ?? []} emptyOnly={false} />
          <a className="button" href={apiUrl('istatistik/aramalar.csv', { gun: span, tur: kind })} download>
            CSV olarak indir
          </a>
        </div>
        <div>
          <TermTable caption="Sonuç bulunamayanlar" terms={terms.value?.bulunamayan ?? []} emptyOnly />
          <a
            className="button"
            href={apiUrl('istatistik/aramalar.csv', { gun: span, tur: kind, bos: '1' })}
            download
          >
            CSV olarak indir
          </a>
        </div>
      </div>
    </section>
  );
}
