/*
 * Shows two term tables side by side, the most searched and those that found nothing, from a
 * single answer for the span and the chosen kind. SearchTerms owns the kind, and switching the
 * radio changes the request and both CSV links together. TermTable renders either list, with
 * emptyOnly deciding its columns.
 */
import { useState } from 'react';
import { api, apiUrl } from '../core/api';
import { formatNumber } from '../core/format';
import { useLoaded } from '../core/useLoaded';
import { Failure } from '../ui/Failure';
import { type Column, ListTable } from '../ui/ListTable';
import { RadioGroup } from '../ui/RadioGroup';
import type { Span, TermsAnswer, TermTotal } from './statsTypes';

/**
 * The const assertion keeps the first entries as literal types, so RadioGroup's value matches the
 * state's 'marka' | 'urun' union; they are also sent as tur.
 */
const KINDS = [
  ['marka', 'Marka aramaları'],
  ['urun', 'Ürün aramaları'],
] as const;

function TermTable({
  caption,
  terms,
  emptyOnly,
}: {
  caption: string;
  /**
   * Shown in the order given; terim is the row key and must not repeat.
   */
  terms: TermTotal[];
  emptyOnly: boolean;
}) {
  // These headings must match the cells below: a term with 40 searches, 12 of them without a
  // result, gives 40 and 12 in the full table but only 12 with emptyOnly.
  const columns: Column[] = emptyOnly
    ? ['Terim', { label: 'Sonuçsuz arama', number: true }]
    : ['Terim', { label: 'Arama', number: true }, { label: 'Sonuçsuz', number: true }];
  return (
    <ListTable
      caption={caption}
      columns={columns}
      empty={terms.length === 0 ? 'Bu günlerde yeterince aranan terim yok.' : undefined}
    >
      {terms.map((term) => (
        <tr key={term.terim}>
          <td>{term.terim}</td>
          <td className="number">{formatNumber(emptyOnly ? term.bulunamayan : term.arama)}</td>
          {!emptyOnly && <td className="number">{formatNumber(term.bulunamayan)}</td>}
        </tr>
      ))}
    </ListTable>
  );
}

/** The most searched terms and the most searched that found nothing, of brands or of products. */
export function SearchTerms({ span }: { span: Span }) {
  const [kind, setKind] = useState<'marka' | 'urun'>('marka');
  // The key joins span and kind, such as 30-marka, because both are in the request.
  const terms = useLoaded(
    () => api<TermsAnswer>('GET', `istatistik/aramalar?gun=${span}&tur=${kind}`),
    `${span}-${kind}`,
  );
  return (
    <section className="panel" aria-labelledby="aramalar-baslik">
      <h2 id="aramalar-baslik">Aramalar</h2>
      <RadioGroup legend="Hangi arama" name="arama" options={KINDS} value={kind} onChange={setKind} />
      <p className="hint">
        Terimler küçük harfle ve Türkçe harfleri sadeleştirilerek, yalnız en az beş farklı kişi aradıysa
        saklanır.
      </p>
      {terms.state === 'failed' && <Failure text={terms.error} />}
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
