/*
 * Takes a brochure's details and files, uploads them and follows the import, with one `stage`
 * value deciding which progress panel or result is shown. A submit moves it from `form` to
 * `sending`, where `sendImport` reports bytes, then to `importing`, where `followImport` reports
 * the views it polls, and last to `ended`; a thrown error puts it back to `form`. The picked files
 * go through `checkFiles` on each render, so the names listed and the refusal given at submit come
 * from the same result. The table of recent imports is loaded apart from this and read again when
 * a round is over.
 */
import { type FormEvent, useState } from 'react';
import { api, apiUrl } from '../core/api';
import { formatDateTime, formatNumber, istanbulDay } from '../core/format';
import { consoleLimits } from '../core/session';
import { useBrands } from '../core/useBrands';
import { useLoaded } from '../core/useLoaded';
import { DAY_RANGE_HINT, DayRangeFields } from '../ui/DayRangeFields';
import { Failure } from '../ui/Failure';
import { ListTable } from '../ui/ListTable';
import { NamedOptions } from '../ui/NamedOptions';
import { Progress } from '../ui/Progress';
import { RadioGroup } from '../ui/RadioGroup';
import { checkFiles } from './checkFiles';
import { ImportResult } from './ImportResult';
import { IMPORT_STATE_NAMES, type ImportView } from './importTypes';
import { followImport, sendImport } from './sendImport';

/**
 * `ended` covers both ways an import can finish, so code that reads it must still look at
 * `view.durum`: a refused import ends up here as well as a completed one.
 */
type Stage =
  | { kind: 'form' }
  | { kind: 'sending'; sent: number; total: number }
  | { kind: 'importing'; view: ImportView }
  | { kind: 'ended'; view: ImportView };

/**
 * `as const` keeps the values as the literals `pdf` and `resim`; as plain strings they would not
 * fit `kind`.
 */
const SOURCES = [
  ['pdf', 'PDF dosyası'],
  ['resim', 'Sayfa resimleri (JPEG, PNG, WebP)'],
] as const;
/**
 * Unix time in whole seconds, not a date: `istanbulDay` turns it into the day string the date
 * fields hold.
 */
const today = () => Math.floor(Date.now() / 1000);
/**
 * Rounds down, so 100 appears only when everything has gone: 999 of 1000 gives 99. A `whole` of
 * zero gives 0 instead of dividing by zero.
 */
const percent = (part: number, whole: number) => (whole === 0 ? 0 : Math.floor((part / whole) * 100));

