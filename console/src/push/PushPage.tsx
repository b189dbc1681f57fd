/*
 * Builds a push message from one of three forms, previews it through the service and sends it
 * after a confirmation. `form()` turns the fields into the request body used for both the preview
 * and the sending. Each change to that body starts a delayed preview request, and `preview` then
 * governs the rest: while it is null the submit button is disabled. Submitting only opens the
 * dialog; the dialog's confirm handler does the sending and fills `report` and `outcome`.
 */
import { type FormEvent, useEffect, useState } from 'react';
import type { ConsoleBrochure } from '../../../service/src/schemas/consoleBrochures';
import type { PushMessage } from '../../../service/src/schemas/pushMessage';
import type { PushSummary } from '../../../service/src/schemas/pushSummary';
import { api, withQuery } from '../core/api';
import { formatDate, formatNumber, istanbulDay } from '../core/format';
import { useBrands } from '../core/useBrands';
import { useLoaded } from '../core/useLoaded';
import type { ListAnswer } from '../core/usePagedList';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { Notice, type Outcome } from '../ui/Notice';
import { PushReport } from '../ui/PushReport';
import { RadioGroup } from '../ui/RadioGroup';
import { BannerPreview } from './BannerPreview';

/**
 * These values go to the service as `tur`, so they can't be renamed here alone.
 */
type Kind = 'brosur' | 'yeni-brosurler' | 'metin';

const KINDS: readonly (readonly [Kind, string])[] = [
  ['metin', 'Metin'],
  ['brosur', 'Bir broşür'],
  ['yeni-brosurler', 'Yeni broşürler'],
];

/**
 * Used for both the counters and the inputs' `maxLength`, which keeps the shown limit and the
 * enforced one the same.
 */
const LIMITS = { title: 200, body: 1000 };

