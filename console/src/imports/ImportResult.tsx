/*
 * Shows what a completed import made and offers its notification when the import has no
 * notification outcome of its own. `outcome.bildirim` picks one of three displays: an error text,
 * a finished report, or, when null, a button. Pressing the button runs `notify`, whose answer in
 * `sent` replaces the button with a report.
 */
import { useState } from 'react';
import type { PushSummary } from '../../../service/src/schemas/pushSummary';
import { api } from '../core/api';
import { formatDateTime, formatNumber } from '../core/format';
import { Notice, type Outcome } from '../ui/Notice';
import { PushReport } from '../ui/PushReport';
import type { ImportView } from './importTypes';

/** A finished import: its pages, its details, and its notice (sent, or to be sent now). */
export function ImportResult({ view }: { view: ImportView }) {
  const outcome = view.sonuc;
  const [sent, setSent] = useState<PushSummary | null>(null);
  const [notice, setNotice] = useState<Outcome>(null);
  const [sending, setSending] = useState(false);
  // Must stay below the `useState` calls, as hooks have to run in the same order on each render.
  // Past this line `outcome` is known to have a brochure id and pages.
  if (outcome === null || 'neden' in outcome) return null;
  // Page numbers count from 1 because they go into the image addresses: `sayfa` 3 gives [1, 2, 3].
  const pages = Array.from({ length: outcome.sayfa }, (_, index) => index + 1);
  const notify = async () => {
    setSending(true);
    try {
      // A non-null `sent` takes the button away, so this panel sends once. If the call throws,
      // `sent` stays null and the button can be pressed again.
      setSent(await api<PushSummary>('POST', 'bildirim/gonder', { tur: 'brosur', id: outcome.brosur_id }));
      setNotice({ kind: 'done', text: 'Bildirim gönderildi.' });
    } catch (error) {
      setNotice({ kind: 'failed', text: (error as Error).message });
    } finally {
      // Runs after success and failure alike; otherwise a failed send would leave the button
      // disabled.
      setSending(false);
    }
  };
  const notified = outcome.bildirim;
  return (
    <section className="panel" aria-labelledby="sonuc-baslik">
      <h2 id="sonuc-baslik">İçe aktarıldı: {view.baslik}</h2>
      <dl className="facts">
        <div>
          <dt>Broşür</dt>
          <dd>{outcome.brosur_id}</dd>
        </div>
        <div>
          <dt>Marka</dt>
          <dd>{view.marka_ad}</dd>
        </div>
        <div>
          <dt>Başlangıç</dt>
          <dd>{formatDateTime(view.baslangic)}</dd>
        </div>
        <div>
          <dt>Bitiş</dt>
          <dd>{formatDateTime(view.bitis)}</dd>
        </div>
        <div>
          <dt>Sayfa</dt>
          <dd>{formatNumber(outcome.sayfa)}</dd>
        </div>
      </dl>
      {outcome.aranamayan !== null && (
        <p className="hint">
          {formatNumber(outcome.aranamayan.sayfa)} sayfanın yazıları okunamadı; ürün aramasında
          bulunmayacaklar.
        </p>
      )}
      <h3>Sayfalar</h3>
      <ol className="pages">
        {pages.map((page) => (
          <li key={page}>
            <img
              src={`/api/img/brosur/${outcome.brosur_id}/${page}.jpg?w=160`}
              alt={`${page}. sayfa`}
              loading="lazy"
              width={120}
            />
          </li>
        ))}
      </ol>
      <h3>Bildirim</h3>
      {notified !== null && 'hata' in notified && <p className="notice notice--failed">{notified.hata}</p>}
      {notified !== null && !('hata' in notified) && <PushReport report={notified} />}
      {notified === null && sent === null && (
        <button type="button" className="primary" disabled={sending} onClick={() => void notify()}>
          Bu broşür için bildirim gönder
        </button>
      )}
      {sent !== null && <PushReport report={sent} />}
      <Notice outcome={notice} />
    </section>
  );
}