/** Imports a brochure from a PDF or a set of page images, with the upload's and the import's progress. */
export function ImportPage() {
  const brands = useBrands();
  const recent = useLoaded(() => api<ImportView[]>('GET', 'aktarimlar'), 'aktarimlar');
  const [brand, setBrand] = useState('');
  const [title, setTitle] = useState('');
  // The range starts as today to seven days later (7 * 86,400 = 604,800 seconds). These are only
  // first values; later renders keep what the user picked.
  const [start, setStart] = useState(istanbulDay(today()));
  const [end, setEnd] = useState(istanbulDay(today() + 7 * 86_400));
  const [notify, setNotify] = useState(false);
  const [kind, setKind] = useState<'pdf' | 'resim'>('pdf');
  // The files as the browser gave them, in no promised order. Use `files` from `checkFiles` for
  // display and upload, since a file's place there becomes its page number.
  const [chosen, setChosen] = useState<File[]>([]);
  const [failure, setFailure] = useState('');
  const [stage, setStage] = useState<Stage>({ kind: 'form' });
  // A new round empties the file field after an import.
  const [fileRound, setFileRound] = useState(0);

  // Worked out while rendering, so it can't lag behind `kind` or `chosen`. The refusal stays
  // unseen until a submit copies it into `failure`.
  const { files, refusal } = checkFiles(kind, chosen, consoleLimits());
  // `ended` doesn't count as busy, so the next import can be started while the last result is
  // still on screen.
  const busy = stage.kind === 'sending' || stage.kind === 'importing';

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setFailure('');
    // Nothing has been sent yet and `stage` is untouched, so the result of an earlier import stays
    // visible beside the refusal.
    if (refusal !== null) return setFailure(refusal);
    // The total is set before the first progress report, so the bar has its full length from the
    // start.
    setStage({ kind: 'sending', sent: 0, total: files.reduce((sum, file) => sum + file.size, 0) });
    try {
      // Select values are strings, hence `Number(brand)`; the field's `required` keeps out the
      // unchosen '', which would turn into 0.
      const id = await sendImport(
        { marka_id: Number(brand), baslik: title, baslangic: start, bitis: end, bildir: notify, tur: kind },
        files,
        (sent, total) => setStage({ kind: 'sending', sent, total }),
      );
      // The callback also hears the final view, so `importing` is set once more just before
      // `ended` replaces it.
      const view = await followImport(id, (seen) => setStage({ kind: 'importing', view: seen }));
      setStage({ kind: 'ended', view });
      // Only a completed import clears the title and files. After a refusal they stay, so the user
      // can correct the form and send it again; brand, days and the notify box are kept either
      // way.
      if (view.durum === 'bitti') {
        setTitle('');
        setChosen([]);
        // The round is part of the file input's `key`, so raising it mounts a fresh input.
        // Clearing `chosen` alone would leave the old file name showing in the browser's field.
        setFileRound((round) => round + 1);
      }
      // `sonuc` is either a refusal with `neden` or a result with `brosur_id`; the `in` test tells
      // them apart for the compiler too.
      if (view.durum === 'reddedildi' && view.sonuc !== null && 'neden' in view.sonuc)
        setFailure(view.sonuc.neden);
    } catch (error) {
      // Failures of the opening request, of a piece and of the polling all land here, so the files
      // may already have been sent in full.
      setFailure((error as Error).message);
      setStage({ kind: 'form' });
    }
    // Reached after a completed, refused or failed round, but not after the early return above,
    // which sent nothing.
    recent.reload();
  };

  return (
    <>
      <form className="panel stack" onSubmit={(event) => void submit(event)} aria-labelledby="yeni-aktarim">
        <h2 id="yeni-aktarim">Yeni broşür</h2>
        <div className="row">
          <label>
            Marka
            <select value={brand} onChange={(event) => setBrand(event.target.value)} required disabled={busy}>
              <option value="">Marka seçin</option>
              <NamedOptions items={brands.value} />
            </select>
          </label>
          <label className="grow">
            Başlık
            <input
              value={title}
              onChange={(event) => setTitle(event.target.value)}
              required
              maxLength={200}
              disabled={busy}
            />
          </label>
        </div>
        <div className="row">
          <DayRangeFields start={start} end={end} onStart={setStart} onEnd={setEnd} disabled={busy} />
          <label className="check">
            <input
              type="checkbox"
              checked={notify}
              onChange={(event) => setNotify(event.target.checked)}
              disabled={busy}
            />
            Aktarılınca bildirim gönder
          </label>
        </div>
        <RadioGroup
          legend="Kaynak"
          name="tur"
          options={SOURCES}
          value={kind}
          onChange={(source) => {
            setKind(source);
            // Files picked for one kind don't suit the other. The input's `key` contains `kind`,
            // so the field empties together with this list.
            setChosen([]);
          }}
          disabled={busy}
        />
        <label>
          {kind === 'pdf' ? 'Yüklenecek PDF' : 'Yüklenecek sayfa resimleri (ad sırasıyla sayfa olurlar)'}
          <input
            key={`${kind}-${fileRound}`}
            type="file"
            accept={kind === 'pdf' ? 'application/pdf,.pdf' : 'image/jpeg,image/png,image/webp'}
            multiple={kind === 'resim'}
            onChange={(event) => setChosen([...(event.target.files ?? [])])}
            disabled={busy}
          />
        </label>
        {files.length > 1 && (
          <p className="hint">
            {formatNumber(files.length)} resim: {files.map((file) => file.name).join(', ')}
          </p>
        )}
        <p className="hint">
          Bir dosya en çok {formatNumber(Math.round(consoleLimits().dosyaBayt / 1024 / 1024))} MB olabilir.{' '}
          {DAY_RANGE_HINT}
        </p>
        <Failure text={failure} />
        <div className="actions">
          <button type="submit" className="primary" disabled={busy}>
            İçe aktar
          </button>
        </div>
      </form>

      <div aria-live="polite">
        {stage.kind === 'sending' && (
          <div className="panel">
            <Progress
              label="Dosya yükleniyor"
              value={stage.sent}
              max={stage.total}
              text={`%${formatNumber(percent(stage.sent, stage.total))}`}
            />
          </div>
        )}
        {stage.kind === 'importing' && (
          <div className="panel">
            <Progress label="Dosya yüklendi" value={1} max={1} text="%100" />
            <Progress
              label={stage.view.durum === 'sirada' ? 'Aktarım sırada bekliyor' : 'Sayfalar aktarılıyor'}
              value={stage.view.yapilan}
              max={stage.view.toplam}
              text={
                stage.view.toplam === 0
                  ? 'Sayfalar sayılıyor…'
                  : `${formatNumber(stage.view.yapilan)} / ${formatNumber(stage.view.toplam)} sayfa`
              }
            />
          </div>
        )}
      </div>
      {stage.kind === 'ended' && stage.view.durum === 'bitti' && <ImportResult view={stage.view} />}

      <section className="panel" aria-labelledby="son-aktarimlar">
        <h2 id="son-aktarimlar">Son aktarımlar</h2>
        <div className="toolbar">
          <a className="button" href={apiUrl('aktarimlar.csv')} download>
            CSV olarak indir
          </a>
        </div>
        <ListTable
          caption="Son aktarımlar, en yenisi başta"
          columns={[
            'Başladı',
            'Kullanıcı',
            'Marka',
            'Başlık',
            'Durum',
            { label: 'Sayfa', number: true },
            'Sonuç',
          ]}
          busy={recent.state === 'loading'}
        >
          {(recent.value ?? []).map((entry) => (
            <tr key={entry.id}>
              <td className="nowrap">{formatDateTime(entry.olusturma)}</td>
              <td>{entry.hesap}</td>
              <td>{entry.marka_ad}</td>
              <td>{entry.baslik}</td>
              <td>{IMPORT_STATE_NAMES[entry.durum]}</td>
              <td className="number">{entry.toplam === 0 ? '' : formatNumber(entry.toplam)}</td>
              <td>
                {entry.sonuc === null
                  ? ''
                  : 'neden' in entry.sonuc
                    ? entry.sonuc.neden
                    : `Broşür ${entry.sonuc.brosur_id}`}
              </td>
            </tr>
          ))}
        </ListTable>
      </section>
    </>
  );
}