/** Composes one of the three kinds of message, shows it as the app will, and sends it to every phone. */
export function PushPage() {
  const [kind, setKind] = useState<Kind>('metin');
  const [search, setSearch] = useState('');
  // The brochure's id as the select's string, '' while none is chosen; `form()` makes it a number.
  const [brochure, setBrochure] = useState('');
  const [byBrands, setByBrands] = useState(true);
  // Brand names, not ids: the options carry `brand.ad` as their value, and `form()` passes the
  // names on as `markalar`.
  const [brands, setBrands] = useState<string[]>([]);
  // Starts at yesterday in Istanbul, one day (86,400 seconds) before now.
  const [since, setSince] = useState(istanbulDay(Math.floor(Date.now() / 1000) - 86_400));
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // Null while the form is incomplete, before the first answer and after a failed preview.
  const [preview, setPreview] = useState<PushMessage | null>(null);
  const [previewFailure, setPreviewFailure] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [report, setReport] = useState<PushSummary | null>(null);
  const [outcome, setOutcome] = useState<Outcome>(null);
  const brandList = useBrands();
  // The search text is also the key, so the list follows what is typed. It isn't part of `form()`,
  // so searching alone starts no new preview.
  const running = useLoaded(
    () => api<ListAnswer<ConsoleBrochure>>('GET', withQuery('brosurler', { durum: 'calisan', ara: search })),
    search,
  );

  // Only the fields of the current kind go in, so text typed under another kind stays in state but
  // is not sent. With no brochure chosen, `id` is left out, as `Number('')` would give 0.
  const form = (): Record<string, unknown> => {
    if (kind === 'brosur') return { tur: kind, ...(brochure === '' ? {} : { id: Number(brochure) }) };
    // One of the two goes in, never both: the chosen brand names, or the day since which brochures
    // were added.
    if (kind === 'yeni-brosurler')
      return byBrands ? { tur: kind, markalar: brands } : { tur: kind, tarih: since };
    return { tur: kind, baslik: title, metin: body };
  };
  // `form()` makes a new object on each render, which would restart the effect each time. As a
  // string it compares by content, so the effect runs only when a value has changed.
  const formKey = JSON.stringify(form());
  // An unfinished form is not sent for its preview: the service would only say what is missing.
  const complete =
    kind === 'metin'
      ? title.trim() !== '' && body.trim() !== ''
      : kind === 'brosur'
        ? brochure !== ''
        : !byBrands || brands.length > 0;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the form's key is what the preview follows.
  useEffect(() => {
    // Dropping the old preview also disables the submit button, so an emptied form can't be sent
    // on the strength of an earlier preview.
    if (!complete) {
      setPreview(null);
      setPreviewFailure('');
      return;
    }
    // Belongs to this run of the effect alone; the cleanup sets it to false once a newer form has
    // taken over.
    let current = true;
    // Waits for 300 ms without a change: a key pressed 200 ms after the last one clears this timer
    // and starts another, so quick typing makes one request, not one per letter.
    const timer = setTimeout(() => {
      api<PushMessage>('POST', 'bildirim/onizleme', form()).then(
        (message) => {
          // An answer to an older form may arrive after a newer one's; without this test it would
          // overwrite the newer preview.
          if (!current) return;
          setPreview(message);
          setPreviewFailure('');
        },
        (error: unknown) => {
          if (!current) return;
          // A form the service refuses has no preview, so it can't be submitted; the reason
          // appears in the preview panel.
          setPreview(null);
          setPreviewFailure((error as Error).message);
        },
      );
    }, 300);
    // Both steps are needed: clearing the timer stops a request that has not begun, while the flag
    // silences one already on its way. This also runs when the page is left.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [formKey, complete]);

  // Sends nothing: the dialog stands between the submit button and a message that can't be called
  // back.
  const ask = (event: FormEvent) => {
    event.preventDefault();
    // Clears the last notice so that it isn't taken for the result of this message.
    setOutcome(null);
    setConfirming(true);
  };

  return (
    <div className="split">
      <form className="panel stack" onSubmit={ask} aria-labelledby="bildirim-baslik">
        <h2 id="bildirim-baslik">Yeni bildirim</h2>
        <RadioGroup legend="Tür" name="tur" options={KINDS} value={kind} onChange={setKind} />

        {kind === 'metin' && (
          <>
            <label>
              Başlık ({formatNumber(title.length)}/{formatNumber(LIMITS.title)})
              <input
                value={title}
                onChange={(event) => setTitle(event.target.value)}
                maxLength={LIMITS.title}
                required
              />
            </label>
            <label>
              Metin ({formatNumber(body.length)}/{formatNumber(LIMITS.body)})
              <textarea
                value={body}
                onChange={(event) => setBody(event.target.value)}
                maxLength={LIMITS.body}
                rows={4}
                required
              />
            </label>
          </>
        )}

        {kind === 'brosur' && (
          <>
            <label>
              Yayındaki broşürlerin başlığında ara
              <input
                type="search"
                value={search}
                onChange={(event) => setSearch(event.target.value)}
                maxLength={100}
              />
            </label>
            <label>
              Broşür
              <select value={brochure} onChange={(event) => setBrochure(event.target.value)} required>
                <option value="">Broşür seçin</option>
                {(running.value?.satirlar ?? []).map((candidate) => (
                  <option key={candidate.id} value={String(candidate.id)}>
                    {candidate.marka_ad} — {candidate.ad} ({formatDate(candidate.bittarih)} bitiş)
                  </option>
                ))}
              </select>
            </label>
          </>
        )}

        {kind === 'yeni-brosurler' && (
          <>
            <fieldset className="row">
              <legend>Hangi markalar</legend>
              <label className="check">
                <input type="radio" name="hangi" checked={byBrands} onChange={() => setByBrands(true)} />
                Seçtiğim markalar
              </label>
              <label className="check">
                <input type="radio" name="hangi" checked={!byBrands} onChange={() => setByBrands(false)} />
                Bir günden beri broşür eklenen markalar
              </label>
            </fieldset>
            {byBrands ? (
              <label>
                Markalar (Ctrl ya da Cmd ile birden çok seçin)
                <select
                  multiple
                  size={8}
                  value={brands}
                  onChange={(event) =>
                    setBrands([...event.target.selectedOptions].map((option) => option.value))
                  }
                >
                  {(brandList.value ?? []).map((brand) => (
                    <option key={brand.id} value={brand.ad}>
                      {brand.ad}
                    </option>
                  ))}
                </select>
              </label>
            ) : (
              <label>
                Bu günden beri
                <input
                  type="date"
                  value={since}
                  onChange={(event) => setSince(event.target.value)}
                  required
                />
              </label>
            )}
          </>
        )}

        <div className="actions">
          <button type="submit" className="primary" disabled={preview === null}>
            Gönder
          </button>
        </div>
        <Notice outcome={outcome} />
        {report !== null && <PushReport report={report} />}
      </form>

      <section className="panel" aria-labelledby="onizleme-baslik">
        <h2 id="onizleme-baslik">Önizleme</h2>
        {preview?.notification !== undefined ? (
          <BannerPreview title={preview.notification.title} body={preview.notification.body} />
        ) : (
          <p className="hint" aria-live="polite">
            {previewFailure === '' ? 'Bildirimi yazdıkça burada görünür.' : previewFailure}
          </p>
        )}
      </section>

      {confirming && preview?.notification !== undefined && (
        <ConfirmDialog
          title="Bildirimi gönder"
          text={`"${preview.notification.title}" bildirimi kayıtlı bütün telefonlara gönderilecek. Gönderilen bildirim geri alınamaz.`}
          confirm="Gönder"
          onClose={() => setConfirming(false)}
          onConfirm={async () => {
            // If this throws, the lines below are skipped: `confirming` stays true and no success
            // is reported.
            const sent = await api<PushSummary>('POST', 'bildirim/gonder', form());
            setConfirming(false);
            // Kept apart from the notice: `outcome` gives the one-line result, `report` the full
            // summary below it.
            setReport(sent);
            setOutcome({
              kind: 'done',
              text: `Bildirim gönderildi: ${formatNumber(sent.ulasilan)} alıcıya ulaştı.`,
            });
          }}
        />
      )}
    </div>
  );
}
